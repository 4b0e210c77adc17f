import type { AppLinksPort } from './types';

// Read when the bundle loads: the navigator rewrites the address to its own paths right after.
const startHref = typeof window !== 'undefined' ? window.location.href : null;

// A link typed into the address bar reloads the page and so comes in as the start link; only a
// change of the fragment reaches a running page, and it does so as hashchange.
export const appLinks = {
  async getInitialLink() {
    return startHref;
  },
  onLink(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onHashChange = () => listener(window.location.href);
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  },
} satisfies AppLinksPort;
