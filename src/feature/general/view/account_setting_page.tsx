/*
 * Draws the listener's settings page and decides what each row does. The rows take titles from
 * usePick and replaceable functions from AccountSettingSlot, open other pages through pushOrLog,
 * and run dialogs or system calls through runDetached. Account state from MyAccountCubit decides
 * whether the header, the password row and a logout or a sign-in row appear. Logout is the one
 * flow with state of its own: a holder is created on the first confirmed logout, its status drives
 * the loading overlay and the restart at the splash, and unmounting closes it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Switch, View } from 'react-native';
import type { Subscription } from '../../../core/utils/rx';
import { useBlocState } from '../../../core/bloc';
import { AccountSettingSlot, type LogoutHolder, type LogoutStatusName } from './account_setting_slot';
import { AppColor } from '../../../core/style/app_color';
import { useAppThemeModeProvider } from '../../../core/style/app_theme_mode_provider';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import {
  useAppHolder,
  useAppServices,
  useAppSession,
  usePlugin,
  useRootContext,
} from '../../../core/utils/app_holders_context';
import { listingMediumText, ph, pw, sectionNormalTitle, sectionTitle } from '../../../core/utils/extensions';
import {
  ChangePasswordRoute,
  EditProfileRoute,
  LandingRoute,
  SelectThemeModeRoute,
  SplashRoute,
  WebViewRoute,
} from '../../../core/utils/router';
import { h, r, sp, w } from '../../../core/utils/screen_util';
import { runDetached } from '../../../core/utils/session/session_env';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { secondaryTextColor } from '../../../core/style/page_colors';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { commonDialog, showLanguageSelection } from '../../../core/widgets/dialogs';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { loadingOverlayRegistry } from '../../../core/widgets/loading_overlay_registry';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { showSwitchUserBtmSheet } from '../../../core/widgets/user_switch_sheet';
import { useSwitchUserSheetDeps } from '../cubit/use_switch_user_sheet_deps';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { buildSettings } from '../../../env/build_settings';
import { F } from '../../../flavors';
import { getActiveLocale, usePick } from '../../../gen_l10n';
import { MyAccountCubit, UserTypeRole } from '../../auth/cubit/my_account_cubit';
import { LocaleState } from '../cubit/locale_state';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { pushOrLog } from './landing_page';
import { debugLog } from '../../../core/log/debug_log';
import { useMounted } from '../../../core/utils/use_mounted';

/** The paths of the service's web site that the settings open. */
export const WebSitePaths = {
  about: '/',
  feedback: '/',
  terms: '/terms-of-use-service-lite-version/',
  privacy: '/privacy-policy',
} as const;

