/*
 * Holds the immutable state behind a series page and the premier pickers, with a null item until a
 * detail has been loaded. There is no error status, as a failed detail load also ends in success.
 */
import { State } from '../../../../core/bloc';
import type { IdTitle } from '../../../../domain/podcaster_repository';
import type { SeriesInfoItem } from '../model/series_info_item';

export enum SeriesInfoStatus {
  init = 'SeriesInfoStatus.init',
  loading = 'SeriesInfoStatus.loading',
  success = 'SeriesInfoStatus.success',
}

/** One of the podcaster's series, and the series and episode choices of the premier pickers. */
export class SeriesInfoState extends State {
  constructor(
    readonly status: SeriesInfoStatus = SeriesInfoStatus.init,
    readonly item: SeriesInfoItem | null = null,
    readonly podcastSeries: readonly IdTitle[] = [],
    readonly podcastEpisode: readonly IdTitle[] = [],
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * Both lists must have entries: series choices with no episodes still give false.
   */
  get isSeriesAndEpisodeListNotEmpty(): boolean {
    return this.podcastSeries.length > 0 && this.podcastEpisode.length > 0;
  }
}
