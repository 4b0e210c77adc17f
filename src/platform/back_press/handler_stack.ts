/** Back-press subscribers, the newest asked first; shared by the adapters. */
export function createHandlerStack() {
  const handlers: (() => boolean)[] = [];
  return {
    add(handler: () => boolean): () => void {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** Whether a subscriber dealt with the press. */
    dispatch(): boolean {
      return [...handlers].reverse().some((h) => h());
    },
    get size(): number {
      return handlers.length;
    },
  };
}
