import type { SplashPort } from './types';

// The page has no native splash; the app's own splash page shows instead.
export const splash = {
  async preserve() {},
  async release() {},
} satisfies SplashPort;
