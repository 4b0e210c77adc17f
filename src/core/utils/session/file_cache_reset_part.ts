import { debugLog } from '../../log/debug_log';
import type { FileCachePort } from '../../../platform/file_cache/types';
import type { ReloadPart } from './reload_parts';

/**
 * The podcaster reset's last step: the media download cache, then the image cache. Both are
 * best effort and independent, so one that cannot be emptied does not keep the other.
 */
export function fileCacheResetPart(cache: FileCachePort): ReloadPart {
  const steps: readonly [string, () => Promise<void>][] = [
    ['media', () => cache.clearMediaCache()],
    ['image', () => cache.clearImageCache()],
  ];
  return {
    name: 'FileCache',
    async onPodcasterReset() {
      for (const [label, clear] of steps) {
        try {
          await clear();
        } catch (e) {
          debugLog('Session reset', `emptying the ${label} cache failed:`, e);
        }
      }
    },
  };
}
