import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';
import { SplashSlot, type SplashPlatform } from './splash_slot';
import { useAppSession, usePlugin, useRootContext } from '../../../core/utils/app_holders_context';
import { NavigationService, type RootContext } from '../../../core/utils/navigation_service';
import { DashboardRouter, type AppRouter } from '../../../core/utils/router';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { startPushSession } from '../../../core/utils/session/push_session';
import { delay, runDetached } from '../../../core/utils/session/session_env';
import { AppVersionChecker } from '../../../core/utils/version_checker';
import type { TransportFailure } from '../../../core/network/api_interceptor';
import type { TransportReportGate } from '../../../core/network/transport_report_gate';
import { GuestSessionRecovery, obtainGuestSession } from '../../../core/utils/session/guest_session';
import { DialogButton, DialogColors, errorDialog } from '../../../core/widgets/dialogs';
import { PODCASTER_USER_TYPE, type SecureStorage } from '../../../domain/secure_storage';
import { F, Flavor } from '../../../flavors';
import { loc, pickFor, usePick } from '../../../gen_l10n';
import { UNKNOWN_VERSION } from '../../../platform/package_info/types';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AppStateCubit } from '../cubit/app_state_cubit';
import { GeneralCubit } from '../cubit/general_cubit';
import { useSplashServices, type SplashServices } from '../cubit/use_splash_services';
import { debugLog } from '../../../core/log/debug_log';

const PRIMARY = '#EE4960';

/** The prompts' texts, chosen once per start by whether the localization is the Chinese one. */
export function splashTexts(chinese: boolean) {
  const t = (en: string, zh: string) => (chinese ? zh : en);
  return {
    maintenanceTitle: t('Maintenance', '维护'),
    maintenanceMessage: t(
      'Maintenance is being held now, please wait until it is finished.',
      '正在维护中，请等待维护结束。',
    ),
    closeApp: t('Close App', '关闭应用程序'),
    forcedTitle: t('New Version Available', '全新版本更新'),
    forcedMessage: t(
      'QIV just turned more awesome. You have to download and install it, before you can continue use the app.',
      'QIV 进行了新版本优化。赶紧下载更新，发现全新内容。',
    ),
    optionalTitle: t('Time To Update!', '更新通知'),
    optionalMessage: t(
      'We added lots of new features and fix some bugs to make your experience as smooth as possible. ',
      '系统已优化并添加新功能，请更新至最新版本以体验其流畅度。',
    ),
    skipUpdate: t('Skip Update', '跳过更新'),
    goUpdate: t('Go Update', '马上更新'),
  };
}

export type SplashTexts = ReturnType<typeof splashTexts>;

export { SplashSlot, type SplashPlatform } from './splash_slot';

function launchStore(platform: SplashPlatform): void {
  runDetached('Opening the store', () => platform.launchAppStore());
}

