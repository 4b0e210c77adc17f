import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { buildSettings } from './env/build_settings';
import { checkBuildSettings } from './env/check_build_settings';
import { BuildEnvironment } from './app_env_config/build_environment';
import { F, Flavor } from './flavors';
import { QivApp } from './app';
import { appPlugins, sl, startup, type StartupPorts } from './service_locator';
import { registerViewPlugins } from './app_view_plugins';
import type { OrientationPort } from './platform/orientation/types';
import type { SplashPort } from './platform/splash/types';
import type { ScreenPort } from './platform/screen/types';
import type { PushSetupPort } from './platform/push_setup/types';
import { tolerantKeyValueStore, tolerantPackageInfo, tolerantSecureStore } from './platform/tolerant_ports';
import { debugLog } from './core/log/debug_log';
import { markStartStep } from './core/log/start_marks';
import { setScreenSize } from './core/utils/screen_util';
import { nextIdleTurn } from './core/utils/idle_turn';
import { StartFailureView } from './core/widgets/start_failure_view';
import type { FontsPort } from './platform/fonts/types';
import type { InterfaceImagesPort } from './platform/interface_images/types';
import { preloadAssetImages } from './core/widgets/dialogs/asset_image';
import { FIRST_SCREEN_IMAGES } from './core/widgets/first_screen_images';
import type { DocumentLanguagePort } from './platform/document_language/types';
import { getActiveLocale, subscribe as onLocaleChange } from './gen_l10n/locale_store';

export interface EntryPorts extends StartupPorts {
  orientation: OrientationPort;
  splash: SplashPort;
  screen: ScreenPort;
  pushSetup: PushSetupPort;
  fonts: FontsPort;
  interfaceImages: InterfaceImagesPort;
  documentLanguage: DocumentLanguagePort;
  showRoot: (root: ComponentType) => void;
}

export const PUSH_APP_NAME = 'QIV';

/** Push messages that arrive in the background need nothing from the app. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

export const BUILD_SETTINGS_FAILURE_TITLE = 'This build cannot start: its settings are incomplete';
export const START_FAILURE_TITLE = 'QIV could not start';
export const START_FAILURE_LINES = ['Please close the app and open it again.', 'QIV 无法启动，请关闭应用后重新打开。'];

function failureRoot(title: string, lines: readonly string[]): ComponentType {
  return function StartFailureRoot() {
    return <StartFailureView title={title} lines={lines} />;
  };
}

/** A step whose failure must not keep the app on the native splash: logged, and the entry goes on. */
async function tolerate(label: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (e) {
    debugLog('start-up', `${label} failed, going on:`, e);
  }
}

export async function main(ports: EntryPorts): Promise<void> {
  F.appFlavor = Flavor.production;
  const release = () => tolerate('releasing the native splash', () => ports.splash.release());

  // A build without its keys or hosts, or one that would send them over plain http, stops here
  // with the reason on screen rather than failing request by request.
  const problems = checkBuildSettings(buildSettings(), F.appFlavor);
  if (problems.length > 0) {
    debugLog('start-up', 'build settings:', problems.join(' '));
    await release();
    ports.showRoot(failureRoot(BUILD_SETTINGS_FAILURE_TITLE, problems));
    return;
  }

  await tolerate('portrait lock', () => ports.orientation.lockPortraitUp());
  await tolerate('keeping the native splash', () => ports.splash.preserve());
  BuildEnvironment.init();
  const s = buildSettings();
  await tolerate('push messaging set-up', () =>
    ports.pushSetup.initialize(PUSH_APP_NAME, {
      apiKey: s.pushApiKey,
      appId: s.pushAppId,
      messagingSenderId: s.pushSenderId,
      projectId: s.pushProjectId,
      storageBucket: s.pushStorageBucket,
    }),
  );
  markStartStep('orientation, splash and push set-up');
  await tolerate('waiting for the screen size', async () => {
    try {
      setScreenSize(await ports.screen.waitForSize());
    } catch (e) {
      // The views scale from whatever size the platform has now.
      setScreenSize(ports.screen.current());
      throw e;
    }
  });
  markStartStep('screen size');
  // Every view names the app's own families: they are in before the first screen is drawn. They
  // load beside the stored values, which do not need them.
  // So are the pictures the first screen draws: fetched once, they no longer depend on the
  // connection. The others follow once it shows.
  const fontsLoaded = Promise.all([
    tolerate('loading the fonts', () => ports.fonts.load()).then(() => markStartStep('font faces')),
    tolerate('loading the interface pictures', () =>
      preloadAssetImages(ports.interfaceImages, { only: FIRST_SCREEN_IMAGES }),
    ).then(() => markStartStep('interface pictures')),
  ]);
  await tolerate("setting the page's language", () => {
    ports.documentLanguage.setLanguage(getActiveLocale());
    onLocaleChange(
      (code) => void tolerate("setting the page's language", () => ports.documentLanguage.setLanguage(code)),
    );
  });
  try {
    await startup({
      ...ports,
      keyValueStore: tolerantKeyValueStore(ports.keyValueStore),
      secureStore: tolerantSecureStore(ports.secureStore),
      packageInfo: tolerantPackageInfo(ports.packageInfo),
    });
    registerViewPlugins(appPlugins, { ...ports, services: sl });
    markStartStep('stored values and services');
  } catch (e) {
    debugLog('start-up', 'filling the service locator failed:', e);
    await fontsLoaded;
    await release();
    ports.showRoot(failureRoot(START_FAILURE_TITLE, START_FAILURE_LINES));
    return;
  }
  await fontsLoaded;
  await tolerate('background push handler', () =>
    ports.pushSetup.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  );
  await release();
  markStartStep('splash released');
  ports.showRoot(QivApp);
  // One at a time, so the session's and the lists' requests still find the connections free, and
  // each drawn in the spare time between frames, so a list scrolled meanwhile keeps its frames.
  void tolerate('loading the other interface pictures', () =>
    preloadAssetImages(ports.interfaceImages, { atOnce: 1, pace: nextIdleTurn }),
  );
}

/**
 * The entry's own trap: whatever escapes `main` releases the native splash and shows the
 * start-failure screen rather than leaving the app on the splash.
 */
export async function runMain(ports: EntryPorts): Promise<void> {
  try {
    await main(ports);
  } catch (e) {
    debugLog('start-up', 'the entry failed:', e);
    await tolerate('releasing the native splash', () => ports.splash.release());
    await tolerate('showing the start failure', () =>
      ports.showRoot(failureRoot(START_FAILURE_TITLE, START_FAILURE_LINES)),
    );
  }
}

export function showRootWithExpo(root: ComponentType): void {
  registerRootComponent(root);
}
