import type { DocumentLanguagePort } from './types';

/** The page's language picks the browser's Chinese fallback fonts and the screen reader's voice. */
export function webLanguageTag(code: 'en' | 'zh'): string {
  return code === 'zh' ? 'zh-CN' : 'en';
}

export const documentLanguage = {
  setLanguage(code: 'en' | 'zh') {
    if (typeof document !== 'undefined') document.documentElement.lang = webLanguageTag(code);
  },
} satisfies DocumentLanguagePort;
