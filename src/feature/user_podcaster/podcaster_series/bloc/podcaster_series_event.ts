export abstract class PodcasterSeriesEvent {}

export class PodcasterSeriesListFetched extends PodcasterSeriesEvent {
  constructor(
    readonly isRefresh = false,
    /** Sent empty by every caller; not read. */
    readonly code = '',
  ) {
    super();
  }
}
