/*
 * Connects a series cubit's state to the follow, like and bell buttons. Status flows down from the
 * cubit into the buttons, and presses flow back as cubit commands, each passing first through one
 * login check. The bell is shown while the series is followed, so it appears or goes as the follow
 * status changes.
 */
import { useBlocState } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { LandingRoute } from '../../../core/utils/router/routes';
import { useHaptics } from '../../episode/cubit/use_haptics';
import { FollowWidget } from '../../episode/widget/follow_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import type { SeriesDetailsCubit } from '../cubit/series_details_cubit';
import { FollowStatus } from '../cubit/series_details_state';

/** Follow, like and the new-episode bell of the series page; anyone but a logged-in listener goes to the landing page. */
export function SeriesControlsRow({ cubit }: { cubit: SeriesDetailsCubit }) {
  const haptics = useHaptics();
  const session = useOptionalAppSession();
  const open = useOpenRoute();
  const state = useBlocState(cubit);
  // Returns a press handler instead of running the command, so the login is checked at press time.
  const asListener = (command: () => void) => () => {
    // Comparing with true also covers a missing session: the optional chain then gives undefined,
    // and the landing page opens.
    if (session?.auth.isLoggedInNormalUser !== true) {
      open(new LandingRoute());
      return;
    }
    command();
  };
  return (
    <FollowWidget
      followStatus={state.followStatus}
      likeStatus={state.likeStatus}
      notificationStatus={state.notificationStatus}
      showFollow
      showBell={state.followStatus === FollowStatus.following}
      onFollow={asListener(() => {
        // The haptic tap is not awaited, so a device that refuses it gets a log entry and the
        // follow change still goes ahead.
        haptics()
          .lightImpact()
          .catch((error: unknown) => debugLog('SeriesControlsRow', 'Haptics failed', error));
        void cubit.changeFollow();
      })}
      onLike={asListener(() => void cubit.likeSeries())}
      onBell={asListener(() => void cubit.updateNotificationSeries())}
    />
  );
}
