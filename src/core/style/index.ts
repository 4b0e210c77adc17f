export { AppColor, colorAt } from './app_color';
export {
  AppTheme,
  navigationThemeOf,
  type AppColorScheme,
  type AppTextStyle,
  type AppThemeData,
  type Brightness,
} from './app_theme';
export {
  AppThemeModeProvider,
  isDarkModeOf,
  isInDarkMode,
  isInDarkModeOf,
  useAppThemeModeProvider,
  type AppThemeModeValues,
} from './app_theme_mode_provider';
export {
  appearanceScheme,
  getThemeModeStore,
  resetThemeModeStoreForTest,
  setActiveThemeModeStore,
  THEME_MODE_FOLLOW_SYSTEM,
  THEME_MODE_MANUAL,
  THEME_SWITCHER_KEY,
  ThemeModeStore,
  useAppTheme,
  useThemeModeSnapshot,
  useThemeModeStore,
  type AdaptiveThemeMode,
  type SystemSchemeSource,
  type ThemeModeSnapshot,
  type ThemeModeStoreDeps,
} from './theme_mode_store';
