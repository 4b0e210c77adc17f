/*
 * Holds an immutable snapshot of three lists that page independently: each has its own status, end
 * flag, page number and items, so one can fail while the others stay shown. With no arguments it
 * describes the start: every status `init`, no end reached, page 1, empty lists.
 */
import { State } from '../../../core/bloc';
import type { EpisodeItem } from '../../episode/model/episode_item';
import type { ChannelItem } from '../../podcaster/model/channel_item';
import type { SeriesItem } from '../../series/model/series_item';

/**
 * The values carry the enum's name, so an `init` of episodes differs at run time from an `init` of
 * series or podcasters.
 */
export enum WeeklyTopEpisodeStatus {
  init = 'WeeklyTopEpisodeStatus.init',
  success = 'WeeklyTopEpisodeStatus.success',
  fail = 'WeeklyTopEpisodeStatus.fail',
}

export enum WeeklyTopPodcasterStatus {
  init = 'WeeklyTopPodcasterStatus.init',
  success = 'WeeklyTopPodcasterStatus.success',
  fail = 'WeeklyTopPodcasterStatus.fail',
}

export enum WeeklyTopSerieStatus {
  init = 'WeeklyTopSerieStatus.init',
  success = 'WeeklyTopSerieStatus.success',
  fail = 'WeeklyTopSerieStatus.fail',
}

/** The week's top episodes, series and podcasters; each page field is the last page appended. */
export class WeeklyTopState extends State {
  constructor(
    readonly episodeStatus: WeeklyTopEpisodeStatus = WeeklyTopEpisodeStatus.init,
    readonly podcasterStatus: WeeklyTopPodcasterStatus = WeeklyTopPodcasterStatus.init,
    readonly seriestatus: WeeklyTopSerieStatus = WeeklyTopSerieStatus.init,
    readonly hasEpisodeReachMax: boolean = false,
    readonly hasPodcasterReachMax: boolean = false,
    readonly hasSeriesReachMax: boolean = false,
    readonly episodePage: number = 1,
    readonly seriesPage: number = 1,
    readonly podcasterPage: number = 1,
    readonly episodeItem: readonly EpisodeItem[] = [],
    readonly seriesItem: readonly SeriesItem[] = [],
    readonly channel: readonly ChannelItem[] = [],
  ) {
    // The freeze comes last because a frozen object takes no more fields; it is shallow, so the
    // lists rely on their readonly types.
    super();
    Object.freeze(this);
  }
}
