/** Writes a debug line when a dashboard tab is shown. */
export class MyRouteObserver {
  constructor(private readonly log: (line: string) => void = console.debug) {}

  didInitTabRoute(route: { name: string }, _previous?: { name: string }): void {
    this.log(`Tab route visited: ${route.name}`);
  }

  didChangeTabRoute(route: { name: string }, _previous?: { name: string }): void {
    this.log(`Tab route re-visited: ${route.name}`);
  }
}
