import { useColorScheme } from 'react-native';

/**
 * Whether the shared views draw in dark mode. Follows the system scheme until the app's own
 * theme-mode store exists; then only this body changes, not its callers.
 */
export function useIsDarkMode(): boolean {
  return useColorScheme() === 'dark';
}
