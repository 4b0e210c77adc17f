import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingPort,
  PushPermissionRequest,
  PushPermissionSettings,
} from './types';

function toPushMessage(m: RemoteMessage): PushMessage {
  const n = m.notification;
  return {
    messageId: m.messageId,
    data: m.data,
    notification: n
      ? {
          title: n.title,
          body: n.body,
          android: n.android ? { smallIcon: n.android.smallIcon, channelId: n.android.channelId } : undefined,
        }
      : undefined,
  };
}

function statusOf(p: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.granted) return 'authorized';
  return p.status === 'undetermined' ? 'notDetermined' : 'denied';
}

// What local notifications do while the app is in front; Android shows them unless told otherwise.
let presentation = { alert: true, badge: true, sound: true };

function installPresentationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.alert,
      shouldShowList: presentation.alert,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

/**
 * Firebase Cloud Messaging of the default app for messages, topics and the token; expo-notifications
 * for the channel, the permission and local display (FCM's own permission call is deprecated).
 */
export const pushMessaging = {
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      // Without a sound the channel would be silent; 'default' is the system sound.
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async initializeLocalNotifications(_settings) {
    // The default small icon comes from the expo-notifications config plugin at build time.
    installPresentationHandler();
  },
  async showLocalNotification(n) {
    // expo-notifications takes one small icon for the app (set at build time), not one per notification.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title ?? null, body: n.body ?? null },
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  },
  async getInitialMessage() {
    const m = await getInitialNotification(getMessaging());
    return m ? toPushMessage(m) : null;
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (m) => listener(toPushMessage(m)));
  },
  async requestPermission(request: PushPermissionRequest): Promise<PushPermissionSettings> {
    const p = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowProvisional: request.provisional,
        allowCriticalAlerts: request.critical,
      },
    });
    return { status: statusOf(p) };
  },
  async setForegroundPresentationOptions(options) {
    presentation = { ...options };
    installPresentationHandler();
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
  unsubscribeFromTopic(topic) {
    return unsubscribeFromTopic(getMessaging(), topic);
  },
  getToken() {
    return getToken(getMessaging());
  },
  deleteToken() {
    return deleteToken(getMessaging());
  },
  // Firebase Dynamic Links has been shut down and is not part of this build: no link ever arrives.
  async getInitialLink() {
    return null;
  },
  onLink(_listener, _onError) {
    return () => {};
  },
} satisfies PushMessagingPort;
