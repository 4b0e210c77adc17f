import { useAppThemeModeProvider } from '../../style/app_theme_mode_provider';

/**
 * Whether the shared views draw in dark mode: the user's own light or dark choice, or the
 * system's scheme while the app follows the system.
 */
export function useIsDarkMode(): boolean {
  return useAppThemeModeProvider().isDarkMode;
}
