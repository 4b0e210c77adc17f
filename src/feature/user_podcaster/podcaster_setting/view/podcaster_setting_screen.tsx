import { useEffect, useRef, useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { AppColor } from '../../../../core/style/app_color';
import { useAppThemeModeProvider } from '../../../../core/style/app_theme_mode_provider';
import { useAppHolder, useAppServices, usePlugin } from '../../../../core/utils/app_holders_context';
import { listingMediumText, ph } from '../../../../core/utils/extensions';
import {
  AppRouter,
  ChangePodcasterPasswordRoute,
  PodcasterEditProfileRoute,
  SelectThemeModeRoute,
  SplashRoute,
} from '../../../../core/utils/router';
import { runDetached } from '../../../../core/utils/session/session_env';
import { useMounted } from '../../../../core/utils/use_mounted';
import { debugLog } from '../../../../core/log/debug_log';
import { AppDividerWidget } from '../../../../core/widgets/app_divider_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { commonDialog, showLanguageSelection } from '../../../../core/widgets/dialogs';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { loadingOverlayRegistry } from '../../../../core/widgets/loading_overlay_registry';
import { PageBackground } from '../../../../core/widgets/page_background';
import { F } from '../../../../flavors';
import { getActiveLocale, usePick } from '../../../../gen_l10n';
import { MyAccountCubit, UserTypeRole } from '../../../auth/cubit/my_account_cubit';
import { LocaleState } from '../../../general/cubit/locale_state';
import {
  AccountHeaderWidget,
  AccountSettingSlot,
  SettingTitleWidget,
  trailingLabel,
  type LogoutHolder,
} from '../../../general/view/account_setting_page';
import { pushOrLog } from '../../../general/view/landing_page';

export const NOTIFICATION_PERMISSION_MESSAGE =
  'QIV does not have permission to access your notification. Please go to Settings and enable it.';

/** The podcaster's settings: account, password, language, display mode, notifications, logout, build. */
export function PodcasterSettingScreen() {
  const p = usePick();
  const themeMode = useAppThemeModeProvider();
  const accountCubit = useAppHolder(MyAccountCubit);
  const account = useBlocState(accountCubit);
  const services = useAppServices();
  const plugins = usePlugin(AccountSettingSlot);
  const mounted = useMounted();
  const router = () => services.get(AppRouter);
  const [allowed, setAllowed] = useState(() => plugins.notifications(services)?.isMessageAllow ?? false);
  const logout = useRef<LogoutHolder | null>(null);

  // The permission may have changed in the system settings while the app was away.
  useEffect(
    () =>
      plugins.onForeground(() => {
        const push = plugins.notifications(services);
        if (!push) return;
        push
          .getManuallyRequestMessage()
          .then((granted) => {
            if (mounted.current) setAllowed(granted);
          })
          .catch((e: unknown) => debugLog('PodcasterSettingScreen', 'asking for the permission failed:', e));
      }),
    [mounted, plugins, services],
  );
  useEffect(
    () => () => {
      const holder = logout.current;
      logout.current = null;
      if (holder) runDetached('Closing the logout holder', async () => void (await holder.close()));
    },
    [],
  );

  const info = account.podcasterTokenInfo?.tokenLoginInfo ?? null;
  const loggedIn = account.podcasterTokenInfo?.isUserLogined ?? false;
  const openAppSettings = () => runDetached('Opening the system settings', () => plugins.openAppSettings());

  const onSwitch = () => {
    if (allowed) {
      openAppSettings();
      return;
    }
    void commonDialog(
      NOTIFICATION_PERMISSION_MESSAGE,
      (close) => {
        openAppSettings();
        close();
      },
      { proceedText: p('Settings', '设置'), cancelText: p('Cancel', '取消') },
    );
  };

  const runLogout = () => {
    const create = plugins.createLogoutCubit;
    if (!create) return;
    const holder = logout.current ?? create();
    logout.current = holder;
    loadingOverlayRegistry.last?.show();
    runDetached('Podcaster logout', async () => {
      await holder.logoutPodcaster();
      loadingOverlayRegistry.last?.hide();
      if (holder.state.status === 'logoutFromPodcaster') {
        // Start-up runs again from the splash and settles the mode.
        await router().pushAndPopUntil(new SplashRoute(), (page) => page.name === 'DashboardRouter');
      }
    });
  };

  const onLogout = () =>
    void commonDialog(
      p('Are you sure you want to logout?', '你确定要退出吗'),
      (close) => {
        close();
        if (mounted.current) runLogout();
      },
      { proceedText: p('Logout', '登出'), cancelText: p('Cancel', '取消') },
    );

  const themeLabel =
    themeMode.localThemeMode === 0
      ? p('System Default', '系统默认')
      : themeMode.mode === 'light'
        ? p('Light Mode', '浅色模式')
        : p('Dark Mode', '深色模式');
  const divider = (key: string) => <AppDividerWidget key={key} indent={8} />;

  return (
    <LoadingOverlay>
      <PageBackground testID="podcaster-setting-page">
        <CustomAppBarWidget title={p('Settings', '设置')} showBackButton />
        <ScrollView>
          <AccountHeaderWidget
            onTap={() => pushOrLog(router, new PodcasterEditProfileRoute())}
            profileImage={info?.profileImage ?? ''}
            displayName={info?.podcasterName ?? ''}
            maskedMobile={info?.userEmail ?? ''}
          />
          {loggedIn ? (
            <SettingTitleWidget
              testID="setting-change-password"
              title={p('Change Password', '更换登录密码')}
              showChevron
              onTap={() => pushOrLog(router, new ChangePodcasterPasswordRoute())}
            />
          ) : null}
          {divider('d2')}
          <SettingTitleWidget
            testID="setting-language"
            title={p('Select Language', '选择语言')}
            trailing={trailingLabel(new LocaleState(getActiveLocale()).title, 'setting-language-value')}
            showChevron
            onTap={() =>
              runDetached('The language dialog', () =>
                showLanguageSelection(
                  plugins.languageSelection(() => accountCubit.state.userTypeRole === UserTypeRole.podcaster, services),
                ),
              )
            }
          />
          {divider('d3')}
          <SettingTitleWidget
            testID="setting-theme-mode"
            title={p('Select Display Mode', '选择显示模式')}
            trailing={trailingLabel(themeLabel, 'setting-theme-mode-value')}
            showChevron
            onTap={() => pushOrLog(router, new SelectThemeModeRoute())}
          />
          {divider('d4')}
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
          {divider('d5')}
          <SettingTitleWidget testID="setting-logout" title={p('Logout', '登出')} isRedText onTap={onLogout} />
          {divider('d6')}
          {ph(12)}
          <View testID="setting-footer" style={{ alignItems: 'center', paddingBottom: 16 }}>
            {listingMediumText(`${F.title} v${plugins.installedVersion(services)}`, {
              color: AppColor.secondaryGreyText,
              textAlign: 'center',
            })}
          </View>
        </ScrollView>
      </PageBackground>
    </LoadingOverlay>
  );
}
