import type { OrientationPort } from './types';

// Browsers only allow locking in full screen; the web build is laid out for a portrait phone anyway.
export const orientation = {
  async lockPortraitUp() {},
} satisfies OrientationPort;
