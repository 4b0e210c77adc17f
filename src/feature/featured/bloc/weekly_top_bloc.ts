import { Bloc, type Emitter } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { applyPage, Pager, pagedThrottle, type PageLens, type PageRules } from '../../../core/paging';
import type { ItemType, PodcastRepository } from '../../../domain/podcast_repository';
import { EpisodeItem } from '../../episode/model/episode_item';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { SeriesItem } from '../../series/model/series_item';
import {
  WeeklyTopChannel,
  WeeklyTopEpisode,
  type WeeklyTopEvent,
  WeeklyTopRefreshed,
  WeeklyTopSeries,
} from './weekly_top_event';
import {
  WeeklyTopEpisodeStatus,
  WeeklyTopPodcasterStatus,
  WeeklyTopSerieStatus,
  WeeklyTopState,
} from './weekly_top_state';

export type WeeklyTopSource = Pick<PodcastRepository, 'postWeeklyTopList'>;

/** How one of the three lists sits in the state. */
interface WeeklyList<T> {
  readonly type: ItemType;
  readonly pager: Pager;
  readonly parse: (raw: unknown) => T;
  readonly lens: PageLens<WeeklyTopState, T>;
}

/** A first page counted as one page or not counted is the only one; an empty page and a failure end a list too. */
const RULES = {
  firstIsLast: (totalPage: number) => totalPage <= 1,
  endIsLoaded: true,
  failureEnds: true,
} satisfies PageRules<unknown>;

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The week's top episodes, series and podcasters, 20 a page. A list ends when its first page
 * says it is the only one, or when a later page comes back empty or refused. A reset takes
 * effect as the event arrives, so a page still in flight is dropped and the throttle lets the
 * first page after it through.
 */
export class WeeklyTopBloc extends Bloc<WeeklyTopEvent, WeeklyTopState> {
  private readonly episodes: WeeklyList<EpisodeItem> = {
    type: 'E',
    pager: new Pager(),
    parse: EpisodeItem.fromJson,
    lens: {
      position: (s) => ({ hasReachMax: s.hasEpisodeReachMax, currentPage: s.episodePage, items: s.episodeItem }),
      apply: (s, c) =>
        s.copyWith({
          episodeStatus: c.status && WeeklyTopEpisodeStatus[c.status],
          hasEpisodeReachMax: c.ended,
          episodeItem: c.items,
          episodePage: c.page,
        }),
    },
  };

  private readonly series: WeeklyList<SeriesItem> = {
    type: 'S',
    pager: new Pager(),
    parse: SeriesItem.fromJson,
    lens: {
      position: (s) => ({ hasReachMax: s.hasSeriesReachMax, currentPage: s.seriesPage, items: s.seriesItem }),
      apply: (s, c) =>
        s.copyWith({
          seriestatus: c.status && WeeklyTopSerieStatus[c.status],
          hasSeriesReachMax: c.ended,
          seriesItem: c.items,
          seriesPage: c.page,
        }),
    },
  };

  private readonly channels: WeeklyList<ChannelItem> = {
    type: 'C',
    pager: new Pager(),
    parse: ChannelItem.fromJson,
    lens: {
      position: (s) => ({ hasReachMax: s.hasPodcasterReachMax, currentPage: s.podcasterPage, items: s.channel }),
      apply: (s, c) =>
        s.copyWith({
          podcasterStatus: c.status && WeeklyTopPodcasterStatus[c.status],
          hasPodcasterReachMax: c.ended,
          channel: c.items,
          podcasterPage: c.page,
        }),
    },
  };

  constructor(private readonly repository: WeeklyTopSource) {
    super(new WeeklyTopState());
    this.on(
      WeeklyTopEpisode,
      async (event, emit) => {
        if (event.reset) emit(new WeeklyTopState());
        await this.fetch(this.episodes, emit);
      },
      pagedThrottle(this.episodes.pager),
    );
    this.on(WeeklyTopSeries, (_e, emit) => this.fetch(this.series, emit), pagedThrottle(this.series.pager));
    this.on(WeeklyTopChannel, (_e, emit) => this.fetch(this.channels, emit), pagedThrottle(this.channels.pager));
    this.on(WeeklyTopRefreshed, async (_e, emit) => {
      await zeroDelay();
      emit(new WeeklyTopState());
      await this.fetch(this.episodes, emit);
      await this.fetch(this.series, emit);
      await this.fetch(this.channels, emit);
    });
  }

  protected override onEvent(event: WeeklyTopEvent): void {
    if ((event instanceof WeeklyTopEpisode && event.reset) || event instanceof WeeklyTopRefreshed) {
      for (const list of [this.episodes, this.series, this.channels]) list.pager.reset();
    }
  }

  private async fetch<T>(list: WeeklyList<T>, emit: Emitter<WeeklyTopState>): Promise<void> {
    const outcome = await list.pager.fetch(list.lens.position(this.state), async (page, isFirst) => {
      const reply = await this.repository.postWeeklyTopList(page, list.type);
      // A refused later page ends the list quietly, as an empty one does.
      if (reply === null || reply === -1) return isFirst ? reply : -1;
      return { total_page: reply.total_page, data: reply.data.map(list.parse) };
    });
    if (outcome.kind === 'failed') debugLog('WeeklyTopBloc', `weekly top ${list.type} failed:`, outcome.error);
    const next = applyPage(this.state, outcome, list.lens, RULES);
    if (next) emit(next);
  }
}
