/** Extras of an episode's media item; items of advertisements, bubbles, comments and banners carry none. */
export interface EpisodeExtras {
  readonly episodeCode: string | null;
  readonly isMarkPlay: boolean;
  readonly seriesCode: string | null;
  readonly isLikeEpisode: boolean;
  /** True while the episode is not yet in the member's playlist. */
  readonly addPlaylist: boolean;
}

export type MediaItemExtras = Readonly<Record<string, unknown>>;

/**
 * What a handler queues and publishes. Never changed in place: a change of extras or
 * duration makes a new item (`copyMediaItem`) that the handler publishes.
 */
export interface MediaItem {
  /** The audio address, which the player loads. */
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  readonly artUri?: string | null;
  /** Milliseconds; absent until the length has been learnt. */
  readonly duration?: number | null;
  readonly playable?: boolean;
  readonly extras?: MediaItemExtras | null;
}

/** Media items are the same item when their ids are equal. */
export function sameMediaItem(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  if (a == null || b == null) return (a ?? null) === (b ?? null);
  return a.id === b.id;
}

export function copyMediaItem(item: MediaItem, patch: Partial<MediaItem>): MediaItem {
  return { ...item, ...patch };
}

/** A copy whose extras are the old ones with `patch` laid over them. */
export function withExtras(item: MediaItem, patch: MediaItemExtras): MediaItem {
  return { ...item, extras: { ...(item.extras ?? {}), ...patch } };
}

/** An extra read as text; null when absent or of another type. */
export function extraText(item: MediaItem | null | undefined, key: string): string | null {
  const value = item?.extras?.[key];
  return typeof value === 'string' ? value : null;
}

/** An extra read as a flag; null when absent or of another type. */
export function extraFlag(item: MediaItem | null | undefined, key: string): boolean | null {
  const value = item?.extras?.[key];
  return typeof value === 'boolean' ? value : null;
}
