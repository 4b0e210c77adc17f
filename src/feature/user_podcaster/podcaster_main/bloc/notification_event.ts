export abstract class NotificationEvent {}

export class NotificationListFetched extends NotificationEvent {
  constructor(readonly isRefresh = false) {
    super();
  }
}

export class NotificationRead extends NotificationEvent {
  constructor(
    readonly msgId: string,
    /** Runs once the service has accepted the read. */
    readonly onRead: () => void | Promise<void>,
  ) {
    super();
  }
}
