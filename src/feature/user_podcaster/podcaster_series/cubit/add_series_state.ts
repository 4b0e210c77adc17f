/*
 * Holds the immutable state of the series editor: how far its request has come and which episodes
 * can be picked.
 */
import { State } from '../../../../core/bloc';
import type { IdTitle } from '../../../../domain/podcaster_repository';

export enum AddSeriesStatus {
  init = 'AddSeriesStatus.init',
  loading = 'AddSeriesStatus.loading',
  addSuccess = 'AddSeriesStatus.addSuccess',
  updateSuccess = 'AddSeriesStatus.updateSuccess',
  error = 'AddSeriesStatus.error',
}

/** The series editor's request status and the choices of its premier-episode drop-down. */
export class AddSeriesState extends State {
  constructor(
    readonly status: AddSeriesStatus = AddSeriesStatus.init,
    readonly podcastEpisode: readonly IdTitle[] = [],
  ) {
    super();
    // Frozen, so a change has to go through copyWith and a new state object.
    Object.freeze(this);
  }
}
