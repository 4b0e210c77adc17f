import type { ServiceReader } from '../../di/registry';
import { FirebaseHelper } from '../../helper/firebase_helper';
import { debugLog } from '../../log/debug_log';
/**
 * What the session sequences need of push messaging: the registered push helper's, and
 * without one every call does nothing.
 */
export interface PushSession {
  /** Asks for the notification permission (alert, badge, sound). */
  requestPermission(): Promise<void>;
  /** Subscribes the device to a topic ("user_all" at every start). */
  subscribeTopic(topic: string): Promise<void>;
  /** The device's registration token; none when push is unavailable. */
  getDeviceToken(): Promise<string | null>;
  /** Deletes the registration token, so that a new one is issued (session reset). */
  deleteToken(): Promise<void>;
}

export const noPushSession: PushSession = {
  requestPermission: async () => {},
  subscribeTopic: async () => {},
  getDeviceToken: async () => null,
  deleteToken: async () => {},
};

/** The push helper's session; read on each call, so it follows what start-up has registered. */
export function pushSessionOf(services: ServiceReader): PushSession {
  if (!services.isRegistered(FirebaseHelper)) return noPushSession;
  const firebase = services.get(FirebaseHelper);
  return {
    requestPermission: () => firebase.requestPermission(),
    subscribeTopic: (topic) => firebase.messaging.subscribeToTopic(topic),
    getDeviceToken: () => firebase.getDeviceToken(),
    deleteToken: () => firebase.messaging.deleteToken(),
  };
}

/** The topic every device subscribes to at start. */
export const USER_ALL_TOPIC = 'user_all';

/** The splash's push start: permission, then the "user_all" topic. Never rejects; failures are logged. */
export async function startPushSession(push: PushSession): Promise<void> {
  try {
    debugLog('PushSession', 'requesting...');
    await push.requestPermission();
    await push.subscribeTopic(USER_ALL_TOPIC);
    debugLog('PushSession', 'topic subscribe all');
  } catch (e) {
    debugLog('PushSession', 'Push permission or topic failed', e);
  }
}
