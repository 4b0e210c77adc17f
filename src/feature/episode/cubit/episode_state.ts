import { dequal } from 'dequal';

import { copyWith } from '../../../core/bloc';
import { loadOrderOf } from '../../../core/utils/load_order';
import type { EpisodeItem } from '../model/episode_item';

export enum EpisodeDetailsStatus {
  idle = 'EpisodeDetailsStatus.idle',
  loading = 'EpisodeDetailsStatus.loading',
  success = 'EpisodeDetailsStatus.success',
  fail = 'EpisodeDetailsStatus.fail',
  error = 'EpisodeDetailsStatus.error',
}

/** A change of membership the member made, and when (on the items' load count). */
export interface PlaylistChange {
  readonly canAddPlaylist: boolean;
  readonly order: number;
}

const noChanges: ReadonlyMap<string, PlaylistChange> = new Map();

/** One episode's details and the playlist change in progress. */
export class EpisodeState {
  constructor(
    readonly status: EpisodeDetailsStatus = EpisodeDetailsStatus.idle,
    readonly episodeDetails: EpisodeItem | null = null,
    /** The episode whose playlist change is in progress; empty when none. */
    readonly performEpisodeCode: string = '',
    /**
     * `can_add_playlist` by episode code as the member last changed it anywhere in the app. Rows
     * show a change over the flag of an item the service sent before it, never over a newer one.
     */
    readonly playlistChanges: ReadonlyMap<string, PlaylistChange> = noChanges,
  ) {}

  /** The status is always given; the other fields keep their value when absent. */
  copyWith(patch: {
    status: EpisodeDetailsStatus;
    episodeDetails?: EpisodeItem | null;
    performEpisodeCode?: string;
    playlistChanges?: ReadonlyMap<string, PlaylistChange>;
  }): EpisodeState {
    return copyWith<EpisodeState>(this, patch);
  }

  equals(other: unknown): boolean {
    return dequal(this, other);
  }

  /**
   * Whether the episode can be added: the newest of the item's own flag and the last change noted
   * here or on `also` (a page's holder beside the app-wide one).
   */
  canAddToPlaylist(episode: EpisodeItem, also?: EpisodeState): boolean {
    const code = episode.episodeCode ?? '';
    let newest: PlaylistChange | undefined;
    for (const change of [this.playlistChanges.get(code), also?.playlistChanges.get(code)]) {
      if (change !== undefined && (newest === undefined || change.order > newest.order)) newest = change;
    }
    if (newest !== undefined && newest.order > loadOrderOf(episode)) return newest.canAddPlaylist;
    return episode.canAddPlaylist === true;
  }
}
