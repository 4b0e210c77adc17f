/*
 * Shows the welcome page and sends the visitor on as a podcaster, as a listener or to the sign-up
 * page. The two mode buttons hand over to AppStateCubit, which receives a small view of this page
 * and the account cubit and does the navigation itself. The sign-up button navigates directly
 * through pushOrLog, which the settings page uses as well. Failures on either path end in the log
 * and leave the visitor on the page.
 */
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColor } from '../../../core/style/app_color';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { ph, sectionNormalTitle, titleBoldText } from '../../../core/utils/extensions';
import { SignupRoute, type AnyRoute, type AppRouter } from '../../../core/utils/router';
import { h, r, w } from '../../../core/utils/screen_util';
import { AppButtonWidget } from '../../../core/widgets/app_button_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { usePick } from '../../../gen_l10n';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AppStateCubit, type ModeSwitchView } from '../cubit/app_state_cubit';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { debugLog } from '../../../core/log/debug_log';
import { useMounted } from '../../../core/utils/use_mounted';

/**
 * Pushes a page that may not be part of this build yet; the router refuses a route without a
 * page, which is logged rather than shown.
 */
export function pushOrLog(router: () => Pick<AppRouter, 'push'>, route: AnyRoute): void {
  // Failures can come in two ways and both are needed: router() or push() may throw at once, which
  // the outer catch takes, or the returned promise may reject later, which its own catch takes.
  // Callers thus need no error handling, but they also do not learn that the page failed to open.
  try {
    router()
      .push(route)
      .catch((e: unknown) => debugLog('LandingPage', `Opening ${route.name} failed: ${String(e)}`));
  } catch (e) {
    debugLog('LandingPage', `Opening ${route.name} failed: ${String(e)}`);
  }
}

/** Where a visitor chooses to go on as a podcaster or as a listener. */
export function LandingScreen() {
  const p = usePick();
  const theme = useAppTheme();
  const appState = useAppHolder(AppStateCubit);
  const account = useAppHolder(MyAccountCubit);
  const router = useAppRouter();
  const mounted = useMounted();

  // Built at the moment of the press. isMounted reads the ref each time it is called, so the cubit
  // can ask again after its asynchronous steps and skip navigating for a page that has gone. A
  // plain boolean would freeze the answer at the press.
  const view = (): ModeSwitchView => ({ isMounted: () => mounted.current, router: router() });
  // Press handlers do not wait for the task, so its rejection is caught here; otherwise it would
  // surface as an unhandled rejection. The label names the action in the log.
  const run = (label: string, task: () => Promise<void>) => {
    task().catch((e: unknown) => debugLog('LandingPage', `${label} failed`, e));
  };
  // Every brightness other than 'dark' gets black text.
  const textColor = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';

  return (
    <View testID="landing-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomAppBarWidget title="" showBackButton />
      <SafeAreaView style={{ flex: 1 }} edges={['left', 'right', 'bottom']}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(25), paddingVertical: h(20), alignItems: 'center' }}>
          {ph(20)}
          <AssetImage path="assets/icons/splash.png" width={r(100)} height={r(100)} />
          {ph(20)}
          {titleBoldText(p('Welcome to Ostavel', 'OSTAVEL 奥斯塔维'), { color: textColor, textAlign: 'center' })}
          {ph(3)}
          {sectionNormalTitle('Malaysia Podcasting App', { color: textColor, textAlign: 'center' })}
          {ph(50)}
          <AppButtonWidget
            testID="landing-podcaster"
            label="I'm Podcaster"
            labelColor="white"
            backgroundColor={AppColor.brandRed}
            iconPath="assets/images/ic_white_podcaster.png"
            onPress={() => run('Podcaster login', () => appState.loginAsPodcaster(view(), account))}
          />
          {ph(20)}
          <AppButtonWidget
            testID="landing-listener"
            label="I'm Listener"
            labelColor={AppColor.brandRed}
            backgroundColor="white"
            border={{ color: AppColor.brandRed, width: 1 }}
            iconPath="assets/images/ic_red_user.png"
            onPress={() => run('Listener login', () => appState.loginAsListener(view(), account))}
          />
          {ph(20)}
          <AppButtonWidget
            testID="landing-signup"
            label="Sign up As Listener"
            labelColor="white"
            backgroundColor={AppColor.greyTextColor}
            iconPath="assets/images/ic_white_podcaster.png"
            onPress={() => pushOrLog(router, new SignupRoute())}
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}
