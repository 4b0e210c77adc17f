/*
 * Stands in for a messaging service by writing down what it is asked to do and answering from
 * preset values. Each port method first goes through `enter`, which logs the name and throws if a
 * failure was planned. Only after that does a method record its details, so a failed call appears
 * in `log` but not in the other lists. Foreground and link listeners live in two sets, which
 * `emit` and `emitLink` walk.
 */
import type {
  LocalNotification,
  NotificationChannelSpec,
  PresentationOptions,
  PushMessage,
  PushMessagingPort,
  PushPermissionRequest,
  PushPermissionSettings,
} from './types';

export interface RecordingPushOptions {
  token?: string;
  permission?: PushPermissionSettings;
  initialMessage?: PushMessage | null;
  initialLink?: string | null;
}

/** What a recording adapter saw, in call order where order matters. */
export interface PushCalls {
  /**
   * Grows on each successful `createChannel`, repeated ids included, since nothing here looks for
   * an existing channel.
   */
  channels: NotificationChannelSpec[];
  initializedWithIcon: string[];
  shown: LocalNotification[];
  permissionRequests: PushPermissionRequest[];
  presentationOptions: PresentationOptions[];
  subscribed: string[];
  unsubscribed: string[];
  tokenRequests: number;
  tokenDeletions: number;
  /** Every call by name, in order. */
  log: string[];
}

/**
 * Records every call; used where no push service exists (the browser) and in tests, which
 * also push foreground messages in with `emit` and make calls fail with `failNext`.
 */
export function createRecordingPushMessaging(options: RecordingPushOptions = {}) {
  const calls: PushCalls = {
    channels: [],
    initializedWithIcon: [],
    shown: [],
    permissionRequests: [],
    presentationOptions: [],
    subscribed: [],
    unsubscribed: [],
    tokenRequests: 0,
    tokenDeletions: 0,
    log: [],
  };
  const listeners = new Set<(message: PushMessage) => void>();
  const linkListeners = new Set<(url: string) => void>();
  const failures = new Map<string, unknown>();
  // The adapter exposes this object, so a test can change the permission or token between calls.
  // The initial message and link are read from `options` instead.
  const settings = { permission: options.permission ?? { status: 'authorized' as const }, token: options.token ?? '' };

  const enter = (name: string): void => {
    calls.log.push(name);
    if (failures.has(name)) {
      const error = failures.get(name);
      // Removed before the throw, so one plan spoils one call: after `failNext('getToken')` the
      // first `getToken` rejects and the second returns the token.
      failures.delete(name);
      throw error;
    }
  };

  const adapter = {
    calls,
    settings,
    /** The next call of `method` throws `error`. */
    failNext(method: keyof PushMessagingPort, error: unknown = new Error(`${method} failed`)) {
      // The map holds one error per method, so a second plan made before the call replaces the
      // first.
      failures.set(method, error);
    },
    /** Delivers a message as if it arrived in the foreground. */
    emit(message: PushMessage) {
      // Walks a copy, so a listener that unsubscribes or adds another during delivery does not
      // change who receives this message.
      for (const l of [...listeners]) l(message);
    },
    emitLink(url: string) {
      for (const l of [...linkListeners]) l(url);
    },
    get foregroundListenerCount() {
      return listeners.size;
    },
    get linkListenerCount() {
      return linkListeners.size;
    },
    async createChannel(channel: NotificationChannelSpec) {
      enter('createChannel');
      calls.channels.push(channel);
    },
    async initializeLocalNotifications(s: { androidDefaultIcon: string }) {
      enter('initializeLocalNotifications');
      calls.initializedWithIcon.push(s.androidDefaultIcon);
    },
    async showLocalNotification(notification: LocalNotification) {
      enter('showLocalNotification');
      calls.shown.push(notification);
    },
    async getInitialMessage() {
      enter('getInitialMessage');
      return options.initialMessage ?? null;
    },
    // Not async, so a planned failure is thrown straight at the caller instead of rejecting a
    // promise, and no listener is added.
    onForegroundMessage(listener: (message: PushMessage) => void) {
      enter('onForegroundMessage');
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async requestPermission(request: PushPermissionRequest) {
      enter('requestPermission');
      calls.permissionRequests.push(request);
      return settings.permission;
    },
    async setForegroundPresentationOptions(o: PresentationOptions) {
      enter('setForegroundPresentationOptions');
      calls.presentationOptions.push(o);
    },
    async subscribeToTopic(topic: string) {
      enter('subscribeToTopic');
      calls.subscribed.push(topic);
    },
    async unsubscribeFromTopic(topic: string) {
      enter('unsubscribeFromTopic');
      calls.unsubscribed.push(topic);
    },
    async getToken() {
      enter('getToken');
      calls.tokenRequests += 1;
      return settings.token;
    },
    async deleteToken() {
      enter('deleteToken');
      calls.tokenDeletions += 1;
    },
    async getInitialLink() {
      enter('getInitialLink');
      return options.initialLink ?? null;
    },
    onLink(listener: (url: string) => void, _onError: (error: unknown) => void) {
      enter('onLink');
      linkListeners.add(listener);
      return () => {
        linkListeners.delete(listener);
      };
    },
  };
  return adapter satisfies PushMessagingPort;
}

export type RecordingPushMessaging = ReturnType<typeof createRecordingPushMessaging>;