/** A page of the service's web site: the configured host with the path appended. */
export function webSiteUrl(path: string, host: string = buildSettings().webHost): string {
  // Slashes are cut from the end of the host and the start of the path, then exactly one is put
  // between them. Host "h/" with path "/privacy-policy" gives "h/privacy-policy"; path "/" shrinks
  // to nothing and gives "h/". A trailing slash on the path is kept.
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export {
  AccountSettingSlot,
  type AccountSettingPlugins,
  type LogoutHolder,
  type LogoutStatusName,
  type NotificationPermission,
} from './account_setting_slot';

/**
 * Gives the log lines of the screen and the notification row one shared tag.
 */
function debugLine(message: string): void {
  debugLog('AccountSettingPage', message);
}

/** A sharp right chevron drawn as two borders of a turned square. */
export function Chevron({ size, color = WidgetColors.iconGrey }: { size: number; color?: string }) {
  // With size 25 each arm is 9.5 long and the right margin 3.8. Turning the square by 45 degrees
  // brings its top right corner, where the two borders meet, to the right. The margin moves the
  // centred square to the left, since the visible corner would otherwise sit off centre.
  const arm = size * 0.38;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="chevron">
      <View
        style={{
          width: arm,
          height: arm,
          marginRight: arm * 0.4,
          borderTopWidth: 2,
          borderRightWidth: 2,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * Inputs of a settings row; everything but the title may be left out, which gives a plain,
 * untappable line of text.
 */
export interface SettingTitleWidgetProps {
  title: string;
  /**
   * Also decides the kind of row: with it the whole row is a button, without it a plain view.
   */
  onTap?: () => void;
  /** Drawn before the chevron. */
  trailing?: ReactNode;
  /** Paints the title red, for destructive rows. */
  isRedText?: boolean;
  /**
   * Independent of onTap: the logout row is tappable and leaves it off.
   */
  showChevron?: boolean;
  /**
   * Set on the outermost element in both forms of the row, so a lookup works whether or not it can
   * be tapped.
   */
  testID?: string;
}

/** One settings row: title, trailing view and an optional chevron. */
export function SettingTitleWidget({
  title,
  onTap,
  trailing,
  isRedText = false,
  showChevron = false,
  testID,
}: SettingTitleWidgetProps) {
  const dark = useIsDarkMode();
  // Red is tested first, so a destructive row looks the same in dark and light mode.
  const color = isRedText ? AppColor.destructive : dark ? WidgetColors.textDark : WidgetColors.textLight;
  // The const assertion keeps 'row' and 'center' as literal types; widened to string they would
  // not fit the style type. The minimum height keeps a row with a short title easy to hit.
  const rowStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: w(3) } as const;
  // Built once and placed in either wrapper below, so the tappable and the plain row cannot drift
  // apart in layout.
  const content = (
    <>
      <View style={{ flex: 1, minWidth: w(10) }}>{sectionNormalTitle(title, { color })}</View>
      {trailing ?? <View />}
      {pw(4)}
      {showChevron ? <Chevron size={r(23)} /> : null}
    </>
  );
  // A row without a tap of its own is a plain view: a disabled pressable would also mark its
  // trailing control (the Notifications switch) as disabled in the browser.
  return onTap ? (
    <Pressable accessibilityRole="button" onPress={onTap} testID={testID} style={rowStyle}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={rowStyle}>
      {content}
    </View>
  );
}

/**
 * Inputs of the account row. The two callbacks belong to nested touch areas: onTap to the whole
 * row, onSwitch to the button inside it.
 */
export interface AccountHeaderWidgetProps {
  onTap?: () => void;
  onSwitch?: () => void;
  /**
   * Passed straight to the image widget; the screen hands over an empty string when the account
   * has no picture.
   */
  profileImage: string;
  displayName: string;
  /**
   * Printed exactly as given. No masking happens here, so the caller must pass a number that may
   * be shown.
   */
  maskedMobile: string;
}

/** The account row at the top of the settings: picture, name, masked number, switch button. */
export function AccountHeaderWidget({
  onTap,
  onSwitch,
  profileImage,
  displayName,
  maskedMobile,
}: AccountHeaderWidgetProps) {
  const dark = useIsDarkMode();
  // The switch button lies inside the row's own pressable. The innermost pressable claims a touch,
  // so a tap on it runs onSwitch without also running onTap; moving it out of the nesting would
  // change the layout, not that rule.
  return (
    <View testID="account-header">
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        testID="account-header-row"
        style={{ flexDirection: 'row', alignItems: 'center', paddingTop: h(16), paddingBottom: h(4) }}
      >
        {pw(24)}
        <CustomCachedImageWidget
          imageUrl={profileImage}
          width={w(80)}
          height={h(80)}
          fit="cover"
          shape="circle"
          border={{ width: 1, color: '#E0E0E0' }}
          backgroundColor="white"
        />
        {pw(20)}
        <View style={{ flex: 1 }}>
          {sectionTitle(displayName, {
            fontSize: sp(14),
            color: dark ? WidgetColors.textDark : WidgetColors.textLight,
          })}
          {sectionTitle(maskedMobile, { fontSize: sp(14), fontWeight: '400', color: secondaryTextColor(dark) })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch user"
          onPress={onSwitch}
          testID="account-header-switch"
          style={{ minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImage path="assets/images/switch.png" width={35} height={35} tintColor={AppColor.accent} />
          <View style={{ position: 'absolute' }}>
            <AssetImage path="assets/images/ic_red_podcaster.png" width={15} height={15} tintColor={AppColor.accent} />
          </View>
        </Pressable>
        {pw(12)}
        <Chevron size={r(25)} />
        {pw(24)}
      </Pressable>
      {ph(8)}
      <AppDividerWidget indent={8} />
    </View>
  );
}

/** The language row: the current language at its end, the language dialog on a tap. */
export function LanguageSettingRow() {
  const p = usePick();
  const services = useAppServices();
  const root = useRootContext();
  const plugins = usePlugin(AccountSettingSlot);
  // The cubit is fetched here, but its state is read inside the callback given to
  // languageSelection. The role is therefore the one held when that callback runs, not the one at
  // the last render.
  const accountCubit = useAppHolder(MyAccountCubit);
  return (
    <SettingTitleWidget
      testID="setting-language"
      title={p('Select Language', '选择语言')}
      trailing={trailingLabel(new LocaleState(getActiveLocale()).title, 'setting-language-value')}
      showChevron
      onTap={() =>
        runDetached('The language dialog', () =>
          showLanguageSelection(
            plugins.languageSelection(() => accountCubit.state.userTypeRole === UserTypeRole.podcaster, services, root),
          ),
        )
      }
    />
  );
}

/** The display-mode row: the chosen mode at its end, the mode page on a tap. */
export function ThemeModeSettingRow() {
  const p = usePick();
  const router = useAppRouter();
  const themeMode = useAppThemeModeProvider();
  // The stored choice is tested before the effective mode. With localThemeMode 0 and mode 'light'
  // the label is "System Default", not "Light Mode"; with any other stored value, mode 'light'
  // gives "Light Mode" and everything else "Dark Mode".
  const label =
    themeMode.localThemeMode === 0
      ? p('System Default', '系统默认')
      : themeMode.mode === 'light'
        ? p('Light Mode', '浅色模式')
        : p('Dark Mode', '深色模式');
  return (
    <SettingTitleWidget
      testID="setting-theme-mode"
      title={p('Select Display Mode', '选择显示模式')}
      trailing={trailingLabel(label, 'setting-theme-mode-value')}
      showChevron
      onTap={() => pushOrLog(router, new SelectThemeModeRoute())}
    />
  );
}

export const NOTIFICATION_PERMISSION_MESSAGE =
  'QIV does not have permission to access your notification. Please go to Settings and enable it.';

/**
 * The Notifications row. Its switch shows whether notifications are allowed and never changes
 * that by itself: allowed opens the app's system settings, refused explains first.
 */
export function NotificationSettingRow() {
  const p = usePick();
  const services = useAppServices();
  const plugins = usePlugin(AccountSettingSlot);
  const mounted = useMounted();
  // The initialiser runs once, on the first render. When there is no notification service the row
  // starts as refused. Later changes come from the foreground effect below, not from this line.
  const [allowed, setAllowed] = useState(() => plugins.notifications(services)?.isMessageAllow ?? false);

  // The user may have changed the permission in the system settings meanwhile.
  useEffect(
    () =>
      plugins.onForeground(() => {
        // Looked up again on every return to the foreground. Without a service there is nothing to
        // ask, and the switch keeps the value it had. What onForeground returns is handed to React
        // as the cleanup of this effect.
        const push = plugins.notifications(services);
        if (!push) return;
        push
          .getManuallyRequestMessage()
          .then((granted) => {
            // The answer arrives asynchronously and the row may have been unmounted by then, so
            // the state is set only while it is still mounted.
            if (mounted.current) setAllowed(granted);
          })
          .catch((e: unknown) => debugLine(`Asking for the notification permission failed: ${String(e)}`));
      }),
    [mounted, plugins, services],
  );

  const openAppSettings = () => runDetached('Opening the system settings', () => plugins.openAppSettings());
  // The new value offered by the switch is ignored. Because its value stays bound to `allowed`,
  // the switch falls back to the real permission after a tap and moves once a foreground check
  // reports a different answer.
  const onSwitch = () => {
    if (allowed) {
      openAppSettings();
      return;
    }
    // The dialog's promise is dropped on purpose of the flow: all work happens in the proceed
    // callback, and dismissing the dialog leaves everything as it was.
    void commonDialog(
      NOTIFICATION_PERMISSION_MESSAGE,
      (close) => {
        // The settings are requested before the dialog closes. openAppSettings starts detached, so
        // close() runs without waiting for the system to answer.
        openAppSettings();
        close();
      },
      { proceedText: p('Settings', '设置') },
    );
  };
  return (
    <SettingTitleWidget
      testID="setting-notifications"
      title={p('Notifications', '通知')}
      trailing={
        <Switch
          testID="setting-notifications-switch"
          value={allowed}
          onValueChange={onSwitch}
          trackColor={{ true: AppColor.accent }}
          thumbColor={allowed ? '#FFFFFF' : undefined}
        />
      }
    />
  );
}

/**
 * A plain function that returns an element, not a component, so it must stay free of hooks. The
 * test id sits on the wrapping view, which lets a row's current value be found apart from its
 * title.
 */
export function trailingLabel(text: string, testID: string) {
  return <View testID={testID}>{listingMediumText(text, { fontSize: sp(12), color: '#EE4960' })}</View>;
}

/** The listener's settings: account, language, display mode, the site's pages, notifications, logout. */
export function AccountSettingScreen() {
  const p = usePick();
  const theme = useAppTheme();
  const accountCubit = useAppHolder(MyAccountCubit);
  // Subscribes the screen to the account, so a login or logout redraws the rows that depend on it.
  const account = useBlocState(accountCubit);
  const services = useAppServices();
  const switchUserDeps = useSwitchUserSheetDeps();
  const session = useAppSession().auth;
  const plugins = usePlugin(AccountSettingSlot);
  const router = useAppRouter();
  const mounted = useMounted();
  // Kept in a ref because no part of the page is drawn from it. It stays null until the first
  // confirmed logout, and the holder and its subscription are stored together so that both can be
  // released together.
  const logout = useRef<{ holder: LogoutHolder; sub: Subscription } | null>(null);

  // Has no dependencies, so the returned cleanup runs when the page unmounts and not between
  // renders.
  useEffect(
    () => () => {
      const current = logout.current;
      // Cleared before the release starts, so the ref never points at a holder that is being
      // closed.
      logout.current = null;
      if (!current) return;
      // Unsubscribing comes first: a status emitted while the holder closes can then no longer
      // reach onLogoutState and trigger a navigation.
      current.sub.unsubscribe();
      runDetached('Closing the logout holder', () => current.holder.close());
    },
    [],
  );

  // Account data that has not been loaded counts as not logged in, so the page then offers "Sign
  // In".
  const loggedIn = account.tokenInfoData?.isUserLogined ?? false;
  // Taken from the session instead of the account data, and checked apart from loggedIn when the
  // rows are drawn.
  const showSwitchToPodcaster = session.isPodcasterLogined && session.getLoginId === '';
  const dark = theme.brightness === 'dark';
  // May be null even for a logged-in account; the header then receives empty strings in place of
  // picture, name and number.
  const info = account.tokenInfoData?.tokenLoginInfo ?? null;

  // The sheet's inputs are built by switchUserDeps() at the moment of the tap, while the dark flag
  // is the one from the render that created this function.
  const openSwitchSheet = () => runDetached('The switch sheet', () => showSwitchUserBtmSheet(dark, switchUserDeps()));
  const openWebPage = (title: string, path: string) =>
    pushOrLog(router, new WebViewRoute({ url: webSiteUrl(path), title }));

  // Receives each status of the logout holder. Every status other than 'loading' hides the
  // overlay, so a failed attempt does not leave the page covered. Without a registered overlay,
  // the optional call does nothing.
  const onLogoutState = (status: LogoutStatusName) => {
    if (status === 'loading') loadingOverlayRegistry.last?.show();
    else loadingOverlayRegistry.last?.hide();
    if (status === 'logout') {
      // Back to the dashboard with a new splash on top: it decides the mode and first page again.
      runDetached('Restarting after logout', () =>
        router().pushAndPopUntil(new SplashRoute(), (page) => page.name === 'DashboardRouter'),
      );
    }
  };

  // Returns the one holder of this page, creating it on first use. A second attempt after a
  // failure reuses it, so there is a single subscription and each status is handled once. Null
  // means the plugins offer no logout.
  const logoutHolder = (): LogoutHolder | null => {
    if (logout.current) return logout.current.holder;
    const create = plugins.createLogoutCubit;
    if (!create) return null;
    const holder = create();
    // Subscribed before the caller can start logout(), so the first 'loading' status is not
    // missed.
    const sub = holder.stream.subscribe((s) => onLogoutState(s.status));
    logout.current = { holder, sub };
    return holder;
  };

  // One row with two meanings: a guest goes straight to the landing page, a logged-in listener has
  // to confirm first.
  const onLastRow = () => {
    if (!loggedIn) {
      pushOrLog(router, new LandingRoute());
      return;
    }
    void commonDialog(
      p('Are you sure you want to logout?', '你确定要退出吗'),
      (close) => {
        close();
        // The dialog can outlive the page. After unmounting, the cleanup has already run, so a
        // holder created now would never be unsubscribed or closed.
        if (!mounted.current) return;
        const holder = logoutHolder();
        if (!holder) {
          debugLine('Logout is not available in this build');
          return;
        }
        // Started detached: progress and result come back through the holder's stream, not through
        // this call.
        runDetached('Logout', () => holder.logout());
      },
      { proceedText: p('Logout', '登出'), cancelText: p('Cancel', '取消') },
    );
  };

  const divider = (key: string) => <AppDividerWidget key={key} indent={8} />;
  // Read on each render and printed in the footer after the letter v, so "1.0.0" appears as
  // "v1.0.0" behind the title.
  const version = plugins.installedVersion(services);

  // The page carries its own LoadingOverlay around bar and list. The header and the password row
  // both hang on loggedIn, while the language, display, web page and notification rows are shown
  // to guests too.
  return (
    <LoadingOverlay>
      <View testID="account-setting-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <CustomAppBarWidget title={p('Settings', '设置')} showBackButton />
        <ScrollView>
          {loggedIn ? (
            <AccountHeaderWidget
              onTap={() => pushOrLog(router, new EditProfileRoute())}
              onSwitch={openSwitchSheet}
              profileImage={info?.profileImage ?? ''}
              displayName={info?.displayName ?? ''}
              maskedMobile={info?.encryptPhoneNo ?? ''}
            />
          ) : null}
          {showSwitchToPodcaster ? (
            <SettingTitleWidget
              testID="setting-switch-podcaster"
              title={p('Switch to Podcaster', '切换奥斯塔维')}
              showChevron
              onTap={openSwitchSheet}
            />
          ) : null}
          {loggedIn ? (
            <SettingTitleWidget
              testID="setting-change-password"
              title={p('Change Password', '更换登录密码')}
              showChevron
              onTap={() => pushOrLog(router, new ChangePasswordRoute())}
            />
          ) : null}
          {divider('d4')}
          <LanguageSettingRow />
          {divider('d5')}
          <ThemeModeSettingRow />
          {divider('d6')}
          <SettingTitleWidget
            testID="setting-about"
            title={p('About Us', '有关奥斯塔维')}
            showChevron
            onTap={() => openWebPage(p('About Us', '有关奥斯塔维'), WebSitePaths.about)}
          />
          {divider('d7')}
          <SettingTitleWidget
            testID="setting-feedback"
            title={p('Feedback Us', '反馈')}
            showChevron
            onTap={() => openWebPage(p('Feedback Us', '反馈'), WebSitePaths.feedback)}
          />
          {divider('d8')}
          <SettingTitleWidget
            testID="setting-terms"
            title={p('Terms of Use', '用户协议')}
            showChevron
            onTap={() => openWebPage(p('Terms of Use', '用户协议'), WebSitePaths.terms)}
          />
          {divider('d9')}
          <SettingTitleWidget
            testID="setting-privacy"
            title={p('Privacy Policy', '私隐政策')}
            showChevron
            onTap={() => openWebPage(p('Privacy Policy', '私隐政策'), WebSitePaths.privacy)}
          />
          {divider('d10')}
          <NotificationSettingRow />
          {divider('d11')}
          <SettingTitleWidget
            testID="setting-last-row"
            title={loggedIn ? p('Logout', '登出') : p('Sign In', '登录')}
            isRedText
            onTap={onLastRow}
          />
          {divider('d12')}
          {ph(12)}
          <View testID="setting-footer" style={{ alignItems: 'center', paddingBottom: 16 }}>
            {listingMediumText(`${F.title} v${version}`, { color: AppColor.secondaryGreyText, textAlign: 'center' })}
          </View>
        </ScrollView>
      </View>
    </LoadingOverlay>
  );
}
