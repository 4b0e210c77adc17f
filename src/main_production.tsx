import { registerRootComponent } from 'expo';
import { buildSettings } from './env/build_settings';
import { BuildEnvironment } from './app_env_config/build_environment';
import { F, Flavor } from './flavors';
import { QivApp } from './app';
import { startup, type StartupPorts } from './service_locator';
import type { OrientationPort } from './platform/orientation/types';
import type { SplashPort } from './platform/splash/types';
import type { ScreenPort } from './platform/screen/types';
import type { PushSetupPort } from './platform/push_setup/types';
import { setScreenSize } from './core/utils/screen_util';

export interface EntryPorts extends StartupPorts {
  orientation: OrientationPort;
  splash: SplashPort;
  screen: ScreenPort;
  pushSetup: PushSetupPort;
  showRoot: (root: typeof QivApp) => void;
}

export const PUSH_APP_NAME = 'QIV';

/** Push messages that arrive in the background need nothing from the app. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

export async function main(ports: EntryPorts): Promise<void> {
  F.appFlavor = Flavor.production;
  await ports.orientation.lockPortraitUp();
  await ports.splash.preserve();
  BuildEnvironment.init();
  const s = buildSettings();
  await ports.pushSetup.initialize(PUSH_APP_NAME, {
    apiKey: s.pushApiKey,
    appId: s.pushAppId,
    messagingSenderId: s.pushSenderId,
    projectId: s.pushProjectId,
    storageBucket: s.pushStorageBucket,
  });
  setScreenSize(await ports.screen.waitForSize());
  await startup(ports);
  ports.pushSetup.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await ports.splash.release();
  ports.showRoot(QivApp);
}

export function showRootWithExpo(root: typeof QivApp): void {
  registerRootComponent(root);
}
