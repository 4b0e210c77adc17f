import { State } from '../../../../core/bloc';
import { SeriesItem } from '../../../series/model/series_item';

export enum PodcasterSeriesStatus {
  init = 'PodcasterSeriesStatus.init',
  loading = 'PodcasterSeriesStatus.loading',
  success = 'PodcasterSeriesStatus.success',
  /** The first page could not be loaded; a refresh or a scroll asks it again. */
  fail = 'PodcasterSeriesStatus.fail',
}

/** The add-new-series tile that leads every loaded list: a series with no field set. */
export const addSeriesTile = (): SeriesItem => new SeriesItem();

/** The podcaster's own series, behind the add tile once the first page has arrived. */
export class PodcasterSeriesState extends State {
  constructor(
    readonly status: PodcasterSeriesStatus = PodcasterSeriesStatus.init,
    readonly currentPage: number = 1,
    readonly hasReachedMax: boolean = false,
    readonly seriesList: readonly SeriesItem[] = [],
  ) {
    super();
    Object.freeze(this);
  }
}
