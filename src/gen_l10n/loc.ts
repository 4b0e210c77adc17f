import { useCallback, useSyncExternalStore } from 'react';
import type { AppLocalizations } from './app_localizations';
import { lookupAppLocalizations } from './app_localizations_delegate';
import { AppLocalizationsZh } from './app_localizations_zh';
import { getActiveLocale, subscribe } from './locale_store';

/** The localizations of the active locale; usable outside React. */
export function loc(): AppLocalizations {
  return lookupAppLocalizations(getActiveLocale());
}

/** The localizations of the active locale; re-renders the caller when the locale changes. */
export function useLoc(): AppLocalizations {
  return useSyncExternalStore(subscribe, loc, loc);
}

/** The form of a text for the given localizations: Chinese for the Chinese ones, else English. */
export function pickFor<T>(l10n: AppLocalizations, en: T, zh: T): T {
  return l10n instanceof AppLocalizationsZh ? zh : en;
}

/**
 * The form of a user text for the active locale. A text with one form is passed
 * once and shows in both languages.
 */
export function pick<T>(...forms: [only: T] | [en: T, zh: T]): T {
  return forms.length === 1 ? forms[0] : pickFor(loc(), forms[0], forms[1]);
}

/** `pick` bound to the locale seen by this render; the caller re-renders on a change. */
export function usePick(): <T>(...forms: [only: T] | [en: T, zh: T]) => T {
  const l10n = useLoc();
  return useCallback(
    <T>(...forms: [only: T] | [en: T, zh: T]): T => (forms.length === 1 ? forms[0] : pickFor(l10n, forms[0], forms[1])),
    [l10n],
  );
}
