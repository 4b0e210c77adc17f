import type { ColorSchemeName } from 'react-native';

/** True when the colour scheme in force (e.g. from `useColorScheme()`) is dark. */
export function isDarkMode(colorScheme: ColorSchemeName | null | undefined): boolean {
  return colorScheme === 'dark';
}
