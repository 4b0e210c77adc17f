/*
 * Loads a list of series page by page. A fetch event passes a throttle tied to the pager, the
 * pager asks the repository for the page that follows from the current state, and the outcome is
 * folded back into the state through SERIES and RULES. The pager is shared by the throttle, the
 * fetch and the reset, so all three must use the same instance.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import { applyPage, Pager, pagedThrottle, type PageLens, type PageRules } from '../../../core/paging';
import type { SeriesItem } from '../model/series_item';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import { type SeriesEvent, SeriesListFetched, SetDefaultSeriesList } from './series_event';
import { SeriesState, SeriesStatus } from './series_state';

export type SeriesListSource = Pick<PodcastRepository, 'getSeriesList'>;

const SERIES: PageLens<SeriesState, SeriesItem> = {
  position: (s) => ({ hasReachMax: s.hasReachMax, currentPage: s.currentPage, items: s.seriesItem }),
  // An outcome without a status hands undefined to copyWith, which leaves the old status: a later
  // -1 sets the end flag and an earlier error stays.
  apply: (s, c) =>
    s.copyWith({
      status: c.status && (c.status === 'success' ? SeriesStatus.success : SeriesStatus.error),
      seriesItem: c.items,
      hasReachMax: c.ended,
      currentPage: c.page,
    }),
};

// An empty catalogue is a finished list; a refusal may be asked again.
const RULES: PageRules<SeriesItem> = { emptyFirst: (reply) => (reply === -1 ? 'empty' : 'failed') };

/** A paged list of series. The first page shows no loading status of its own. */
export class SeriesBloc extends Bloc<SeriesEvent, SeriesState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: SeriesListSource) {
    super(new SeriesState());
    this.on(SeriesListFetched, (event, emit) => this.onFetched(event, emit), pagedThrottle(this.pager));
    this.on(SetDefaultSeriesList, (_event, emit) => {
      // Makes a page still in flight stale, so its items cannot land in the emptied list, and lets
      // the next fetch through at once.
      this.pager.reset();
      emit(new SeriesState());
    });
  }

  private async onFetched(event: SeriesListFetched, emit: Emitter<SeriesState>): Promise<void> {
    // The page number comes from the state but the filters come from the event, so a change of
    // filter needs a reset first; otherwise page 2 of the new query would follow page 1 of the old
    // one.
    const outcome = await this.pager.fetch(SERIES.position(this.state), (currentPage) =>
      this.repository.getSeriesList(event.isPopular, {
        currentPage,
        categoryId: event.categoryId,
        keyword: event.keyword,
        isLatest: event.isLatest,
      }),
    );
    const next = applyPage(this.state, outcome, SERIES, RULES);
    if (next) emit(next);
  }
}
