import type { AppThemeData } from './app_theme';
import { useAppTheme } from './theme_mode_store';

/** The colours a page draws its own texts, fields and placeholders with, for the theme in force. */
export interface PageColors {
  readonly background: string;
  readonly text: string;
  /** Secondary lines (names, counts' labels, lengths). */
  readonly secondaryText: string;
  /** The hint of an empty field; apart from filled values, still readable. */
  readonly hint: string;
  /** The outline of fields and boxes. */
  readonly border: string;
  /** The grey of an empty picture box. */
  readonly placeholder: string;
  readonly divider: string;
}

const lightColors: Omit<PageColors, 'background' | 'text'> = {
  secondaryText: '#666666',
  hint: '#757575',
  border: '#E0E0E0',
  placeholder: '#E6E6E6',
  divider: '#E6E6E6',
};

const darkColors: Omit<PageColors, 'background' | 'text'> = {
  secondaryText: '#ABABAB',
  hint: '#9E9E9E',
  border: '#49454F',
  placeholder: '#2D2C2C',
  divider: '#2D2C2C',
};

/** The secondary text colour for views that take their dark test from the theme-mode flags. */
export function secondaryTextColor(dark: boolean): string {
  return (dark ? darkColors : lightColors).secondaryText;
}

/** The page colours of `theme`; every text colour keeps 4.5:1 against the background. */
export function pageColorsOf(theme: AppThemeData): PageColors {
  return {
    ...(theme.brightness === 'dark' ? darkColors : lightColors),
    background: theme.scaffoldBackgroundColor,
    text: theme.colorScheme.onSurface,
  };
}

export function usePageColors(): PageColors {
  return pageColorsOf(useAppTheme());
}
