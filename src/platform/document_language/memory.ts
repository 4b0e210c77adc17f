/*
 * Remembers the last language set in a shared `state` object, undefined until the first call.
 */
import type { DocumentLanguagePort } from './types';

export function createMemoryDocumentLanguage() {
  const state = { language: undefined as 'en' | 'zh' | undefined };
  return {
    state,
    setLanguage(code: 'en' | 'zh') {
      state.language = code;
    },
  } satisfies DocumentLanguagePort & { state: typeof state };
}
