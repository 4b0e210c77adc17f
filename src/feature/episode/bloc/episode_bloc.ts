import { Bloc, type Emitter } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { drawRandomPageSeed, Pager, pagedThrottle, type RandomSource } from '../../../core/paging';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import { EpisodeListFetched, type EpisodeEvent, SetDefaultEpisodeList } from './episode_event';
import { EpisodeState, GeneralUseStatus } from './episode_state';

export type EpisodeListSource = Pick<PodcastRepository, 'postEpisodeList'>;

/**
 * A paged list of catalogue episodes. A random list keeps the number of its first page for every
 * later page, so the service keeps one shuffled order; a reset draws a new one.
 */
export class EpisodeBloc extends Bloc<EpisodeEvent, EpisodeState> {
  private readonly pager = new Pager();

  constructor(
    private readonly repository: EpisodeListSource,
    private readonly random: RandomSource = Math.random,
  ) {
    super(new EpisodeState());
    this.on(EpisodeListFetched, (event, emit) => this.onFetched(event, emit), pagedThrottle(this.pager));
    this.on(SetDefaultEpisodeList, (_event, emit) => {
      this.pager.reset();
      emit(new EpisodeState());
    });
  }

  private async onFetched(event: EpisodeListFetched, emit: Emitter<EpisodeState>): Promise<void> {
    if (this.state.hasReachMax) return;
    let randNum = this.state.randNum;
    if (this.pager.asksFirstPage) {
      emit(this.state.copyWith({ status: GeneralUseStatus.loading }));
      randNum = event.isRandom ? drawRandomPageSeed(this.random) : -1;
    }
    const outcome = await this.pager.fetch(this.state, (page) =>
      this.repository.postEpisodeList(
        event.categoryId,
        event.coreId,
        page,
        event.isHomePage,
        event.keyword,
        event.pageSize,
        randNum,
      ),
    );
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        emit(
          state.copyWith({
            status: GeneralUseStatus.success,
            episode: outcome.items,
            randNum,
            hasReachMax: outcome.totalPage === 1,
            currentPage: 1,
          }),
        );
        return;
      case 'firstEmpty':
        emit(state.copyWith({ status: GeneralUseStatus.success, hasReachMax: true }));
        return;
      case 'next':
        emit(
          state.copyWith({
            status: GeneralUseStatus.success,
            episode: [...state.episode, ...outcome.items],
            currentPage: outcome.page,
          }),
        );
        return;
      case 'end':
        emit(state.copyWith({ hasReachMax: true }));
        return;
      case 'failed':
        debugLog('EpisodeBloc', 'episode list failed:', outcome.error);
        emit(state.copyWith({ status: GeneralUseStatus.fail }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
  }
}
