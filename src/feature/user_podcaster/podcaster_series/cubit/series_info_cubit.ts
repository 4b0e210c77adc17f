/*
 * Loads one series' detail and the series and episode lists of the premier pickers into a single
 * state. The detail call drives the loading status; the two list calls never touch it, so a picker
 * can load without bringing up the page's spinner. A reply of -1 stands for no data, and each
 * method decides what that means for its own field. Errors are logged and do not reach the caller.
 */
import { Cubit } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { SeriesInfoState, SeriesInfoStatus } from './series_info_state';

type SeriesInfoSource = Pick<PodcasterRepository, 'podcasterSeriesDetail' | 'postPodcasterEpisodeList'>;

export interface SeriesInfoDeps {
  readonly repository: SeriesInfoSource;
  /** The bottom toast. */
  readonly showToast: (message: string) => void;
}

export const noEpisodeInSeriesMessage = "This Series don't have any episode yet.";

/** One series of the podcaster's, for its page and for the profile editor's premier pickers. */
export class SeriesInfoCubit extends Cubit<SeriesInfoState> {
  constructor(private readonly deps: SeriesInfoDeps) {
    super(new SeriesInfoState());
  }

  async getPodcasterSeriesDetail(seriesCode: string): Promise<void> {
    this.emit(this.state.copyWith({ status: SeriesInfoStatus.loading }));
    try {
      const item = await this.deps.repository.podcasterSeriesDetail(seriesCode);
      // On -1 the item is left out of the copy, so the one loaded before stays in the state.
      if (item !== -1) this.emit(this.state.copyWith({ item, status: SeriesInfoStatus.success }));
    } catch (error) {
      debugLog('SeriesInfoCubit', 'series details fail ', describeError(error));
    }
    // The page leaves its spinner in every case and shows the last item it had.
    this.emit(this.state.copyWith({ status: SeriesInfoStatus.success }));
  }

  async getPodcasterSeriesInProfile(): Promise<void> {
    try {
      // Called without a series id, the same endpoint supplies the series choices; with an id it
      // supplies that series' episodes.
      const list = await this.deps.repository.postPodcasterEpisodeList();
      if (list !== -1) this.emit(this.state.copyWith({ podcastSeries: list }));
    } catch (error) {
      debugLog('SeriesInfoCubit', 'get profile series fail ', describeError(error));
    }
  }

  async getPodcasterSeriesEpisodeInProfile(seriesId: string | null | undefined): Promise<void> {
    if (seriesId === null || seriesId === undefined) return;
    try {
      const list = await this.deps.repository.postPodcasterEpisodeList({ seriesId });
      if (list === -1) {
        // The old choices belong to the series picked before, so they must be emptied here and not
        // kept.
        this.emit(this.state.copyWith({ podcastEpisode: [] }));
        this.deps.showToast(noEpisodeInSeriesMessage);
      } else {
        this.emit(this.state.copyWith({ podcastEpisode: list }));
      }
    } catch (error) {
      // A throw, unlike -1, leaves the current choices in place and shows no toast.
      debugLog('SeriesInfoCubit', 'get profile episode fail ', describeError(error));
    }
  }

  /**
   * Empties the episode choices without a request; the series choices stay.
   */
  setSeriesEpisodeDefault(): void {
    this.emit(this.state.copyWith({ podcastEpisode: [] }));
  }
}
