export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenPort {
  current(): ScreenSize;
  /** Resolves once the platform reports a non-empty window size. */
  waitForSize(): Promise<ScreenSize>;
}
