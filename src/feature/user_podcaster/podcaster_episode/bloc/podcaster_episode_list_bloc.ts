import { Bloc, type Emitter } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import { Pager, pagedThrottle, type PageReply } from '../../../../core/paging';
import { totalPageOf } from '../../../../core/paging/total_page';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import type { EpisodeItem } from '../../../episode/model/episode_item';
import { PodcasterAllEpisodeFetched, PodcasterEpisodeListEvent } from './podcaster_episode_list_event';
import { PodcasterEpisodeListState, PodcasterEpisodeStatus } from './podcaster_episode_list_state';

type EpisodeSource = Pick<PodcasterRepository, 'podcasterAllEpisodes'>;

/** The podcaster's published episodes for the podcaster home page; lives for the run. */
export class PodcasterEpisodeListBloc extends Bloc<PodcasterEpisodeListEvent, PodcasterEpisodeListState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: EpisodeSource) {
    super(new PodcasterEpisodeListState());
    this.on(
      PodcasterAllEpisodeFetched,
      (e, emit) => this.fetch(e, emit),
      pagedThrottle(this.pager, 100, (e) => e.isRefresh),
    );
  }

  private async fetch(event: PodcasterAllEpisodeFetched, emit: Emitter<PodcasterEpisodeListState>): Promise<void> {
    if (event.isRefresh) {
      this.pager.reset();
      emit(new PodcasterEpisodeListState());
    }
    if (this.state.hasReachMax) return;
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcasterEpisodeStatus.loading }));
    const outcome = await this.pager.fetch(this.state, (page) => this.page(page));
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        emit(
          state.copyWith({
            status: PodcasterEpisodeStatus.success,
            episode: outcome.items,
            currentPage: 1,
            hasReachMax: outcome.totalPage === 1,
          }),
        );
        return;
      case 'next':
        // Later pages end only with an empty page.
        emit(
          state.copyWith({
            status: PodcasterEpisodeStatus.success,
            episode: [...state.episode, ...outcome.items],
            currentPage: outcome.page,
          }),
        );
        return;
      case 'firstEmpty':
        emit(state.copyWith({ status: PodcasterEpisodeStatus.success, hasReachMax: true }));
        return;
      case 'end':
        emit(state.copyWith({ hasReachMax: true }));
        return;
      case 'failed':
        debugLog('PodcasterEpisodeListBloc', 'all episode fetch fail ', describeError(outcome.error));
        emit(state.copyWith({ status: PodcasterEpisodeStatus.fail }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
  }

  private async page(page: number): Promise<PageReply<EpisodeItem>> {
    const reply = await this.repository.podcasterAllEpisodes({ currentPage: page });
    if (reply === -1 || reply === null) return reply;
    return { data: reply.data, total_page: totalPageOf(reply.total_page) };
  }
}
