/** The user's "back": Android's back button; on the web build, the browser's Back and Escape. */
export interface BackPressPort {
  /**
   * Calls `handler` on each back press while subscribed, the newest subscriber first; one that
   * returns true has dealt with the press, and nothing else sees it. Returns the unsubscribe.
   */
  addListener(handler: () => boolean): () => void;
}
