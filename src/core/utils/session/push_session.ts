import { debugLog } from '../../log/debug_log';
/**
 * What the session sequences need of push messaging. The push helper plugs its
 * implementation in with `setPushSession`; until then every call does nothing.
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

let current: PushSession = noPushSession;

/** The implementation in use, read at each call. */
export function pushSession(): PushSession {
  return current;
}

/** null restores the no-op. */
export function setPushSession(impl: PushSession | null): void {
  current = impl ?? noPushSession;
}

/** The topic every device subscribes to at start. */
export const USER_ALL_TOPIC = 'user_all';

/** The splash's push start: permission, then the "user_all" topic. Never rejects; failures are logged. */
export async function startPushSession(push: PushSession = current): Promise<void> {
  try {
    debugLog('PushSession', 'requesting...');
    await push.requestPermission();
    await push.subscribeTopic(USER_ALL_TOPIC);
    debugLog('PushSession', 'topic subscribe all');
  } catch (e) {
    debugLog('PushSession', 'Push permission or topic failed', e);
  }
}
