import { dequal } from 'dequal';

import { copyWith } from '../../../core/bloc';
import type { EpisodeItem } from '../model/episode_item';

export enum EpisodeDetailsStatus {
  idle = 'EpisodeDetailsStatus.idle',
  loading = 'EpisodeDetailsStatus.loading',
  success = 'EpisodeDetailsStatus.success',
  fail = 'EpisodeDetailsStatus.fail',
  error = 'EpisodeDetailsStatus.error',
}

const noChanges: ReadonlyMap<string, boolean> = new Map();

/** One episode's details and the playlist change in progress. */
export class EpisodeState {
  constructor(
    readonly status: EpisodeDetailsStatus = EpisodeDetailsStatus.idle,
    readonly episodeDetails: EpisodeItem | null = null,
    /** The episode whose playlist change is in progress; empty when none. */
    readonly performEpisodeCode: string = '',
    /**
     * `can_add_playlist` by episode code as the member last changed it here. Rows show these
     * over the flag of the item they were given, which is never changed itself.
     */
    readonly playlistChanges: ReadonlyMap<string, boolean> = noChanges,
  ) {}

  /** The status is always given; the other fields keep their value when absent. */
  copyWith(patch: {
    status: EpisodeDetailsStatus;
    episodeDetails?: EpisodeItem | null;
    performEpisodeCode?: string;
    playlistChanges?: ReadonlyMap<string, boolean>;
  }): EpisodeState {
    return copyWith<EpisodeState>(this, patch);
  }

  equals(other: unknown): boolean {
    return dequal(this, other);
  }

  /** Whether the episode can be added, after the changes made here. */
  canAddToPlaylist(episode: EpisodeItem): boolean {
    const code = episode.episodeCode ?? '';
    return this.playlistChanges.get(code) ?? episode.canAddPlaylist === true;
  }
}
