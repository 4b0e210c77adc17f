// Members are compared by identity only; each reads as "<Enum>.<member>".

export enum GeneralUseStatus {
  init = 'GeneralUseStatus.init',
  loading = 'GeneralUseStatus.loading',
  success = 'GeneralUseStatus.success',
  /**
   * fail and error are distinct values, so a check for one misses the other; code that treats both
   * as a failure has to test both.
   */
  fail = 'GeneralUseStatus.fail',
  error = 'GeneralUseStatus.error',
}

export enum FollowStatus {
  idle = 'FollowStatus.idle',
  loading = 'FollowStatus.loading',
  following = 'FollowStatus.following',
  unfollow = 'FollowStatus.unfollow',
}

/**
 * Shares its four member names with FollowStatus, so only the prefix in each value keeps the two
 * apart once they are plain strings.
 */
export enum LikeStatus {
  idle = 'LikeStatus.idle',
  loading = 'LikeStatus.loading',
  following = 'LikeStatus.following',
  unfollow = 'LikeStatus.unfollow',
}

export enum NotificationStatus {
  idle = 'NotificationStatus.idle',
  following = 'NotificationStatus.following',
  unfollow = 'NotificationStatus.unfollow',
}

export enum SectionType {
  episode = 'SectionType.episode',
  series = 'SectionType.series',
  channel = 'SectionType.channel',
  episodeAddPl = 'SectionType.episodeAddPl',
}
