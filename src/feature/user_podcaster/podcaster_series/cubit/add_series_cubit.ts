/*
 * Sends a series editor's create and update requests and turns each outcome into a status that the
 * editor can react to. A request moves the state from init or an earlier result to loading, then
 * to a success status or to error. The loading status doubles as the lock against overlapping
 * requests, so create and update block each other as well as themselves. After a change the cubit
 * asks the shared series list to fetch again. The episode choices load separately and leave the
 * status alone.
 */
import { Cubit } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { PodcasterSeriesListFetched } from '../bloc/podcaster_series_event';
import type { PodcasterSeriesBloc } from '../bloc/podcaster_series_bloc';
import { AddSeriesState, AddSeriesStatus } from './add_series_state';

/**
 * Narrowed to the three calls used here, so a test can pass a plain object with just these
 * methods.
 */
type SeriesEditorSource = Pick<
  PodcasterRepository,
  'postPodcasterEpisodeList' | 'podcasterCreateSeries' | 'podcasterUpdateSeriesDetails'
>;

export interface AddSeriesDeps {
  readonly repository: SeriesEditorSource;
  /** The app-wide list of the podcaster's series, refreshed after a change. */
  readonly seriesList: () => Pick<PodcasterSeriesBloc, 'add'>;
  /** The error dialog with a message. */
  readonly showError: (message: string) => void;
}

/**
 * The values of one save. The cubit passes them on unchecked, so the caller must make sure that a
 * premier has its episode.
 */
export interface SeriesUpdate {
  readonly imagePath: string;
  readonly premier: boolean;
  /**
   * Null means that no episode is chosen.
   */
  readonly premierEpisodeId: number | null;
  readonly releaseDate: string;
  readonly seriesCode: string;
  readonly description: string;
  readonly title: string;
}

/** Creates a series or saves the changes to one. */
export class AddSeriesCubit extends Cubit<AddSeriesState> {
  constructor(private readonly deps: AddSeriesDeps) {
    super(new AddSeriesState());
  }

  /**
   * Read from the state itself, so there is no separate flag to reset: whatever status ends a
   * request also releases the lock.
   */
  private get busy(): boolean {
    return this.state.status === AddSeriesStatus.loading;
  }

  async getPodcasterSeriesEpisodeInProfile(seriesId: string | null | undefined): Promise<void> {
    // A series that is not yet created has no id, so nothing is requested and the choices stay as
    // they are.
    if (seriesId === null || seriesId === undefined) return;
    try {
      const list = await this.deps.repository.postPodcasterEpisodeList({ seriesId });
      // A reply of -1 carries no list; the earlier choices are kept, as they are after a throw.
      if (list !== -1) this.emit(this.state.copyWith({ podcastEpisode: list }));
    } catch (error) {
      debugLog('AddSeriesCubit', 'get profile episode fail ', describeError(error));
    }
  }

  async handleAddSeries(imagePath: string, releaseDate: string, description: string, title: string): Promise<void> {
    // A second tap while the first request runs would create the series twice.
    if (this.busy) return;
    if (title === '' || imagePath === '') {
      this.deps.showError('Field is required');
      return;
    }
    // Emitted before the first await, so a second call in the same tick already finds the cubit
    // busy.
    this.emit(this.state.copyWith({ status: AddSeriesStatus.loading }));
    try {
      const result = await this.deps.repository.podcasterCreateSeries(imagePath, releaseDate, description, title);
      // Only 1 counts as success; a null reply ends in error just like a throw.
      this.emit(this.state.copyWith({ status: result === 1 ? AddSeriesStatus.addSuccess : AddSeriesStatus.error }));
    } catch (error) {
      this.emit(this.state.copyWith({ status: AddSeriesStatus.error }));
      debugLog('AddSeriesCubit', 'fail to add series', describeError(error));
    }
    // Placed after the try block, so the list is refreshed after success, refusal and throw alike.
    // Only the early returns above skip it.
    this.deps.seriesList().add(new PodcasterSeriesListFetched(true));
  }

  async handleUpdateSeriesDetails(update: SeriesUpdate): Promise<void> {
    if (this.busy) return;
    this.emit(this.state.copyWith({ status: AddSeriesStatus.loading }));
    try {
      // The arguments are positional and several share the type string, so swapping two would
      // still compile. The order also differs from the create call, which starts with the picture
      // path.
      const result = await this.deps.repository.podcasterUpdateSeriesDetails(
        update.premier,
        update.imagePath,
        update.premierEpisodeId,
        update.releaseDate,
        update.seriesCode,
        update.description,
        update.title,
      );
      // Unlike a create, an update refreshes the list only when it was accepted.
      if (result === 1) {
        this.emit(this.state.copyWith({ status: AddSeriesStatus.updateSuccess }));
        this.deps.seriesList().add(new PodcasterSeriesListFetched(true));
      } else {
        this.emit(this.state.copyWith({ status: AddSeriesStatus.error }));
      }
    } catch (error) {
      this.emit(this.state.copyWith({ status: AddSeriesStatus.error }));
      debugLog('AddSeriesCubit', 'fail to update series ', describeError(error));
    }
  }
}
