/*
 * Carries what a series page shows as one immutable value, where each field has a default, so a
 * state built with no arguments describes a page before its first request.
 */
import { State } from '../../../core/bloc';
import { FollowStatus, GeneralUseStatus, LikeStatus, NotificationStatus } from '../../../core/network/status_enums';
import type { SeriesItem } from '../model/series_item';

export { FollowStatus, GeneralUseStatus, LikeStatus, NotificationStatus };

/** One series page's series and the states of its follow, like and new-episode bell. */
export class SeriesDetailsState extends State {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly seriesItem: SeriesItem | null = null,
    readonly followStatus: FollowStatus = FollowStatus.idle,
    readonly likeStatus: LikeStatus = LikeStatus.idle,
    readonly notificationStatus: NotificationStatus = NotificationStatus.idle,
  ) {
    super();
    // Parameter properties are assigned right after super(), so the freeze has to come last; it is
    // shallow and does not reach into the series object.
    Object.freeze(this);
  }
}
