import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

export type AppLanguageCode = 'en' | 'zh';

/** The supported locales, by language code only, in order of preference. */
export const supportedLocales: readonly AppLanguageCode[] = ['en', 'zh'];

// The localizations carry no state, so one instance per language serves every caller.
const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

/** The language subtag of a tag such as "en", "en-US" or "zh_Hans_CN". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

export function isSupportedLanguageCode(code: string): code is AppLanguageCode {
  return (supportedLocales as readonly string[]).includes(code);
}

/** The localizations of a locale; throws for a language the app does not speak. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return en;
    case 'zh':
      return zh;
    default:
      throw new Error(
        `AppLocalizations cannot load the unsupported locale "${locale}"; supported: ${supportedLocales.join(', ')}.`,
      );
  }
}

export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  /** Returns at once; throws for an unsupported locale. */
  load(locale: string): AppLocalizations;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = {
  isSupported: (locale) => isSupportedLanguageCode(languageCodeOf(locale)),
  load: (locale) => lookupAppLocalizations(locale),
  shouldReload: () => false,
};
