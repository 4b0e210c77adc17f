import {
  getThemeModeStore,
  THEME_MODE_FOLLOW_SYSTEM,
  useThemeModeSnapshot,
  type AdaptiveThemeMode,
  type ThemeModeSnapshot,
  type ThemeModeStore,
} from './theme_mode_store';

/** The dark test of the shared app bar, divider, list tile and navigation bar. */
export function isDarkModeOf(s: Pick<ThemeModeSnapshot, 'localThemeMode' | 'mode' | 'systemDark'>): boolean {
  return s.localThemeMode !== THEME_MODE_FOLLOW_SYSTEM ? s.mode === 'dark' : s.systemDark;
}

/** The dark test of a view that listens to the switcher; `mode` is the switcher's current mode. */
export function isInDarkModeOf(
  s: Pick<ThemeModeSnapshot, 'localThemeMode' | 'mode' | 'systemDark'>,
  mode: AdaptiveThemeMode,
): boolean {
  if (s.localThemeMode === THEME_MODE_FOLLOW_SYSTEM) return s.systemDark;
  return mode === 'dark' || s.mode === 'dark';
}

/** The dark tests for code outside React; views use `useAppThemeModeProvider`. */
export const AppThemeModeProvider = {
  getLocalThemeMode(store: ThemeModeStore = getThemeModeStore()): number {
    return store.getLocalThemeMode();
  },
  isSystemDarkMode(store: ThemeModeStore = getThemeModeStore()): boolean {
    return store.isSystemDarkMode();
  },
  isAdaptiveThemeDark(store: ThemeModeStore = getThemeModeStore()): boolean {
    return store.mode === 'dark';
  },
  isDarkMode(store: ThemeModeStore = getThemeModeStore()): boolean {
    return isDarkModeOf(store.getSnapshot());
  },
};

/** `isInDarkMode` outside React. */
export function isInDarkMode(mode: AdaptiveThemeMode, store: ThemeModeStore = getThemeModeStore()): boolean {
  return isInDarkModeOf(store.getSnapshot(), mode);
}

export interface AppThemeModeValues {
  readonly localThemeMode: number;
  readonly isSystemDarkMode: boolean;
  readonly isAdaptiveThemeDark: boolean;
  readonly isDarkMode: boolean;
  /** The switcher's stored mode. */
  readonly mode: AdaptiveThemeMode;
}

/** The dark tests for a view; it re-renders when the switcher, `THEME_MODE` or the system changes. */
export function useAppThemeModeProvider(): AppThemeModeValues {
  const s = useThemeModeSnapshot();
  return {
    localThemeMode: s.localThemeMode,
    isSystemDarkMode: s.systemDark,
    isAdaptiveThemeDark: s.mode === 'dark',
    isDarkMode: isDarkModeOf(s),
    mode: s.mode,
  };
}
