export interface SplashPort {
  /** Keeps the native splash on screen until `release`. */
  preserve(): Promise<void>;
  /** Releases the native splash; later calls do nothing. */
  release(): Promise<void>;
}
