/** Links that bring the user into the app: the one that started it and those that arrive later. */
export interface AppLinksPort {
  /** The link the app was started with; null when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Calls back with each link that arrives while the app runs; returns the unsubscribe function. */
  onLink(listener: (link: string) => void): () => void;
}
