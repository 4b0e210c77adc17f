/*
 * Shows a bottom sheet with the current identity and one action that changes to the other.
 * `showSwitchUserBtmSheet` opens it on the shared overlay, and the sheet takes a single snapshot
 * of the app state to choose its name, icons and action title. A press hands the work to
 * `AppStateCubit.switchUserType`, which gets the router and a mounted check. The sheet closes
 * itself afterwards, whether the switch succeeded or failed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { MyAccountCubit } from '../../feature/auth/cubit/my_account_cubit';
import { AppStateCubit, type ModeSwitchView } from '../../feature/general/cubit/app_state_cubit';
import { AppUserType } from '../../feature/general/cubit/app_state_state';
import { usePick } from '../../gen_l10n';
import { AppColor } from '../style/app_color';
import { divd, ph, sectionMediumTitle, sectionNormalTitle, toPng } from '../utils/extensions';
import type { AppRouter } from '../utils/router/app_router';
import type { HolderReader } from '../utils/session/session_env';
import { r, useScreenSize } from '../utils/screen_util';
import { AssetImage } from './dialogs/asset_image';
import { AppDividerWidget } from './app_divider_widget';
import { overlay } from './overlay';
import { WidgetColors } from './theme/widget_colors';
import { debugLog } from '../log/debug_log';
import { useMounted } from '../utils/use_mounted';

export interface SwitchUserSheetDeps {
  /** The root view's app-wide state holders. */
  holders: HolderReader;
  /**
   * Only `push` is required, so a test can pass a small fake instead of a whole router.
   */
  router: Pick<AppRouter, 'push'>;
  /** Whether a listener login token is stored (`USER_AUTH_TOKEN`). */
  hasListenerLogin: () => boolean;
}

/**
 * Turns '' into undefined so that `??` moves on to the next name; `??` alone would keep an empty
 * string.
 */
function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/**
 * Side of the square that holds a row's leading icon. Half of it, 15, is the corner radius that
 * makes the current user's icon background a circle.
 */
const LEADING = 30;

/**
 * Without `onPress` the row is disabled and has no button role, so the current identity is plain
 * information; only the action row can be pressed.
 */
function SheetRow({
  leading,
  title,
  trailing,
  onPress,
  testID,
}: {
  leading: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}
    >
      <View style={{ width: LEADING, height: LEADING, alignItems: 'center', justifyContent: 'center' }}>{leading}</View>
      <View style={{ flex: 1, marginLeft: 12 }}>{title}</View>
      {trailing}
    </Pressable>
  );
}

/**
 * Two nested discs: the inner one is r(12) wide inside r(14), which leaves a thin ring of the
 * outer colour around the check mark.
 */
