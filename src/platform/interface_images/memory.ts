import type { ImageSourcePropType } from 'react-native';
import type { InterfaceImagesPort } from './types';

/** Pictures that load at once, or fail while `offline` is set; `reconnect()` plays the connection coming back. */
export function createMemoryInterfaceImages() {
  const listeners = new Set<() => void>();
  const state = { offline: false, loads: 0 };
  return {
    state,
    async load(source: ImageSourcePropType) {
      state.loads += 1;
      if (state.offline) throw new Error('offline');
      return { uri: `memory:${String(source as number)}` };
    },
    onReconnect(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reconnect() {
      state.offline = false;
      for (const l of [...listeners]) l();
    },
  } satisfies InterfaceImagesPort & { state: typeof state; reconnect(): void };
}
