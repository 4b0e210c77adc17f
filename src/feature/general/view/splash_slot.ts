import { BackHandler, Linking } from 'react-native';
import { createSlot } from '../../../core/di/plugin_slots';
import { TransportReportGate } from '../../../core/network/transport_report_gate';
import { consoleMessagePort } from '../../../core/utils/message_ports';
import { buildSettings } from '../../../env/build_settings';
import { SplashRun } from './splash_run';

/** What the splash hands to the platform. */
export interface SplashPlatform {
  /** Removes the native splash screen if it is still shown. */
  releaseNativeSplash(): Promise<void>;
  /** Opens the app's store page and waits for the hand-over. */
  launchAppStore(): Promise<void>;
  /** Ends the app process. */
  exitApp(): void;
  /** The one-at-a-time error dialog of the app's messages. */
  showErrorDialog(message: string): Promise<void>;
  /** The clients' failure reports, held while the guest session is asked for. */
  readonly transportReports: TransportReportGate;
  /** What the splash pages of this run share. */
  readonly run: SplashRun;
}

/** The composition root plugs the native splash in; the store page and the exit work as they are. */
export const SplashSlot = createSlot<SplashPlatform>('Splash', {
  releaseNativeSplash: async () => {},
  launchAppStore: async () => {
    await Linking.openURL(buildSettings().storeUrl);
  },
  exitApp: () => BackHandler.exitApp(),
  showErrorDialog: (message) => consoleMessagePort.showErrorDialog(message),
  transportReports: new TransportReportGate(),
  run: new SplashRun(),
});
