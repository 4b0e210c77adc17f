/*
 * Draws a row with a follow button, a like heart and a bell, all from props. The component holds
 * no status itself: a press calls the matching handler, and the look changes when the parent
 * passes a new status. Each status is reduced to a yes or no by comparing it with `following`, and
 * that selects the label or the tint.
 */
import { Pressable, View } from 'react-native';

import { FollowStatus, LikeStatus, NotificationStatus } from '../../../core/network/status_enums';
import { buttonText } from '../../../core/utils/extensions';
import { h, w } from '../../../core/utils/screen_util';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import { SwitchIcon } from './switch_icon';

/**
 * Tint of the heart and the bell while active; the grey below is used otherwise.
 */
const on = '#EE4960';
const off = '#9E9E9E';

export interface FollowWidgetProps {
  followStatus: FollowStatus;
  likeStatus: LikeStatus;
  notificationStatus: NotificationStatus;
  /**
   * Not enough alone: the bell also needs the following status.
   */
  showBell: boolean;
  /**
   * Hides the follow button alone; a followed item can still show its bell without it.
   */
  showFollow: boolean;
  onFollow: () => void;
  onLike: () => void;
  onBell: () => void;
}

/** Follow button, like heart and notification bell; the page sends the commands. */
export function FollowWidget({
  followStatus,
  likeStatus,
  notificationStatus,
  showBell,
  showFollow,
  onFollow,
  onLike,
  onBell,
}: FollowWidgetProps) {
  const p = usePick();
  // Idle, loading and unfollow all count as not following, so while a follow is loading the button
  // reads 'Follow' and the bell stays away.
  const following = followStatus === FollowStatus.following;
  // LikeStatus marks the liked state with its own `following` member, and so does
  // NotificationStatus for the bell.
  const liked = likeStatus === LikeStatus.following;
  const belled = notificationStatus === NotificationStatus.following;
  const icon = w(22);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(14) }}>
      {showFollow ? (
        <Pressable
          testID="follow-button"
          accessibilityRole="button"
          onPress={onFollow}
          style={{
            borderWidth: 1,
            borderColor: WidgetColors.primary,
            borderRadius: 20,
            paddingHorizontal: w(16),
            paddingVertical: h(5),
          }}
        >
          {buttonText(following ? p('Following', '已关注') : p('Follow', '关注'), WidgetColors.primary)}
        </Pressable>
      ) : null}
      <Pressable
        testID="like-button"
        accessibilityRole="button"
        accessibilityLabel="Like"
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        hitSlop={8}
      >
        <SwitchIcon path="assets/images/ic_like.png" color={liked ? on : off} size={icon} />
      </Pressable>
      {showBell && following ? (
        <Pressable
          testID="bell-button"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          accessibilityState={{ selected: belled }}
          onPress={onBell}
          hitSlop={8}
        >
          <SwitchIcon path="assets/images/ic_bell.png" color={belled ? on : off} size={icon} />
        </Pressable>
      ) : null}
    </View>
  );
}
