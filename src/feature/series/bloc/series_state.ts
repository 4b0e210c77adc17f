import { State } from '../../../core/bloc';
import type { SeriesItem } from '../model/series_item';

export enum SeriesStatus {
  init = 'SeriesStatus.init',
  loading = 'SeriesStatus.loading',
  success = 'SeriesStatus.success',
  error = 'SeriesStatus.error',
}

/** A paged series list. */
export class SeriesState extends State {
  constructor(
    readonly hasReachMax: boolean = false,
    readonly status: SeriesStatus = SeriesStatus.init,
    readonly seriesItem: readonly SeriesItem[] = [],
    /** The last page appended (1 after the first page). */
    readonly currentPage: number = 1,
  ) {
    super();
    Object.freeze(this);
  }
}
