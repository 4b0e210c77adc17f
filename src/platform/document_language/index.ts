import type { DocumentLanguagePort } from './types';

// Android draws the texts with the system's fonts for their script; nothing to tell it.
export const documentLanguage = {
  setLanguage() {},
} satisfies DocumentLanguagePort;
