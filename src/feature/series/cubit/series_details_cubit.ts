import { Cubit, Generation } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import type { PushMessagingTopics } from '../../../platform/push_messaging/types';
import {
  FollowStatus,
  GeneralUseStatus,
  LikeStatus,
  NotificationStatus,
  SeriesDetailsState,
} from './series_details_state';

export { SeriesDetailsState };

export interface SeriesDetailsDeps {
  readonly podcastRepository: Pick<
    PodcastRepository,
    'getSeriesDetail' | 'followPodcaster' | 'postLike' | 'postNotification'
  >;
  /** The push service's topics: a followed series' code is the topic of its new episodes. */
  readonly topics: Pick<PushMessagingTopics, 'subscribeToTopic' | 'unsubscribeFromTopic'>;
  /** Lets the library refetch its lists a little later; not awaited. */
  readonly reloadLibrary: () => Promise<void>;
}

/** The names the push service accepts as topics; a server code outside them is never sent there. */
export const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function on(reply: unknown): boolean | null {
  return reply === 'A' ? true : reply === 'D' ? false : null;
}

/**
 * The state behind a series page (and the episode page's series). Follow sends the state the
 * listener asks for, read from the follow status on screen, so a second tap undoes the first;
 * the reply decides what is shown. Like and bell toggle on the server: a tap while one is on
 * its way is ignored, so quick taps cannot cancel each other out.
 */
export class SeriesDetailsCubit extends Cubit<SeriesDetailsState> {
  private readonly details = new Generation();
  private likeBusy = false;
  private bellBusy = false;

  constructor(private readonly deps: SeriesDetailsDeps) {
    super(new SeriesDetailsState());
  }

  private patch(patch: Parameters<SeriesDetailsState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  private get seriesCode(): string {
    return this.state.seriesItem?.seriesCode ?? '';
  }

  async getSeriesDetails(seriesCode: string): Promise<void> {
    if (seriesCode === '') return;
    // A newer load (a refresh) makes this one's reply stale.
    this.details.bump();
    const current = this.details.start();
    this.patch({ status: GeneralUseStatus.loading });
    try {
      const item = await this.deps.podcastRepository.getSeriesDetail(seriesCode);
      if (!current()) return;
      if (item === null) {
        this.patch({ status: GeneralUseStatus.error });
        return;
      }
      this.patch({
        status: GeneralUseStatus.success,
        seriesItem: item,
        followStatus: item.isFollowed === true ? FollowStatus.following : FollowStatus.unfollow,
        likeStatus: item.isLiked === true ? LikeStatus.following : LikeStatus.unfollow,
        notificationStatus: item.wantNotification === true ? NotificationStatus.following : NotificationStatus.unfollow,
      });
    } catch (error) {
      debugLog('SeriesDetailsCubit', 'Series detail failed', error);
      if (current()) this.patch({ status: GeneralUseStatus.error });
    }
  }

  /** Subscribes or unsubscribes the series' topic; a code the push service would refuse throws. */
  private async setTopic(code: string, subscribed: boolean): Promise<void> {
    if (!TOPIC_PATTERN.test(code)) throw new Error(`"${code}" is not a push topic`);
    if (subscribed) await this.deps.topics.subscribeToTopic(code);
    else await this.deps.topics.unsubscribeFromTopic(code);
  }

  private startLibraryReload(): void {
    this.deps.reloadLibrary().catch((error: unknown) => debugLog('SeriesDetailsCubit', 'Library reload failed', error));
  }

  async changeFollow(): Promise<void> {
    if (this.state.followStatus === FollowStatus.loading) return;
    const follow = this.state.followStatus !== FollowStatus.following;
    const code = this.seriesCode;
    this.patch({ followStatus: FollowStatus.loading });
    try {
      const reply = await this.deps.podcastRepository.followPodcaster('S', follow, code);
      this.startLibraryReload();
      const followed = on(reply);
      if (followed === null) {
        this.patch({ followStatus: FollowStatus.idle });
        return;
      }
      await this.setTopic(code, followed);
      this.patch(
        followed
          ? { followStatus: FollowStatus.following, notificationStatus: NotificationStatus.following }
          : { followStatus: FollowStatus.unfollow, notificationStatus: NotificationStatus.unfollow },
      );
    } catch (error) {
      debugLog('SeriesDetailsCubit', 'Follow failed', error);
      this.patch({ followStatus: FollowStatus.idle });
    }
  }

  async likeSeries(): Promise<void> {
    if (this.likeBusy) return;
    this.likeBusy = true;
    try {
      const reply = await this.deps.podcastRepository.postLike(this.seriesCode, 'S');
      this.startLibraryReload();
      const liked = on(reply);
      this.patch({ likeStatus: liked === null ? LikeStatus.idle : liked ? LikeStatus.following : LikeStatus.unfollow });
    } catch (error) {
      debugLog('SeriesDetailsCubit', 'Like failed', error);
      this.patch({ likeStatus: LikeStatus.idle });
    } finally {
      this.likeBusy = false;
    }
  }

  async updateNotificationSeries(): Promise<void> {
    if (this.bellBusy) return;
    this.bellBusy = true;
    const code = this.seriesCode;
    try {
      const reply = await this.deps.podcastRepository.postNotification(code);
      const wanted = on(reply);
      if (wanted === null) {
        this.patch({ notificationStatus: NotificationStatus.idle });
        return;
      }
      await this.setTopic(code, wanted);
      this.patch({ notificationStatus: wanted ? NotificationStatus.following : NotificationStatus.unfollow });
    } catch (error) {
      debugLog('SeriesDetailsCubit', 'Notification switch failed', error);
      this.patch({ notificationStatus: NotificationStatus.idle });
    } finally {
      this.bellBusy = false;
    }
  }
}
