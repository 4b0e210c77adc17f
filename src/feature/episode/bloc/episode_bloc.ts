import { Bloc, type Emitter } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import {
  applyPage,
  drawRandomPageSeed,
  Pager,
  pagedThrottle,
  type PageLens,
  type RandomSource,
} from '../../../core/paging';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import type { EpisodeItem } from '../model/episode_item';
import { EpisodeListFetched, type EpisodeEvent, SetDefaultEpisodeList } from './episode_event';
import { EpisodeState, GeneralUseStatus } from './episode_state';

export type EpisodeListSource = Pick<PodcastRepository, 'postEpisodeList'>;

/** The list in the state; a page is written with the seed it was asked with. */
function lensFor(randNum: number): PageLens<EpisodeState, EpisodeItem> {
  return {
    position: (s) => ({ hasReachMax: s.hasReachMax, currentPage: s.currentPage, items: s.episode }),
    apply: (s, c) =>
      s.copyWith({
        status: c.status && GeneralUseStatus[c.status],
        episode: c.items,
        hasReachMax: c.ended,
        currentPage: c.page,
        randNum: c.page === undefined ? undefined : randNum,
      }),
  };
}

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
    const lens = lensFor(randNum);
    const outcome = await this.pager.fetch(lens.position(this.state), (page) =>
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
    if (outcome.kind === 'failed') debugLog('EpisodeBloc', 'episode list failed:', outcome.error);
    const next = applyPage(this.state, outcome, lens);
    if (next) emit(next);
  }
}
