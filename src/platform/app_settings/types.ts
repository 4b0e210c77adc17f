export interface AppSettingsPort {
  /** Opens the system's settings page of this app, where its notifications are allowed or not. */
  openAppSettings(): Promise<void>;
}
