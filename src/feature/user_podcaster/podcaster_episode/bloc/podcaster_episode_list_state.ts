/*
 * Describes the episode list at one moment; the defaults stand for a list not yet requested.
 */
import { State } from '../../../../core/bloc';
import type { EpisodeItem } from '../../../episode/model/episode_item';

export enum PodcasterEpisodeStatus {
  init = 'PodcasterEpisodeStatus.init',
  loading = 'PodcasterEpisodeStatus.loading',
  success = 'PodcasterEpisodeStatus.success',
  fail = 'PodcasterEpisodeStatus.fail',
}

/** All of the podcaster's published episodes, newest first. */
export class PodcasterEpisodeListState extends State {
  constructor(
    readonly status: PodcasterEpisodeStatus = PodcasterEpisodeStatus.init,
    readonly hasReachMax: boolean = false,
    readonly currentPage: number = 1,
    readonly episode: readonly EpisodeItem[] = [],
  ) {
    super();
    // The freeze is shallow, with the episode array guarded only by its readonly type. A subclass
    // could not add fields after super().
    Object.freeze(this);
  }
}
