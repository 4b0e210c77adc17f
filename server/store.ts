// The stand-in's data. Each endpoint group seeds the collections it serves.
import { seedAccounts, seedListeners } from './seed/accounts';
import {
  type CatalogueStore,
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

/** Every collection of the stand-in; the catalogue's share is declared beside its seed. */
export interface DataStore extends CatalogueStore {
  /** Listener accounts. */
  listeners: Row[];
  podcasterAccounts: Row[];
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
