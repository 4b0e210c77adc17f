// Models that route arguments carry through to their pages. The router never reads inside
// them, so it knows them only as objects; swap these aliases for the model types once the
// catalogue, studio and inbox models have their own modules.

export type { CategoryData } from '../../../feature/home/model/category_data';
/** A podcaster's own series, as the series form edits it. */
export type SeriesInfoItem = object;
export type { EpisodeItem } from '../../../feature/episode/model/episode_item';
export type { SeriesItem } from '../../../feature/series/model/series_item';
export type { InboxItem } from '../../../feature/user_podcaster/podcaster_main/model/inbox_item';

/**
 * What a page hands to an action it was given (the result page's button): enough to
 * navigate and to reach app-wide state from there.
 */
export interface PageContext {
  /** The key of the page's route in its navigator. */
  readonly routeKey: string;
  readonly routeName: string;
}

export type PageContextAction = (context: PageContext) => void;
