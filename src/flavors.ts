/**
 * Holds the current flavor in a module variable behind `F`; an unset flavor gets the same title as
 * production.
 */
export enum Flavor {
  production = 'production',
  staging = 'staging',
}

let current: Flavor | undefined;

export const F = {
  get appFlavor(): Flavor | undefined {
    return current;
  },
  set appFlavor(value: Flavor | undefined) {
    current = value;
  },
  /** Title shown in the settings footers. */
  get title(): string {
    return current === Flavor.staging ? 'QIV Podcast Staging' : 'QIV Podcast';
  },
};