function CurrentBadge() {
  return (
    <View
      testID="switch-user-current-badge"
      style={{
        width: r(14),
        height: r(14),
        borderRadius: r(7),
        backgroundColor: AppColor.brandRed,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: r(12),
          height: r(12),
          borderRadius: r(6),
          backgroundColor: AppColor.destructive,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage path="assets/images/ic_red_check-on.png" width={10} height={10} tintColor="white" />
      </View>
    </View>
  );
}

interface SheetSnapshot {
  readonly listenerMode: boolean;
  readonly currentName: string;
  readonly hasListenerLogin: boolean;
}

// Read once, when the sheet is built: it does not follow later changes.
function takeSnapshot(deps: SwitchUserSheetDeps): SheetSnapshot {
  // Any user type other than `normalUser` is treated as podcaster mode.
  const listenerMode = deps.holders.read(AppStateCubit).state.userType === AppUserType.normalUser;
  const account = deps.holders.read(MyAccountCubit).state;
  const currentName = listenerMode
    ? (nonEmpty(account.tokenInfoData?.tokenLoginInfo?.displayName) ??
      nonEmpty(account.tokenInfoData?.tokenLoginInfo?.podcasterName))
    : nonEmpty(account.podcasterTokenInfo?.tokenLoginInfo?.podcasterName);
  // "-" stands in when no name is found, for example for a guest whose token info was not loaded.
  return { listenerMode, currentName: currentName ?? '-', hasListenerLogin: deps.hasListenerLogin() };
}

function SwitchUserSheet({ dark, deps, close }: { dark: boolean; deps: SwitchUserSheetDeps; close: () => void }) {
  const p = usePick();
  // The sheet takes 0.3 of the screen height: 240 on a screen 800 high.
  const { height } = useScreenSize();
  // The initialiser runs on the first render only. The switch changes the user type while the
  // sheet is still open, so reading live state would flip the name and the action under the user.
  const [snapshot] = useState(() => takeSnapshot(deps));
  const mounted = useMounted();
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const busy = useRef(false);

  const { listenerMode } = snapshot;
  // In podcaster mode a stored listener login offers a switch, while none offers a sign-in. The
  // login flag has no effect on the title in listener mode.
  const actionTitle = listenerMode
    ? p('Switch to Podcaster', '切换奥斯塔维')
    : snapshot.hasListenerLogin
      ? p('Switch to Listener', '切换为听众')
      : 'Sign in as Listener';

  const onSwitch = async () => {
    // A second tap while a switch runs would push its page twice.
    if (busy.current) return;
    busy.current = true;
    // `isMounted` reads the ref when it is called, so the cubit can learn after an await that the
    // sheet has gone.
    const view: ModeSwitchView = { isMounted: () => mounted.current, router: deps.router };
    try {
      await deps.holders.read(AppStateCubit).switchUserType(view, deps.holders.read(MyAccountCubit));
    } catch (e) {
      // The error ends here and is only logged. The press handler discards the promise, so a
      // rethrow would become an unhandled rejection.
      debugLog('UserSwitchSheet', 'Switching the user type failed', e);
    } finally {
      busy.current = false;
    }
    // Reached after success and failure alike. Skipped when the sheet was already dismissed during
    // the switch.
    if (mounted.current) close();
  };

  return (
    <View
      testID="switch-user-sheet"
      style={{
        height: height * 0.3,
        backgroundColor: dark ? WidgetColors.surfaceDark : WidgetColors.surfaceLight,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
      }}
    >
      {ph(10)}
      {divd(30)}
      {ph(20)}
      <SheetRow
        testID="switch-user-current"
        leading={
          <View
            style={{
              width: LEADING,
              height: LEADING,
              borderRadius: LEADING / 2,
              backgroundColor: AppColor.destructive,
              padding: 5,
            }}
          >
            <AssetImage path={toPng(listenerMode ? 'ic_white_user' : 'ic_white_podcaster')} width={20} height={20} />
          </View>
        }
        title={sectionMediumTitle(snapshot.currentName, { color: dark ? 'white' : undefined })}
        trailing={<CurrentBadge />}
      />
      <AppDividerWidget />
      <SheetRow
        testID="switch-user-action"
        leading={
          <View style={{ padding: 5 }}>
            <AssetImage
              path={toPng(listenerMode ? 'ic_white_podcaster' : 'ic_red_user')}
              width={20}
              height={20}
              tintColor={AppColor.secondaryGreyText}
            />
          </View>
        }
        title={sectionNormalTitle(actionTitle, { color: AppColor.secondaryGreyText })}
        onPress={() => void onSwitch()}
      />
    </View>
  );
}

/**
 * The sheet that switches between the listener and the podcaster identity; completes when it
 * closes. `dark` is whether the page that opens it is dark. Nothing opens before the root
 * view exists.
 */
export async function showSwitchUserBtmSheet(dark: boolean, deps: SwitchUserSheetDeps | null): Promise<void> {
  // The constant keeps its non-null type inside the render callback below.
  const used = deps;
  if (!used) {
    debugLog('UserSwitchSheet', 'The switch sheet needs the root view and the router');
    // The promise completes at once here, so a caller that awaits it continues just as after a
    // closed sheet.
    return;
  }
  await overlay.showSheet<void>((close) => <SwitchUserSheet dark={dark} deps={used} close={() => close()} />, {
    name: 'SwitchUserSheet',
  });
}
