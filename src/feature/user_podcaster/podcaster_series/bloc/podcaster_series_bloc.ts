/*
 * Loads the podcaster's series page by page, with a tile for adding a new one at the head. A fetch
 * event passes the throttle, the pager asks the repository for a page, and the shared paging
 * helper turns the outcome into the next state by way of `SERIES` and `RULES`. The throttle and
 * the fetch share one pager, so both work from the same paging progress.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import {
  applyPage,
  Pager,
  pagedThrottle,
  type PageLens,
  type PageReply,
  type PageRules,
} from '../../../../core/paging';
import { totalPageOf } from '../../../../core/paging/total_page';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import type { SeriesItem } from '../../../series/model/series_item';
import { PodcasterSeriesEvent, PodcasterSeriesListFetched } from './podcaster_series_event';
import { addSeriesTile, PodcasterSeriesState, PodcasterSeriesStatus } from './podcaster_series_state';

type SeriesSource = Pick<PodcasterRepository, 'podcasterGetSeriesList'>;

const SERIES: PageLens<PodcasterSeriesState, SeriesItem> = {
  position: (s) => ({ hasReachMax: s.hasReachedMax, currentPage: s.currentPage, items: s.seriesList }),
  apply: (s, c) =>
    s.copyWith({
      status: c.status && PodcasterSeriesStatus[c.status],
      seriesList: c.items,
      currentPage: c.page,
      hasReachedMax: c.ended,
    }),
};

/**
 * The add tile leads the loaded list. A first page that failed must not leave the tab spinning;
 * the next fetch asks it again, and a failed later page changes nothing.
 */
const RULES: PageRules<SeriesItem> = {
  firstItems: (page) => [addSeriesTile(), ...page],
  // With a total of 2, page 1 is not the last and page 2 is.
  laterIsLast: (page, totalPage) => page === totalPage,
  endIsLoaded: true,
  laterFailureShows: false,
};

/** The podcaster's own series for the Series tab and the studio's series picker; lives for the run. */
export class PodcasterSeriesBloc extends Bloc<PodcasterSeriesEvent, PodcasterSeriesState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: SeriesSource) {
    super(new PodcasterSeriesState());
    this.on(
      PodcasterSeriesListFetched,
      (e, emit) => this.fetch(e, emit),
      pagedThrottle(this.pager, 100, (e) => e.isRefresh),
    );
  }

  private async fetch(event: PodcasterSeriesListFetched, emit: Emitter<PodcasterSeriesState>): Promise<void> {
    if (event.isRefresh) {
      this.pager.reset();
      // A whole new state also clears `hasReachedMax`; without that, the check below would stop a
      // refresh of a list that had reached its end.
      emit(new PodcasterSeriesState());
    }
    if (this.state.hasReachedMax) return;
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcasterSeriesStatus.loading }));
    const outcome = await this.pager.fetch(SERIES.position(this.state), (page) => this.page(page));
    if (outcome.kind === 'failed') debugLog('PodcasterSeriesBloc', 'series list fail', describeError(outcome.error));
    // No result means the outcome changes nothing, so nothing is emitted.
    const next = applyPage(this.state, outcome, SERIES, RULES);
    if (next) emit(next);
  }

  /**
   * The server's `total_page` may come as a number or as text, so it is converted here before the
   * paging rules compare it; -1, the empty page, passes through unchanged.
   */
  private async page(page: number): Promise<PageReply<SeriesItem>> {
    const reply = await this.repository.podcasterGetSeriesList(page);
    if (reply === -1) return -1;
    return { data: reply.data, total_page: totalPageOf(reply.total_page) };
  }
}
