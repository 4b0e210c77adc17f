/*
 * Pins the string value of one member from each enum. String() returns that value, so changing
 * either the enum prefix or the member name inside a sampled literal fails here.
 */
import { FollowStatus, GeneralUseStatus, LikeStatus, NotificationStatus, SectionType } from './status_enums';

test('members read as the enumeration name, a point and the member name', () => {
  expect(
    [
      GeneralUseStatus.success,
      FollowStatus.unfollow,
      LikeStatus.loading,
      NotificationStatus.idle,
      SectionType.episodeAddPl,
    ].map(String),
  ).toEqual([
    'GeneralUseStatus.success',
    'FollowStatus.unfollow',
    'LikeStatus.loading',
    'NotificationStatus.idle',
    'SectionType.episodeAddPl',
  ]);
  // Like and follow share member names but are different members.
  expect(LikeStatus.following).not.toBe(FollowStatus.following as string);
});
