// The stand-in's data. Each endpoint group seeds the collections it serves.

export type Row = Record<string, unknown>;

export interface DataStore {
  podcasters: Row[];
  series: Row[];
  episodes: Row[];
  banners: Row[];
  advertisements: Row[];
  bubbles: Row[];
  /** Listener accounts. */
  listeners: Row[];
  podcasterAccounts: Row[];
}

/** A fresh store; called at start and on every reset so tests never see each other's changes. */
export function seedStore(): DataStore {
  return {
    podcasters: [],
    series: [],
    episodes: [],
    banners: [],
    advertisements: [],
    bubbles: [],
    listeners: [],
    podcasterAccounts: [],
  };
}
