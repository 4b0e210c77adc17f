import type { ReactNode } from 'react';

/**
 * Where later parts of the app plug into the dashboard: the player panel around the tabs,
 * the login test of the library tab, and the work that starts once the dashboard is shown
 * (link handling, play reporting).
 */
export const dashboardPlugins = {
  /** Wraps the tab content and the bar (the listener's or the podcaster's player panel). */
  playerFrame: (_listener: boolean): ((content: ReactNode, bar: ReactNode) => ReactNode) | undefined => undefined,
  /** Whether a listener session description says the token is logged in. */
  isListenerLoggedIn: (): boolean => false,
  /** Runs after the dashboard's first layout; returns the clean-up for when it goes. */
  onDashboardShown: (): (() => void) | void => undefined,
};
