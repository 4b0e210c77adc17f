import type {
  NotificationChannelSpec,
  PushMessage,
  PushMessagingPort,
  PushMessagingTopics,
  PushPermissionRequest,
  PushPermissionSettings,
} from '../../platform/push_messaging/types';
import { debugLog } from '../log/debug_log';

/** The topic every device is subscribed to. */
export const USER_ALL_TOPIC = 'user_all';

export const highImportanceChannel: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

const ANDROID_DEFAULT_ICON = '@mipmap/ic_launcher';

const permissionRequest: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  critical: false,
};

function debugPrint(line: string): void {
  debugLog('FirebaseHelper', line);
}

/** Android notification ids are 32-bit: ids run from 1 up to this and then start again at 1. */
const MAX_NOTIFICATION_ID = 0x7fffffff;

/**
 * The first id of a run, from the clock in tenths of a second: a later start begins above every
 * id an earlier run can have given out, unless it showed more than ten a second.
 */
export function firstNotificationId(nowMs: number): number {
  return (Math.floor(nowMs / 100) % MAX_NOTIFICATION_ID) + 1;
}

export interface FirebaseHelperDeps {
  push: PushMessagingPort;
  /** The clock the first notification id is taken from. */
  now?: () => number;
  /** Debug lines; never given the device token. */
  log?: (line: string) => void;
}

/**
 * Push messages and local notifications for the whole run (one instance, registered at
 * start-up). Messages that arrive in the background are left to the platform.
 */
export class FirebaseHelper {
  /** Topic and token operations for the rest of the app (login topics, series topics, token deletion). */
  readonly messaging: PushMessagingTopics;
  /** Settles once the channel and the foreground listener have been set up (or failed). */
  readonly ready: Promise<void>;

  private readonly push: PushMessagingPort;
  private readonly log: (line: string) => void;
  private settings: PushPermissionSettings | undefined;
  // Each shown notification needs its own id, also across starts, or a new one would replace
  // one that is still shown.
  private nextNotificationId: number;

  constructor(deps: FirebaseHelperDeps) {
    this.push = deps.push;
    this.messaging = deps.push;
    this.log = deps.log ?? debugPrint;
    this.nextNotificationId = firstNotificationId((deps.now ?? Date.now)());
    this.log('Firebase init');
    // Started, not awaited: construction must not wait for the platform.
    this.ready = Promise.all([this.createNewChannel(), this.firebaseMessagingForegroundHandler()]).then(() => {});
  }

  /** The channel (where channels exist), then the message that opened the app, logged only. */
  async createNewChannel(): Promise<void> {
    try {
      await this.push.createChannel(highImportanceChannel);
      const initial = await this.push.getInitialMessage();
      this.log(`hello message ${JSON.stringify(initial)}`);
    } catch (e) {
      this.log(`Creating the notification channel failed: ${String(e)}`);
    }
  }

  private async firebaseMessagingForegroundHandler(): Promise<void> {
    try {
      await this.push.initializeLocalNotifications({ androidDefaultIcon: ANDROID_DEFAULT_ICON });
      // Never cancelled: it lives as long as the app.
      this.push.onForegroundMessage((message) => {
        void this.showForegroundMessage(message);
      });
    } catch {
      // Without the listener foreground messages are simply not shown.
    }
  }

  private takeNotificationId(): number {
    const id = this.nextNotificationId;
    this.nextNotificationId = (id % MAX_NOTIFICATION_ID) + 1;
    return id;
  }

  private async showForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    if (!notification.android) {
      this.log(`Message also contained a notification: ${JSON.stringify(notification)}`);
      return;
    }
    try {
      await this.push.showLocalNotification({
        id: this.takeNotificationId(),
        title: notification.title,
        body: notification.body,
        channel: {
          id: highImportanceChannel.id,
          name: highImportanceChannel.name,
          description: highImportanceChannel.description,
        },
        smallIcon: notification.android.smallIcon,
      });
    } catch (e) {
      this.log(`Showing a notification failed: ${String(e)}`);
    }
  }

  /**
   * Asks for the permission, turns foreground presentation on and (re)subscribes to "user_all",
   * whatever the answer. A failure is logged and ends the steps; the link listener starts anyway.
   */
  async requestPermission(): Promise<void> {
    try {
      this.log('requesting...');
      this.settings = await this.push.requestPermission(permissionRequest);
      await this.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      await this.push.subscribeToTopic(USER_ALL_TOPIC);
      this.log('topic subscribe all');
    } catch (e) {
      this.log(String(e));
    }
    void this.listenFirebaseDynamicLink();
  }

  /** False until a permission request has answered "authorized". */
  get isMessageAllow(): boolean {
    return this.settings?.status === 'authorized';
  }

  /** A fresh permission request; its answer is kept and returned as "authorized or not". */
  async getManuallyRequestMessage(): Promise<boolean> {
    this.settings = await this.push.requestPermission(permissionRequest);
    return this.settings.status === 'authorized';
  }

  /** The registration token; none when the service fails. */
  async getDeviceToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch {
      return null;
    }
  }

  // Links are received but the app does nothing with them; listening keeps them from piling up.
  private async listenFirebaseDynamicLink(): Promise<void> {
    try {
      if ((await this.push.getInitialLink()) !== null) return;
      this.push.onLink(
        () => {},
        () => {},
      );
    } catch {
      // Links are optional.
    }
  }
}
