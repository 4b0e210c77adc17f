/** The interface language as the platform's text system sees it. */
export interface DocumentLanguagePort {
  /** Sets the language of the app's document: "en" or "zh" (Simplified Chinese). */
  setLanguage(code: 'en' | 'zh'): void;
}
