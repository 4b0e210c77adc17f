import { Cubit } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { nextLoadOrder } from '../../../core/utils/load_order';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import { pick } from '../../../gen_l10n';
import { EpisodeItem } from '../model/episode_item';
import { EpisodeDetailsStatus, EpisodeState } from './episode_state';

export type EpisodeRepository = Pick<
  PodcastRepository,
  'getEpisodeDetails' | 'postPlaylistAddEpisode' | 'postPlaylistDeleteEpisode'
>;

export interface EpisodeCubitDeps {
  podcastRepository: () => EpisodeRepository;
  /** Asks the library to reload the playlist's episodes. */
  refreshPlaylistItem: (playlistCode: string) => Promise<void>;
  /** The centred confirmation toast. */
  showToast: (message: string) => void;
  /** Tells the app-wide holder, whose marks every episode row reads; absent on that one. */
  onPlaylistChanged?: (episodeCode: string, canAddPlaylist: boolean) => void;
  debugLog?: (line: string) => void;
}

export interface PlaylistChangeOptions {
  /** Refetch the held episode before confirming, so its page offers the opposite action. */
  reloadEpisodeDetails?: boolean;
}

/** One episode's details, and adding episodes to the member's playlist or taking them out. */
export class EpisodeCubit extends Cubit<EpisodeState> {
  // Codes whose change is on its way, in the order they started.
  private readonly inFlight: string[] = [];

  constructor(private readonly deps: EpisodeCubitDeps) {
    super(new EpisodeState());
  }

  private log(line: string): void {
    (this.deps.debugLog ?? ((l: string) => debugLog('EpisodeCubit', l)))(line);
  }

  async getEpisodeDetails(episodeCode: string): Promise<void> {
    this.emit(this.state.copyWith({ status: EpisodeDetailsStatus.loading }));
    try {
      const details = await this.deps.podcastRepository().getEpisodeDetails(episodeCode);
      if (details instanceof EpisodeItem) {
        this.emit(this.state.copyWith({ status: EpisodeDetailsStatus.success, episodeDetails: details }));
      } else {
        this.emit(this.state.copyWith({ status: EpisodeDetailsStatus.fail }));
      }
    } catch (error) {
      this.log(`Episode details not loaded: ${String(error)}`);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: EpisodeDetailsStatus.error }));
    }
  }

  /**
   * Adds the episode to the playlist or removes it; true when the server accepted. A second
   * call for an episode whose change is still on its way sends nothing and gives false.
   */
  async updateEpisodeToPlaylist(
    episodeCode: string,
    add: boolean,
    playlistCode: string,
    { reloadEpisodeDetails = true }: PlaylistChangeOptions = {},
  ): Promise<boolean> {
    if (this.inFlight.includes(episodeCode)) return false;
    this.inFlight.push(episodeCode);
    this.emit(this.state.copyWith({ status: EpisodeDetailsStatus.loading, performEpisodeCode: episodeCode }));
    let accepted = false;
    try {
      const repository = this.deps.podcastRepository();
      const result = add
        ? await repository.postPlaylistAddEpisode([episodeCode], playlistCode)
        : await repository.postPlaylistDeleteEpisode([episodeCode], playlistCode);
      this.deps
        .refreshPlaylistItem(playlistCode)
        .catch((error: unknown) => this.log(`Playlist refresh failed: ${String(error)}`));
      if (reloadEpisodeDetails) await this.getEpisodeDetails(this.state.episodeDetails?.episodeCode ?? '');
      accepted = result === 1;
      if (accepted) {
        this.notePlaylistChange(episodeCode, !add);
        this.deps.onPlaylistChanged?.(episodeCode, !add);
        this.deps.showToast(
          add
            ? pick('Added to playlist successfully', '添加成功')
            : pick('Remove from playlist successfully', '移除成功'),
        );
      }
    } catch (error) {
      this.log(`Playlist change failed: ${String(error)}`);
      accepted = false;
    } finally {
      this.inFlight.splice(this.inFlight.indexOf(episodeCode), 1);
      this.finishChange();
    }
    return accepted;
  }

  /**
   * A membership change made here or elsewhere in the app (the playlist page, the full player):
   * a changed copy of the marks, and of the held episode when it is this one.
   */
  notePlaylistChange(episodeCode: string, canAddPlaylist: boolean): void {
    const playlistChanges = new Map(this.state.playlistChanges).set(episodeCode, {
      canAddPlaylist,
      order: nextLoadOrder(),
    });
    const held = this.state.episodeDetails;
    const episodeDetails = held?.episodeCode === episodeCode ? held.withFlags({ canAddPlaylist }) : undefined;
    this.emit(this.state.copyWith({ status: this.state.status, playlistChanges, episodeDetails }));
  }

  private finishChange(): void {
    const still = this.inFlight[this.inFlight.length - 1];
    this.emit(
      still === undefined
        ? this.state.copyWith({ status: EpisodeDetailsStatus.success, performEpisodeCode: '' })
        : this.state.copyWith({ status: EpisodeDetailsStatus.loading, performEpisodeCode: still }),
    );
  }

  /** The session ended: what this member changed says nothing about the next one. */
  forgetPlaylistChanges(): void {
    this.emit(this.state.copyWith({ status: this.state.status, playlistChanges: new Map() }));
  }
}
