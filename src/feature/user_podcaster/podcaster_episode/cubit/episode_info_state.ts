/*
 * Holds an immutable snapshot of an episode load: its status plus whatever was loaded.
 */
import { State } from '../../../../core/bloc';
import type { EpisodeItem } from '../../../episode/model/episode_item';

export enum EpisodeInfoStatus {
  init = 'EpisodeInfoStatus.init',
  loading = 'EpisodeInfoStatus.loading',
  success = 'EpisodeInfoStatus.success',
  fail = 'EpisodeInfoStatus.fail',
}

/** One of the podcaster's episodes, or the episodes of one series. */
export class EpisodeInfoState extends State {
  constructor(
    readonly status: EpisodeInfoStatus = EpisodeInfoStatus.init,
    readonly episodeList: readonly EpisodeItem[] = [],
    readonly episode: EpisodeItem | null = null,
  ) {
    super();
    // The freeze comes last because the fields must be assigned first. It is shallow: the list
    // object itself is not frozen.
    Object.freeze(this);
  }
}
