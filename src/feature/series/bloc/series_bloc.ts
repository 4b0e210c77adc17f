import { Bloc, type Emitter } from '../../../core/bloc';
import { Pager, pagedThrottle } from '../../../core/paging';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import { type SeriesEvent, SeriesListFetched, SetDefaultSeriesList } from './series_event';
import { SeriesState, SeriesStatus } from './series_state';

export type SeriesListSource = Pick<PodcastRepository, 'getSeriesList'>;

/** A paged list of series. The first page shows no loading status of its own. */
export class SeriesBloc extends Bloc<SeriesEvent, SeriesState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: SeriesListSource) {
    super(new SeriesState());
    this.on(SeriesListFetched, (event, emit) => this.onFetched(event, emit), pagedThrottle(this.pager));
    this.on(SetDefaultSeriesList, (_event, emit) => {
      this.pager.reset();
      emit(new SeriesState());
    });
  }

  private async onFetched(event: SeriesListFetched, emit: Emitter<SeriesState>): Promise<void> {
    const outcome = await this.pager.fetch(this.state, (currentPage) =>
      this.repository.getSeriesList(event.isPopular, {
        currentPage,
        categoryId: event.categoryId,
        keyword: event.keyword,
        isLatest: event.isLatest,
      }),
    );
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        emit(
          state.copyWith({
            status: SeriesStatus.success,
            seriesItem: outcome.items,
            hasReachMax: outcome.totalPage === 1,
          }),
        );
        return;
      case 'firstEmpty':
        // An empty catalogue is a finished list; a refusal may be asked again.
        emit(
          outcome.reply === -1
            ? state.copyWith({ status: SeriesStatus.success, hasReachMax: true })
            : state.copyWith({ status: SeriesStatus.error }),
        );
        return;
      case 'next':
        emit(
          state.copyWith({
            status: SeriesStatus.success,
            seriesItem: [...state.seriesItem, ...outcome.items],
            currentPage: outcome.page,
          }),
        );
        return;
      case 'end':
        emit(state.copyWith({ hasReachMax: true }));
        return;
      case 'failed':
        emit(state.copyWith({ status: SeriesStatus.error }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
  }
}
