import { debugLog } from '../log/debug_log';
/** Writes a debug line when a dashboard tab is shown. */
export class MyRouteObserver {
  constructor(private readonly log: (line: string) => void = (line: string) => debugLog('RouteObserver', line)) {}

  didInitTabRoute(route: { name: string }, _previous?: { name: string }): void {
    this.log(`Tab route visited: ${route.name}`);
  }

  didChangeTabRoute(route: { name: string }, _previous?: { name: string }): void {
    this.log(`Tab route re-visited: ${route.name}`);
  }
}
