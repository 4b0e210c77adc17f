import { View } from 'react-native';
import { pick } from '../../gen_l10n';
import { baseText, listingMediumText, pw, sectionMediumTitle, themeFontFamily, toPng } from '../utils/extensions';
import type { NavigatorContext } from '../utils/navigation_service';
import { sp } from '../utils/screen_util';
import { AssetImage } from './dialogs/asset_image';
import { errorDialog } from './dialogs/custom_dialog';
import { DialogColors } from './dialogs/dialog_theme';
import { overlay } from './overlay';

/** A context the connection toast is shown over; none before the root navigator exists. */
export type RootPresence = Pick<NavigatorContext, 'navigation'>;

/** What the connection toast asks of the connectivity facility. */
export interface ConnectivityCheck {
  /** The current connection types; 'none' among them means no connection. */
  checkConnectivity(): Promise<readonly string[]>;
}

/** Runs only the last of calls that come within `delayMs` of each other, `delayMs` after it. */
class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs: number) {}

  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const platformToastMs = 2000; // Android's short toast
const connectionToastMs = 3000;
const toastFadeMs = 350;
const statusAlertMs = 2000;

function generalErrorText(): string {
  return pick('There is error when processing data, please try again later.', '处理数据时有错误，请稍后再试。');
}

function noConnectionText(): string {
  return pick(
    'A Wi-Fi, or cellular network connection is required. Please check your network settings.',
    '程序需连接Wi-Fi或网络。请检查您的网络设置。',
  );
}

export interface PlatformToastOptions {
  /** Default 'bottom'; success messages use 'center'. */
  gravity?: 'bottom' | 'center';
}

/**
 * The short black-and-white system-style toast. Drawn by the overlay host on every platform,
 * so the web build shows it too. Settles once it has gone.
 */
export function showPlatformToast(message: string, options: PlatformToastOptions = {}): Promise<void> {
  const gravity = options.gravity ?? 'bottom';
  return overlay.showToast(
    () => (
      <View
        testID="platform-toast"
        style={{
          backgroundColor: 'black',
          borderRadius: 20,
          paddingHorizontal: 16,
          paddingVertical: 10,
          marginHorizontal: 24,
          marginBottom: gravity === 'bottom' ? 64 : 0,
        }}
      >
        {baseText(message, { color: 'white', fontSize: sp(14), fontFamily: themeFontFamily, textAlign: 'center' })}
      </View>
    ),
    { durationMs: platformToastMs, position: gravity, channel: 'platform' },
  );
}

function ConnectionToastView({ message }: { message: string }) {
  return (
    <View style={{ alignSelf: 'stretch', paddingBottom: 56 }}>
      <View
        testID="connection-toast"
        style={{
          marginLeft: 13,
          marginRight: 13,
          marginBottom: 50,
          padding: 15,
          borderRadius: 10,
          backgroundColor: DialogColors.toastPanel,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {baseText('⚠', { color: 'white', fontSize: sp(18) })}
        {pw(10)}
        <View style={{ flex: 1 }}>{sectionMediumTitle(message, { color: 'white', maxLine: 5 })}</View>
      </View>
    </View>
  );
}

function StatusAlertView({ message }: { message: string }) {
  return (
    <View
      testID="status-alert"
      style={{
        margin: 12,
        marginTop: 40,
        padding: 12,
        borderRadius: 8,
        backgroundColor: 'white',
        flexDirection: 'row',
        alignItems: 'center',
        maxWidth: 320,
        elevation: 4,
        shadowColor: 'black',
        shadowOpacity: 0.15,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
      }}
    >
      <AssetImage path={toPng('ic_white-bg-voice-comment-line')} width={23} height={23} />
      {pw(10)}
      <View style={{ flexShrink: 1 }}>{listingMediumText(message, { color: 'black', fontSize: sp(12) })}</View>
    </View>
  );
}

/** The app's one toast service; registered once at start-up. */
export class CustomToast {
  // Shared by the connection toast, the general toast and the general error dialog.
  private busy = false;
  private readonly debouncer = new Debouncer(500);

  constructor(private readonly connectivity: ConnectivityCheck) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * The lost-connection toast. Reports within 500 ms of each other collapse into one, shown
   * 500 ms after the last with that report's context; no context, or busy, shows nothing.
   */
  async showConnectionToast(ctx?: RootPresence | null): Promise<void> {
    this.debouncer.run(() => {
      void this.connectionToastNow(ctx);
    });
  }

  private async connectionToastNow(ctx: RootPresence | null | undefined): Promise<void> {
    if (!ctx || this.busy) return;
    this.busy = true;
    try {
      let message = generalErrorText();
      try {
        const types = await this.connectivity.checkConnectivity();
        if (types.includes('none')) message = noConnectionText();
      } catch {
        // Unknown connection state: keep the general message.
      }
      setTimeout(() => {
        void overlay.showToast(() => <ConnectionToastView message={message} />, {
          durationMs: connectionToastMs,
          fadeMs: toastFadeMs,
          position: 'bottom',
          channel: 'connection',
        });
      }, 0);
    } finally {
      this.busy = false;
    }
  }

  /** A platform toast at the bottom; nothing while busy or for an empty message. */
  async showGeneralToast(message: string): Promise<void> {
    if (this.busy) return;
    setTimeout(() => {
      if (message === '') return;
      void showPlatformToast(message);
    }, 0);
  }

  /** A card at the top end that closes itself after 2 s. */
  async showStatusAlert(message: string): Promise<void> {
    void overlay.showToast(() => <StatusAlertView message={message} />, {
      durationMs: statusAlertMs,
      position: 'top-end',
      channel: 'card',
    });
  }

  /** The general processing-error dialog; nothing while busy. Settles when it closes. */
  async showGeneralErroDialog(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await errorDialog(generalErrorText());
    } finally {
      this.busy = false;
    }
  }

  /** Drops a pending connection toast; for tests and shutdown. */
  dispose(): void {
    this.debouncer.cancel();
  }
}
