import { Cubit } from '../../../core/bloc';
import type { UserPreferences } from '../../../core/utils/user_preferences';
import type { LanguageSelectionDeps } from '../../../core/widgets/dialogs';
import { isSupportedLanguageCode, setActiveLocale, type AppLanguageCode } from '../../../gen_l10n';
import { LocaleState } from './locale_state';

/** Reads a stored language code; anything the app does not speak is Chinese, the default. */
export function localeOfCode(code: string | null | undefined): AppLanguageCode {
  return code === 'en' ? 'en' : 'zh';
}

export interface LocaleCubitDeps {
  preferences: UserPreferences;
}

/**
 * The interface language for the whole run, started from the stored `LANGUAGE_CODE`. Every
 * locale it holds is also the active localization, so `loc()` and `pick()` follow it.
 */
export class LocaleCubit extends Cubit<LocaleState> {
  private readonly preferences: UserPreferences;

  constructor(deps: LocaleCubitDeps) {
    const locale = localeOfCode(deps.preferences.getLangCodeOrDefault());
    super(new LocaleState(locale));
    this.preferences = deps.preferences;
    setActiveLocale(locale);
  }

  /** Switches the locale only; storing the code is the caller's part. */
  changeAppLocale(locale: AppLanguageCode): void {
    // The type keeps other codes out at compile time; stored junk could still reach here.
    if (!isSupportedLanguageCode(locale)) throw new Error(`Unsupported locale "${String(locale)}"`);
    setActiveLocale(locale);
    this.emit(new LocaleState(locale));
  }

  /**
   * What the language dialog (`showLanguageSelection`) needs: it stores `LANGUAGE_CODE` in the
   * preferences and switches this holder. The role and the genre refetch come from the caller.
   */
  languageSelectionDeps(other: Pick<LanguageSelectionDeps, 'isPodcaster' | 'refreshGenreList'>): LanguageSelectionDeps {
    return {
      storedLanguageCode: () => this.preferences.getLangCodeOrDefault(),
      storeLanguageCode: (code) => this.preferences.setLanguageCode(code),
      changeAppLocale: (code) => this.changeAppLocale(code),
      isPodcaster: other.isPodcaster,
      refreshGenreList: other.refreshGenreList,
    };
  }
}