/** The Skip button of the optional prompt; while it is shown, back means "Skip Update" too. */
function SkipUpdateButton({ label, onSkip }: { label: string; onSkip: () => void }) {
  useEffect(() => {
    let sub: { remove(): void } | undefined;
    // Registered after the overlay host's own back handler, so this one is asked first.
    const timer = setTimeout(() => {
      sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onSkip();
        return true;
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      sub?.remove();
    };
  }, [onSkip]);
  return <DialogButton label={label} onPress={onSkip} testID="splash-skip-update" />;
}

/** The three prompts; each settles only when the sequence may go on. */
export interface SplashPrompts {
  /** Maintenance: only "Close App". Never settles while the splash shows it. */
  maintenance(texts: SplashTexts): Promise<void>;
  /** Forced update: only "Go Update"; never settles while the splash shows it. */
  forcedUpdate(texts: SplashTexts): Promise<void>;
  /** Optional update: settles when the user skips ("Skip Update" or back). */
  optionalUpdate(texts: SplashTexts): Promise<void>;
}

/**
 * Shows a prompt that must stay until the app is closed or updated. Should something close it
 * other than its buttons, it comes back, rather than leaving the user at the spinner.
 */
async function keepShowing(show: () => Promise<unknown>, stillWanted: () => boolean): Promise<void> {
  while (stillWanted() && NavigationService.isRootReady()) {
    await show();
    await delay(0);
  }
}

export function overlayPrompts(
  stillWanted: () => boolean,
  platform: SplashPlatform = SplashSlot.fallback,
): SplashPrompts {
  return {
    maintenance: (t) =>
      keepShowing(
        () =>
          errorDialog(t.maintenanceMessage, {
            title: t.maintenanceTitle,
            imgPath: 'maintanance',
            barrierDismissible: false,
            actions: [
              <DialogButton
                key="close"
                label={t.closeApp}
                labelColor="white"
                backgroundColor={DialogColors.primary}
                onPress={() => platform.exitApp()}
                testID="splash-close-app"
              />,
            ],
          }),
        stillWanted,
      ),
    forcedUpdate: (t) =>
      keepShowing(
        () =>
          errorDialog(t.forcedMessage, {
            title: t.forcedTitle,
            imgPath: 'update',
            barrierDismissible: false,
            actions: [
              <DialogButton
                key="update"
                label={t.goUpdate}
                labelColor="white"
                backgroundColor={DialogColors.primary}
                onPress={() => launchStore(platform)}
                testID="splash-go-update"
              />,
            ],
          }),
        stillWanted,
      ),
    optionalUpdate: async (t) => {
      // However it closes (skip, back), the user goes on.
      await errorDialog(t.optionalMessage, {
        title: t.optionalTitle,
        barrierDismissible: false,
        actions: (close) => [
          <SkipUpdateButton key="skip" label={t.skipUpdate} onSkip={() => close()} />,
          <DialogButton
            key="update"
            label={t.goUpdate}
            labelColor="white"
            backgroundColor={DialogColors.primary}
            onPress={() => launchStore(platform)}
            testID="splash-go-update"
          />,
        ],
      });
    },
  };
}

export interface SplashSequenceDeps {
  readonly provider: AppReloadProvider;
  secure(): Pick<
    SecureStorage,
    'initUserType' | 'clearIfFirstPodcasterUninstall' | 'clearIfFirstUserUninstall' | 'authToken'
  >;
  installedVersion(): string;
  isChinese(): boolean;
  readonly prompts: SplashPrompts;
  releaseNativeSplash(): Promise<void>;
  /** Replaces the root stack with the dashboard on the next event-loop turn. */
  goToDashboard(): Promise<void>;
  /** True once a newer splash page has taken over (or this one has gone): this sequence stops. */
  superseded(): boolean;
  /** The interceptors' failure reports, held while the guest session is asked for. */
  readonly transportReports: TransportReportGate;
  /**
   * Goes on asking for a guest session after the dashboard has opened without one; takes over
   * the held reports and releases them once a session exists.
   */
  recoverGuestSession?(release: () => void, failure: TransportFailure | undefined): void;
}

/**
 * The start sequence: the mode and the session, the app-wide lists, the server's maintenance and
 * version rules, then the dashboard. Any failure on the way goes straight to the dashboard.
 */
export async function initAppSettings(d: SplashSequenceDeps): Promise<void> {
  const session = d.provider.auth;
  let held: (() => void) | null = null;
  try {
    const general = session.holder(GeneralCubit);
    const texts = splashTexts(d.isChinese());
    debugLog('SplashPage', 'init splash');
    const secure = d.secure();
    let podcaster = (await secure.initUserType()) === PODCASTER_USER_TYPE;
    debugLog('SplashPage', `USER TYPE Podcaster: ${podcaster}`);
    if (podcaster) {
      await secure.clearIfFirstPodcasterUninstall();
      podcaster = (await secure.initUserType()) === PODCASTER_USER_TYPE;
    } else {
      await secure.clearIfFirstUserUninstall();
    }

    if (!session.isNormalUserExistData) {
      if (F.appFlavor !== Flavor.production) debugLog('SplashPage', 'clear all data...for guest');
      // One message for a service that cannot be reached, not one per request and retry.
      held = d.transportReports.hold();
      const ok = await obtainGuestSession(general, () => secure.authToken ?? '');
      if (!ok) {
        // Without a session every request would be refused: the dashboard opens and the
        // session, its description and the lists follow once the service answers.
        const release = held;
        held = null;
        if (d.recoverGuestSession) d.recoverGuestSession(release, d.transportReports.lastHeldFailure);
        else release();
        await d.goToDashboard();
        return;
      }
      held();
      held = null;
    }

    runDetached('Public address look-up', () => general.getIpdAdd());
    runDetached('Genre lists', () => general.getGenreListByLanguage());
    runDetached('General lists', () => general.postGeneralList());
    runDetached('Theme list', () => general.getThemeList());

    const account = session.holder(MyAccountCubit);
    if (podcaster) {
      await session.holder(AppStateCubit).setPodcasterUserType();
      await account.fetchPodcasterTokenInfo();
    } else {
      await account.fetchTokenInfo();
    }

    const rule = account.state.getTokenVersionInfo(podcaster);
    const installed = d.installedVersion();
    if (d.superseded()) return;
    if (rule?.appMaintenance) {
      await d.releaseNativeSplash();
      await d.prompts.maintenance(texts);
      return;
    }
    // An installed version that could not be read is not compared: no update prompt against it.
    const known = installed !== UNKNOWN_VERSION;
    if (rule && known && AppVersionChecker.isStoreVersionNewer(installed, rule.version ?? '1.0.0')) {
      await d.releaseNativeSplash();
      if (rule.appForceUpdate) {
        await d.prompts.forcedUpdate(texts);
        return;
      }
      await d.prompts.optionalUpdate(texts);
      // Skipping starts the listener home data in either mode.
      await d.provider.initCoreData();
      await d.goToDashboard();
      return;
    }
    if (session.isDefaultUserType) await d.provider.initCoreData();
  } catch (e) {
    debugLog('SplashPage', 'Start sequence failed; going on to the dashboard', e);
  } finally {
    held?.();
  }
  await d.goToDashboard();
}

function guestRecoveryFor(
  provider: AppReloadProvider,
  services: SplashServices,
  platform: SplashPlatform,
): GuestSessionRecovery {
  return platform.run.recoveryFor(
    () =>
      new GuestSessionRecovery({
        general: () => provider.auth.holder(GeneralCubit),
        sessionToken: () => services.secure().authToken ?? '',
        reload: () => provider.reloadAuthenticatedUserData(),
        notify: (message) => platform.showErrorDialog(message),
      }),
  );
}

/** Waits until the root view's state holders and navigator can be reached (after the first frame). */
function waitForRootView(timeoutMs = 5000): Promise<void> {
  return NavigationService.whenRootReady(timeoutMs);
}

/**
 * Replaces the root stack with the dashboard on the next turn. A navigator that is not ready yet
 * is tried again for a while, so the user is not left at the spinner.
 */
async function replaceWithDashboard(
  router: () => AppRouter,
  stillWanted: () => boolean,
  attempts = 100,
): Promise<void> {
  await delay(0);
  for (let i = 0; i < attempts && stillWanted(); i += 1) {
    try {
      await router().replaceAll([new DashboardRouter()]);
      return;
    } catch (e) {
      if (i === attempts - 1) debugLog('SplashPage', 'The dashboard could not be opened', e);
      await delay(50);
    }
  }
}

function isChineseLocalization(): boolean {
  return pickFor(loc(), false, true);
}

/** What one visit's work runs on: the session, the registered singletons and the platform. */
export interface SplashScope {
  readonly provider: AppReloadProvider;
  readonly services: SplashServices;
  readonly platform: SplashPlatform;
  readonly root: RootContext;
}

/** Starts one visit's work after the first frame; returns the page's clean-up. */
export function startSplash({ provider, services, platform, root }: SplashScope): () => void {
  const id = platform.run.enter();
  const stillWanted = () => platform.run.isNewest(id);
  let watching = false;

  runDetached('Start sequence', async () => {
    await delay(0);
    await waitForRootView();
    if (!platform.run.isMounted(id)) return;
    const network = services.networkHelper();
    if (network) {
      network.initSplashConnection(root());
      watching = true;
    }
    void startPushSession(services.pushSession());
    await initAppSettings({
      provider,
      secure: () => services.secure(),
      installedVersion: () => services.installedVersion(),
      isChinese: isChineseLocalization,
      prompts: overlayPrompts(stillWanted, platform),
      releaseNativeSplash: () => platform.releaseNativeSplash(),
      goToDashboard: () => replaceWithDashboard(() => services.router(), stillWanted),
      superseded: () => !stillWanted(),
      transportReports: platform.transportReports,
      recoverGuestSession: (release, failure) => guestRecoveryFor(provider, services, platform).start(release, failure),
    });
  });

  return () => {
    platform.run.leave(id);
    if (watching) services.networkHelper()?.disposeSplashConnection();
  };
}

/** How long the splash shows only its spinner before it says that it is still connecting. */
export const SLOW_START_MS = 3000;

/** The first page of every start: the primary colour with a progress indicator while the session starts. */
export function SplashPage() {
  const provider = useAppSession();
  const services = useSplashServices();
  const platform = usePlugin(SplashSlot);
  const root = useRootContext();
  const p = usePick();
  const started = useRef<(() => void) | null>(null);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    started.current ??= startSplash({ provider, services, platform, root });
    return () => {
      started.current?.();
      started.current = null;
    };
  }, [provider, services, platform, root]);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.track}>
        <ActivityIndicator color={PRIMARY} size="large" />
      </View>
      {slow ? (
        <Text style={styles.message} testID="splash-slow-message" accessibilityLiveRegion="polite">
          {p('Connecting to the service, please wait…', '正在连接服务，请稍候…')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PRIMARY },
  track: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: 20, paddingHorizontal: 32, color: 'white', fontSize: 15, textAlign: 'center' },
});
