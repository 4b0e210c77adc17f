import { Cubit, Generation } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import { FollowStatus, GeneralUseStatus, LikeStatus, PodcasterChannelState } from './podcaster_channel_state';

export { PodcasterChannelState };

export interface PodcasterChannelDeps {
  readonly podcastRepository: Pick<PodcastRepository, 'getChannelDetail' | 'postLike' | 'followPodcaster'>;
  /** Lets the library refetch its lists a little later; not awaited. */
  readonly reloadLibrary: () => Promise<void>;
}

/** "A" on, "D" off, anything else unknown. */
function on(reply: unknown): boolean | null {
  return reply === 'A' ? true : reply === 'D' ? false : null;
}

/**
 * The state behind a podcaster page. The reply of a follow or like decides what is shown; a
 * like toggles on the server, so a tap while one is on its way is ignored. Replies that come
 * after the page has closed change nothing.
 */
export class PodcasterChannelCubit extends Cubit<PodcasterChannelState> {
  private readonly details = new Generation();
  private likeBusy = false;

  constructor(private readonly deps: PodcasterChannelDeps) {
    super(new PodcasterChannelState());
  }

  private patch(patch: Parameters<PodcasterChannelState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  private startLibraryReload(): void {
    this.deps
      .reloadLibrary()
      .catch((error: unknown) => debugLog('PodcasterChannelCubit', 'Library reload failed', error));
  }

  async fetchChannelDetails(podcasterCode: string): Promise<void> {
    // A refresh makes the reply of the load before it stale.
    this.details.bump();
    const current = this.details.start();
    this.patch({ status: GeneralUseStatus.loading });
    try {
      const channel = await this.deps.podcastRepository.getChannelDetail(podcasterCode);
      if (!current()) return;
      if (channel === null) {
        this.patch({ status: GeneralUseStatus.error });
        return;
      }
      this.patch({
        status: GeneralUseStatus.success,
        channel,
        followStatus: channel.isFollowed === true ? FollowStatus.following : FollowStatus.unfollow,
        likeStatus: channel.isLiked === true ? LikeStatus.following : LikeStatus.unfollow,
      });
    } catch (error) {
      debugLog('PodcasterChannelCubit', 'Channel detail failed', error);
      if (current()) this.patch({ status: GeneralUseStatus.error });
    }
  }

  async likePodcasterChannel(podcasterCode: string): Promise<void> {
    if (this.likeBusy) return;
    this.likeBusy = true;
    this.patch({ likeStatus: LikeStatus.loading });
    try {
      const reply = await this.deps.podcastRepository.postLike(podcasterCode, 'C');
      this.startLibraryReload();
      const liked = on(reply);
      this.patch({ likeStatus: liked === null ? LikeStatus.idle : liked ? LikeStatus.following : LikeStatus.unfollow });
    } catch (error) {
      debugLog('PodcasterChannelCubit', 'Like failed', error);
      this.patch({ likeStatus: LikeStatus.idle });
    } finally {
      this.likeBusy = false;
    }
  }

  /**
   * `follow`: what the listener asks for, true to follow (the page passes whether the follow
   * status on screen is not `following`), so a second tap undoes the first.
   */
  async changeFollow(follow: boolean, podcasterCode: string): Promise<void> {
    if (this.state.followStatus === FollowStatus.loading) return;
    this.patch({ followStatus: FollowStatus.loading });
    try {
      const reply = await this.deps.podcastRepository.followPodcaster('C', follow, podcasterCode);
      this.startLibraryReload();
      const followed = on(reply);
      this.patch({
        followStatus: followed === null ? FollowStatus.idle : followed ? FollowStatus.following : FollowStatus.unfollow,
      });
    } catch (error) {
      debugLog('PodcasterChannelCubit', 'Follow failed', error);
      this.patch({ followStatus: FollowStatus.idle });
    }
  }
}
