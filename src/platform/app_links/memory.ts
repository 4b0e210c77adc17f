import type { AppLinksPort } from './types';

/** Links for tests: a start link given up front, later links sent with `send`. */
export function createMemoryAppLinks(initial: string | null = null) {
  const listeners = new Set<(link: string) => void>();
  return {
    async getInitialLink() {
      return initial;
    },
    onLink(listener: (link: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    send(link: string) {
      [...listeners].forEach((l) => l(link));
    },
    get listenerCount() {
      return listeners.size;
    },
  } satisfies AppLinksPort & { send(link: string): void; readonly listenerCount: number };
}
