/** The notification part of a push message, as far as the app reads it. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present on messages delivered to Android; absent elsewhere. */
  readonly android?: { readonly smallIcon?: string; readonly channelId?: string };
}

export interface PushMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  /** Absent for data-only messages. */
  readonly notification?: PushNotification;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionSettings {
  readonly status: PushAuthorizationStatus;
}

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly critical: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** An Android notification channel; created only where the platform has channels. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance scale: 5 is the maximum. */
  readonly importance: 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotification {
  /** Unique per shown notification: a second one with the same id would replace the first. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: Pick<NotificationChannelSpec, 'id' | 'name' | 'description'>;
  readonly smallIcon?: string;
}

export type Unsubscribe = () => void;

/**
 * Topic, token and permission operations of the messaging service; other parts of the app
 * use these directly (login topics, series topics, token deletion on a session reset).
 */
export interface PushMessagingTopics {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
}

/** Cloud messaging plus the local-notification facility that shows foreground messages. */
export interface PushMessagingPort extends PushMessagingTopics {
  /** Creates the channel when it does not exist yet; nothing where channels do not exist. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  initializeLocalNotifications(settings: { androidDefaultIcon: string }): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** The message whose notification opened the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  requestPermission(request: PushPermissionRequest): Promise<PushPermissionSettings>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void, onError: (error: unknown) => void): Unsubscribe;
}
