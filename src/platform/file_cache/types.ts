/** The app's download caches. What they hold can always be fetched again. */
export interface FileCachePort {
  /** Audio that the players fetched ahead of playing it. */
  clearMediaCache(): Promise<void>;
  /** Pictures that the network image view keeps, in memory and on disk. */
  clearImageCache(): Promise<void>;
}
