/*
 * Pages either a list of podcasters or the recent episodes of one podcaster, one page for each
 * fetch event that the throttle lets through. A handler stops if its list has ended, shows loading
 * for a first page, lets the pager ask the repository for the page that is due, and has applyPage
 * turn the outcome into the next state. A lens for each list tells the paging code which state
 * fields to read and write. Both lists use the same pager, status and page count, so an instance
 * must page only one of them until it is reset.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import { applyPage, Pager, pagedThrottle, type PageChange, type PageLens, type PageRules } from '../../../core/paging';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import type { EpisodeItem } from '../../episode/model/episode_item';
import type { ChannelItem } from '../model/channel_item';
import {
  ChannelListFetched,
  type PodcasterEvent,
  RecentEpisodeFromChannelFetched,
  SetInitChannelList,
} from './podcaster_event';
import { PodcasterState, PodcastStatus } from './podcaster_state';

export type PodcasterListSource = Pick<PodcastRepository, 'getChannelList' | 'getChannelLatestEpisode'>;

/**
 * A change without a status passes through as it is; without the guard it would be mapped to
 * error.
 */
const statusOf = (c: PageChange<unknown>) =>
  c.status && (c.status === 'success' ? PodcastStatus.success : PodcastStatus.error);

const CHANNELS: PageLens<PodcasterState, ChannelItem> = {
  position: (s) => ({ hasReachMax: s.hasReachMax, currentPage: s.currentPage, items: s.channelList }),
  apply: (s, c) => s.copyWith({ status: statusOf(c), channelList: c.items, hasReachMax: c.ended, currentPage: c.page }),
};

/**
 * Has its own items and end flag, but reads and writes the same currentPage and status as
 * CHANNELS.
 */
const RECENT: PageLens<PodcasterState, EpisodeItem> = {
  position: (s) => ({ hasReachMax: s.hasReachMaxEpisode, currentPage: s.currentPage, items: s.channelRecentEpisode }),
  apply: (s, c) =>
    s.copyWith({
      status: statusOf(c),
      channelRecentEpisode: c.items,
      hasReachMaxEpisode: c.ended,
      currentPage: c.page,
    }),
};

const RECENT_RULES: PageRules<EpisodeItem> = {
  // A page that brings no episode not already shown would repeat itself on every scroll.
  join: (held, page) => {
    // With a and b held, a page of b and c gives a, b, c. If the same page comes again nothing is
    // fresh, and the null ends the list instead of appending.
    const shown = new Set(held.map((e) => e.episodeCode));
    const fresh = page.filter((e) => !shown.has(e.episodeCode));
    return fresh.length === 0 ? null : [...held, ...fresh];
  },
};

/** A paged list of podcasters, or the paged recent episodes of one podcaster. */
export class PodcasterBloc extends Bloc<PodcasterEvent, PodcasterState> {
  // One pager: the two lists share the page count and an instance pages one of them.
  private readonly pager = new Pager();

  constructor(private readonly repository: PodcasterListSource) {
    super(new PodcasterState());
    // The pager field is set as soon as super() returns, so it exists by the time the throttles
    // take it.
    this.on(ChannelListFetched, (event, emit) => this.onChannels(event, emit), pagedThrottle(this.pager));
    // Throttled too: scroll events come in bursts, and two fetches at once would ask one page twice.
    this.on(RecentEpisodeFromChannelFetched, (event, emit) => this.onRecent(event, emit), pagedThrottle(this.pager));
    // Registered without a throttle, so a reset is not held back by a fetch just before it. The
    // pager is reset as well as the state, which makes a reply still on its way stale; otherwise
    // it could land in the new list.
    this.on(SetInitChannelList, (_event, emit) => {
      this.pager.reset();
      emit(new PodcasterState());
    });
  }

  private async onChannels(event: ChannelListFetched, emit: Emitter<PodcasterState>): Promise<void> {
    if (this.state.hasReachMax) return;
    // Later pages load without a change of status.
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcastStatus.loading }));
    const outcome = await this.pager.fetch(CHANNELS.position(this.state), (currentPage) =>
      this.repository.getChannelList(event.isPopular, {
        currentPage,
        categoryId: event.categoryId,
        keyword: event.keyword,
        pageSize: event.pageSize,
        isLatest: event.isLatest,
      }),
    );
    // Reads this.state again after the await, so the page is merged into the state of that moment.
    // A stale outcome gives nothing to emit.
    const next = applyPage(this.state, outcome, CHANNELS);
    if (next) emit(next);
  }

  private async onRecent(event: RecentEpisodeFromChannelFetched, emit: Emitter<PodcasterState>): Promise<void> {
    if (this.state.hasReachMaxEpisode) return;
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcastStatus.loading }));
    const outcome = await this.pager.fetch(RECENT.position(this.state), (currentPage) =>
      this.repository.getChannelLatestEpisode({ channel: event.podcasterCode, currentPage }),
    );
    // The join rule is passed for episodes only; podcaster pages go through applyPage without one.
    const next = applyPage(this.state, outcome, RECENT, RECENT_RULES);
    if (next) emit(next);
  }
}
