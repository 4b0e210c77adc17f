import { clearAllPreloadedSources } from 'expo-audio';
import { Image } from 'expo-image';
import type { FileCachePort } from './types';

/** expo-audio's preloaded sources and expo-image's caches (in the browser, its HTTP cache stays). */
export const expoFileCache = {
  async clearMediaCache() {
    await clearAllPreloadedSources();
  },
  async clearImageCache() {
    await Image.clearMemoryCache();
    await Image.clearDiskCache();
  },
} satisfies FileCachePort;
