export { AppLocalizations } from './app_localizations';
export { AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsZh } from './app_localizations_zh';
export {
  appLocalizationsDelegate,
  isSupportedLanguageCode,
  languageCodeOf,
  lookupAppLocalizations,
  supportedLocales,
  type AppLanguageCode,
  type AppLocalizationsDelegate,
} from './app_localizations_delegate';
export { getActiveLocale, setActiveLocale, subscribe as subscribeActiveLocale } from './locale_store';
export { loc, pick, pickFor, useLoc, usePick } from './loc';
