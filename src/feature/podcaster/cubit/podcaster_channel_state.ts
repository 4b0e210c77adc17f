/*
 * Keeps one immutable snapshot of a channel page, with defaults for the time before a channel is
 * loaded.
 */
import { State } from '../../../core/bloc';
import { FollowStatus, GeneralUseStatus, LikeStatus } from '../../../core/network/status_enums';
import type { ChannelItem } from '../model/channel_item';

export { FollowStatus, GeneralUseStatus, LikeStatus };

/** One podcaster page's channel and the states of its follow and like. */
export class PodcasterChannelState extends State {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly channel: ChannelItem | null = null,
    readonly followStatus: FollowStatus = FollowStatus.idle,
    readonly likeStatus: LikeStatus = LikeStatus.idle,
  ) {
    super();
    // The freeze is shallow: fields can't be reassigned, so a change means building a new state.
    Object.freeze(this);
  }
}
