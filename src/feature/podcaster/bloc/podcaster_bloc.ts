import { Bloc, type Emitter } from '../../../core/bloc';
import { Pager, pagedThrottle } from '../../../core/paging';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import {
  ChannelListFetched,
  type PodcasterEvent,
  RecentEpisodeFromChannelFetched,
  SetInitChannelList,
} from './podcaster_event';
import { PodcasterState, PodcastStatus } from './podcaster_state';

export type PodcasterListSource = Pick<PodcastRepository, 'getChannelList' | 'getChannelLatestEpisode'>;

/** A paged list of podcasters, or the paged recent episodes of one podcaster. */
export class PodcasterBloc extends Bloc<PodcasterEvent, PodcasterState> {
  // One pager: the two lists share the page count and an instance pages one of them.
  private readonly pager = new Pager();

  constructor(private readonly repository: PodcasterListSource) {
    super(new PodcasterState());
    this.on(ChannelListFetched, (event, emit) => this.onChannels(event, emit), pagedThrottle(this.pager));
    // Throttled too: scroll events come in bursts, and two fetches at once would ask one page twice.
    this.on(RecentEpisodeFromChannelFetched, (event, emit) => this.onRecent(event, emit), pagedThrottle(this.pager));
    this.on(SetInitChannelList, (_event, emit) => {
      this.pager.reset();
      emit(new PodcasterState());
    });
  }

  private async onChannels(event: ChannelListFetched, emit: Emitter<PodcasterState>): Promise<void> {
    if (this.state.hasReachMax) return;
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcastStatus.loading }));
    const outcome = await this.pager.fetch(this.state, (currentPage) =>
      this.repository.getChannelList(event.isPopular, {
        currentPage,
        categoryId: event.categoryId,
        keyword: event.keyword,
        pageSize: event.pageSize,
        isLatest: event.isLatest,
      }),
    );
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        emit(
          state.copyWith({
            status: PodcastStatus.success,
            channelList: outcome.items,
            hasReachMax: outcome.totalPage === 1,
          }),
        );
        return;
      case 'firstEmpty':
        emit(state.copyWith({ status: PodcastStatus.success, hasReachMax: true }));
        return;
      case 'next':
        emit(
          state.copyWith({
            status: PodcastStatus.success,
            channelList: [...state.channelList, ...outcome.items],
            currentPage: outcome.page,
          }),
        );
        return;
      case 'end':
        emit(state.copyWith({ hasReachMax: true }));
        return;
      case 'failed':
        emit(state.copyWith({ status: PodcastStatus.error }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
  }

  private async onRecent(event: RecentEpisodeFromChannelFetched, emit: Emitter<PodcasterState>): Promise<void> {
    if (this.state.hasReachMaxEpisode) return;
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcastStatus.loading }));
    const position = { hasReachMax: this.state.hasReachMaxEpisode, currentPage: this.state.currentPage };
    const outcome = await this.pager.fetch(position, (currentPage) =>
      this.repository.getChannelLatestEpisode({ channel: event.podcasterCode, currentPage }),
    );
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        emit(
          state.copyWith({
            status: PodcastStatus.success,
            channelRecentEpisode: outcome.items,
            hasReachMaxEpisode: outcome.totalPage === state.currentPage,
          }),
        );
        return;
      case 'firstEmpty':
        emit(state.copyWith({ status: PodcastStatus.success, hasReachMaxEpisode: true }));
        return;
      case 'next': {
        // A page that brings no episode not already shown would repeat itself on every scroll.
        const shown = new Set(state.channelRecentEpisode.map((e) => e.episodeCode));
        const fresh = outcome.items.filter((e) => !shown.has(e.episodeCode));
        if (fresh.length === 0) {
          emit(state.copyWith({ hasReachMaxEpisode: true }));
          return;
        }
        emit(
          state.copyWith({
            status: PodcastStatus.success,
            channelRecentEpisode: [...state.channelRecentEpisode, ...fresh],
            currentPage: outcome.page,
          }),
        );
        return;
      }
      case 'end':
        emit(state.copyWith({ hasReachMaxEpisode: true }));
        return;
      case 'failed':
        emit(state.copyWith({ status: PodcastStatus.error }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
  }
}
