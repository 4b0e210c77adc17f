import { Bloc, type Emitter } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import { Pager, pagedThrottle, type PageReply } from '../../../../core/paging';
import { totalPageOf } from '../../../../core/paging/total_page';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import type { SeriesItem } from '../../../series/model/series_item';
import { PodcasterSeriesEvent, PodcasterSeriesListFetched } from './podcaster_series_event';
import { addSeriesTile, PodcasterSeriesState, PodcasterSeriesStatus } from './podcaster_series_state';

type SeriesSource = Pick<PodcasterRepository, 'podcasterGetSeriesList'>;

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
      emit(new PodcasterSeriesState());
    }
    if (this.state.hasReachedMax) return;
    if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: PodcasterSeriesStatus.loading }));
    const outcome = await this.pager.fetch(
      { hasReachMax: this.state.hasReachedMax, currentPage: this.state.currentPage },
      (page) => this.page(page),
    );
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        emit(
          state.copyWith({
            status: PodcasterSeriesStatus.success,
            seriesList: [addSeriesTile(), ...outcome.items],
            currentPage: 1,
            hasReachedMax: outcome.totalPage === 1,
          }),
        );
        return;
      case 'next':
        emit(
          state.copyWith({
            status: PodcasterSeriesStatus.success,
            seriesList: [...state.seriesList, ...outcome.items],
            currentPage: outcome.page,
            hasReachedMax: outcome.totalPage === outcome.page,
          }),
        );
        return;
      case 'firstEmpty':
      case 'end':
        emit(state.copyWith({ status: PodcasterSeriesStatus.success, hasReachedMax: true }));
        return;
      case 'failed':
        debugLog('PodcasterSeriesBloc', 'series list fail', describeError(outcome.error));
        // A first page that failed must not leave the tab spinning; the next fetch asks it again.
        if (outcome.first) emit(state.copyWith({ status: PodcasterSeriesStatus.fail }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
  }

  private async page(page: number): Promise<PageReply<SeriesItem>> {
    const reply = await this.repository.podcasterGetSeriesList(page);
    if (reply === -1) return -1;
    return { data: reply.data, total_page: totalPageOf(reply.total_page) };
  }
}
