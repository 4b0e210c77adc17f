/*
 * Draws the podcaster settings page and runs its logout. Account data comes from the shared
 * account cubit, while the logout holder and the version come from the account setting plugin.
 * Logout passes through a confirmation dialog, then a holder created on demand, and ends at the
 * splash if the holder's status confirms it.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { useAppHolder, useAppServices, usePlugin } from '../../../../core/utils/app_holders_context';
import { listingMediumText, ph } from '../../../../core/utils/extensions';
import { ChangePodcasterPasswordRoute, PodcasterEditProfileRoute, SplashRoute } from '../../../../core/utils/router';
import { runDetached } from '../../../../core/utils/session/session_env';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppDividerWidget } from '../../../../core/widgets/app_divider_widget';
import { secondaryTextColor } from '../../../../core/style/page_colors';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { commonDialog } from '../../../../core/widgets/dialogs';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { loadingOverlayRegistry } from '../../../../core/widgets/loading_overlay_registry';
import { PageBackground } from '../../../../core/widgets/page_background';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { F } from '../../../../flavors';
import { usePick } from '../../../../gen_l10n';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import {
  AccountHeaderWidget,
  AccountSettingSlot,
  LanguageSettingRow,
  NotificationSettingRow,
  SettingTitleWidget,
  ThemeModeSettingRow,
  type LogoutHolder,
} from '../../../general/view/account_setting_page';
import { pushOrLog } from '../../../general/view/landing_page';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/**
 * Rows get 8 - 3 = 5 through `ROW_INSET`, so a change here moves dividers and titles together.
 */
const DIVIDER_INSET = 8;
// The rows' own padding is 3; inset by the rest, their titles start where the dividers do.
const ROW_INSET = DIVIDER_INSET - 3;

function Inset({ children }: { children: ReactNode }) {
  return <View style={{ paddingHorizontal: ROW_INSET }}>{children}</View>;
}

/** The podcaster's settings: account, password, language, display mode, notifications, logout, build. */
export function PodcasterSettingScreen() {
  const p = usePick();
  const accountCubit = useAppHolder(MyAccountCubit);
  const account = useBlocState(accountCubit);
  const services = useAppServices();
  const plugins = usePlugin(AccountSettingSlot);
  const mounted = useMounted();
  const router = useAppRouter();
  // Nothing drawn depends on the holder, so a ref keeps it without causing a render. It is made on
  // the first confirmed logout and reused by later ones.
  const logout = useRef<LogoutHolder | null>(null);

  // The empty dependency list makes this cleanup run at unmount. The ref is emptied before closing
  // so that a closed holder cannot be picked up again, and closing runs detached because React
  // does not await a cleanup.
  useEffect(
    () => () => {
      const holder = logout.current;
      logout.current = null;
      if (holder) runDetached('Closing the logout holder', async () => void (await holder.close()));
    },
    [],
  );

  // Profile data and the login flag are read separately: the record can hold a name while the flag
  // is false, and then the header is filled but the password row is left out.
  const info = account.podcasterTokenInfo?.tokenLoginInfo ?? null;
  const loggedIn = account.podcasterTokenInfo?.isUserLogined ?? false;
  // Without a logout factory in the plugin this returns before the overlay is shown, so no loading
  // state is left behind.
  const runLogout = () => {
    const create = plugins.createLogoutCubit;
    if (!create) return;
    const holder = logout.current ?? create();
    logout.current = holder;
    loadingOverlayRegistry.last?.show();
    runDetached('Podcaster logout', async () => {
      await holder.logoutPodcaster();
      loadingOverlayRegistry.last?.hide();
      // `logoutPodcaster` gives no result to use here, so the outcome is read from the holder's
      // state. With another status the user stays on this page.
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
        // The dialog can outlive the screen. Running the logout after unmount would create a
        // holder once the cleanup above has already run, and nothing would close it.
        close();
        if (mounted.current) runLogout();
      },
      { proceedText: p('Logout', '登出'), cancelText: p('Cancel', '取消') },
    );

  const divider = (key: string) => <AppDividerWidget key={key} indent={DIVIDER_INSET} />;
  const dark = useIsDarkMode();

  // The header receives the email through its `maskedMobile` property, and missing profile data
  // becomes empty strings. The password row has no divider of its own, so leaving it out does not
  // put two dividers next to each other.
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
            <Inset>
              <SettingTitleWidget
                testID="setting-change-password"
                title={p('Change Password', '更换登录密码')}
                showChevron
                onTap={() => pushOrLog(router, new ChangePodcasterPasswordRoute())}
              />
            </Inset>
          ) : null}
          {divider('d2')}
          <Inset>
            <LanguageSettingRow />
          </Inset>
          {divider('d3')}
          <Inset>
            <ThemeModeSettingRow />
          </Inset>
          {divider('d4')}
          <Inset>
            <NotificationSettingRow />
          </Inset>
          {divider('d5')}
          <Inset>
            <SettingTitleWidget testID="setting-logout" title={p('Logout', '登出')} isRedText onTap={onLogout} />
          </Inset>
          {divider('d6')}
          {ph(12)}
          <View testID="setting-footer" style={{ alignItems: 'center', paddingBottom: 16 }}>
            {listingMediumText(`${F.title} v${plugins.installedVersion(services)}`, {
              color: secondaryTextColor(dark),
              textAlign: 'center',
            })}
          </View>
        </ScrollView>
      </PageBackground>
    </LoadingOverlay>
  );
}
