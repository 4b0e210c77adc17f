// The stand-in's data. Each endpoint group seeds the collections it serves.
import { type AccountsData, seedAccounts, seedListeners } from './seed/accounts';
import {
  type CatalogueState,
  seedAdvertisements,
  seedBanners,
  seedCatalogue,
  seedEpisodes,
  seedPodcasters,
  seedSeries,
} from './seed/catalogue';
import { type PodcasterStudio, seedPodcasterAccounts, seedPodcasterStudio } from './seed/podcaster';
import { seedBubbles } from './seed/stories';
import type { Row } from './row';

export type { Row } from './row';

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
  /** Reference lists, genres, themes, session description settings and sessions. */
  accounts: AccountsData;
  /** Weekly plays, advertisement targets, listener libraries and bubble comments (seed/catalogue.ts). */
  catalogue: CatalogueState;
  /** The podcaster studio's notifications, background music, complaints and figures (seed/podcaster.ts). */
  podcasterStudio: PodcasterStudio;
}

/** A fresh store; called at start and on every reset so tests never see each other's changes. */
export function seedStore(): DataStore {
  return {
    podcasters: seedPodcasters(),
    series: seedSeries(),
    episodes: seedEpisodes(),
    banners: seedBanners(),
    advertisements: seedAdvertisements(),
    bubbles: seedBubbles(),
    listeners: seedListeners(),
    podcasterAccounts: seedPodcasterAccounts(),
    accounts: seedAccounts(),
    catalogue: seedCatalogue(),
    podcasterStudio: seedPodcasterStudio(),
  };
}
