import type { InterfaceImagesPort } from './types';

// Bundled pictures are files inside the app on Android: nothing to fetch, nothing to retry.
export const interfaceImages = {
  load: async (source) => source,
  onReconnect: () => () => undefined,
} satisfies InterfaceImagesPort;
