/**
 * The session values the data layer reads, as the secure store caches them. Every getter is read
 * anew on each request, so a token stored a moment ago is used at once.
 */
export interface SessionTokenSource {
  /** Listener session token (`AUTH_TOKEN`). */
  readonly authToken: string | null | undefined;
  /** Podcaster session token (`PODCASTER_AUTH_TOKEN`). */
  readonly podcasterAuthToken: string | null | undefined;
  /** Push token (`DEVICE_TOKEN`). */
  readonly deviceToken: string | null | undefined;
}

/** Where a session-end handling sends the user afterwards (the root router). */
export interface SessionEndNavigator {
  /** Route name of the root router's top page ("SplashRoute" while the splash shows). */
  topRouteName(): string | undefined;
  /** Pushes a new splash page so that the start sequence runs again. */
  pushSplash(): void | Promise<void>;
  /** Pops the root router back to its first page. */
  popToRoot(): void | Promise<void>;
  /**
   * Shows the app afresh: every dialog and sheet closes and a new dashboard replaces every page,
   * so no page keeps the ended session's state.
   */
  restart(): void | Promise<void>;
}

export const SPLASH_ROUTE_NAME = 'SplashRoute';
