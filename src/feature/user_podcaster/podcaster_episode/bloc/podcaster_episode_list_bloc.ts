/*
 * Loads the podcaster's episodes page by page and emits them as list state. An event passes the
 * throttle and reaches fetch, where the Pager requests a page through the page method; applyPage
 * then turns the outcome into the next state by way of the EPISODES lens.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import { applyPage, Pager, pagedThrottle, type PageLens, type PageReply } from '../../../../core/paging';
import { totalPageOf } from '../../../../core/paging/total_page';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import type { EpisodeItem } from '../../../episode/model/episode_item';
import { PodcasterAllEpisodeFetched, PodcasterEpisodeListEvent } from './podcaster_episode_list_event';
import { PodcasterEpisodeListState, PodcasterEpisodeStatus } from './podcaster_episode_list_state';

/**
 * Narrowed to the one method used, so any object with podcasterAllEpisodes will do.
 */
type EpisodeSource = Pick<PodcasterRepository, 'podcasterAllEpisodes'>;

/** The list follows the common end rules: a later page ends it only by coming back empty. */
const EPISODES: PageLens<PodcasterEpisodeListState, EpisodeItem> = {
  position: (s) => ({ hasReachMax: s.hasReachMax, currentPage: s.currentPage, items: s.episode }),
  // c.status serves as a key into the status enum; when it is missing, undefined is passed on
  // without a lookup.
  apply: (s, c) =>
    s.copyWith({
      status: c.status && PodcasterEpisodeStatus[c.status],
      episode: c.items,
      hasReachMax: c.ended,
      currentPage: c.page,
    }),
};

/** The podcaster's published episodes for the podcaster home page; lives for the run. */
export class PodcasterEpisodeListBloc extends Bloc<PodcasterEpisodeListEvent, PodcasterEpisodeListState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: EpisodeSource) {
    super(new PodcasterEpisodeListState());
    // The throttle shares the pager with fetch and is told which events are refreshes.
    this.on(
      PodcasterAllEpisodeFetched,
      (e, emit) => this.fetch(e, emit),
      pagedThrottle(this.pager, 100, (e) => e.isRefresh),
    );
  }

  private async fetch(event: PodcasterAllEpisodeFetched, emit: Emitter<PodcasterEpisodeListState>): Promise<void> {
    if (event.isRefresh) {
      // Pager and state restart together. The fresh state also clears hasReachMax; otherwise a
      // refresh of a finished list would stop at the check below.
      this.pager.reset();
      emit(new PodcasterEpisodeListState());
    }
    if (this.state.hasReachMax) return;
    // Only a first page shows as loading; later pages leave the status alone.
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcasterEpisodeStatus.loading }));
    const outcome = await this.pager.fetch(EPISODES.position(this.state), (page) => this.page(page));
    if (outcome.kind === 'failed') {
      debugLog('PodcasterEpisodeListBloc', 'all episode fetch fail ', describeError(outcome.error));
    }
    const next = applyPage(this.state, outcome, EPISODES);
    if (next) emit(next);
  }

  private async page(page: number): Promise<PageReply<EpisodeItem>> {
    const reply = await this.repository.podcasterAllEpisodes({ currentPage: page });
    // These two replies carry no page and go back to the pager as they are.
    if (reply === -1 || reply === null) return reply;
    return { data: reply.data, total_page: totalPageOf(reply.total_page) };
  }
}
