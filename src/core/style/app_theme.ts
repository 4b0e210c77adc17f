/*
 * Builds the light and dark theme descriptions as plain data and converts either one into the
 * navigator's own format. A caller passes a brightness to `AppTheme.of`, which runs the matching
 * builder, and the result can then go to `navigationThemeOf`, so views and navigator draw from the
 * same values. Nothing is cached here: each call builds a new object, and the light theme's sizes
 * go through `sp` at that moment.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { themeFontFamily } from '../utils/extensions/font_family';
import { sp } from '../utils/screen_util';
import { AppColor } from './app_color';

export type Brightness = 'light' | 'dark';

/**
 * `color` is optional: the light builder leaves it out of its text styles and the dark one sets
 * white, so code reading a style must handle its absence.
 */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight?: '400' | '700';
  readonly color?: string;
}

export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
}

/** A theme description the views and the navigator read their colours and sizes from. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  /**
   * Brand red in both themes. It differs from `colorScheme.primary`, which is black in the light
   * theme and `#D0BCFF` in the dark one; the navigator takes this one.
   */
  readonly primaryColor: string;
  readonly textTheme: {
    readonly titleLarge: AppTextStyle;
    readonly titleSmall: AppTextStyle;
    readonly bodyLarge: AppTextStyle;
    readonly bodyMedium: AppTextStyle;
  };
  readonly scaffoldBackgroundColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly iconColor: string;
    readonly toolbarTextColor: string;
  };
  /** The fill of input fields that ask to be filled. */
  readonly inputFillColor: string;
  readonly iconColor: string;
  /** Whether taps draw an ink splash (Android ripple). */
  readonly tapSplash: boolean;
  readonly textButtonColor: string;
  readonly colorScheme: AppColorScheme;
  readonly dividerColor: string;
}

// The platform's Material 3 dark baseline, where the dark theme keeps the defaults.
const m3Dark = {
  surface: '#141218',
  onSurface: '#E6E0E9',
  primary: '#D0BCFF',
  onPrimary: '#381E72',
  secondary: '#CCC2DC',
  onSecondary: '#332D41',
  error: '#F2B8B5',
  onError: '#601410',
  icon: '#CAC4D0',
} as const;

/** The light and dark themes; builders, so text sizes follow the current screen scale. */
export const AppTheme = {
  themeData(): AppThemeData {
    return {
      brightness: 'light',
      fontFamily: themeFontFamily,
      primaryColor: AppColor.brandRed,
      textTheme: {
        titleLarge: { fontSize: sp(20) },
        titleSmall: { fontSize: sp(16), fontWeight: '700' },
        bodyLarge: { fontSize: sp(15) },
        bodyMedium: { fontSize: sp(12) },
      },
      scaffoldBackgroundColor: '#FFFFFF',
      appBar: { backgroundColor: '#FFFFFF', iconColor: AppColor.brandRed, toolbarTextColor: '#000000' },
      inputFillColor: '#E0E0E0',
      iconColor: '#000000',
      tapSplash: false,
      textButtonColor: '#000000',
      colorScheme: {
        primary: '#000000',
        onPrimary: '#FFFFFF',
        secondary: '#FFFFFF',
        onSecondary: '#000000',
        error: '#FF0000',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
      },
      dividerColor: '#9E9E9E',
    };
  },

  // `m3Dark.surface` fills the scaffold, the app bar and `colorScheme.surface`, so changing that
  // one constant moves all three together.
  darkTheme(): AppThemeData {
    return {
      brightness: 'dark',
      fontFamily: themeFontFamily,
      primaryColor: AppColor.brandRed,
      textTheme: {
        titleLarge: { fontSize: 22, color: '#FFFFFF' },
        titleSmall: { fontSize: 14, fontWeight: '400', color: '#FFFFFF' },
        bodyLarge: { fontSize: 16, color: '#FFFFFF' },
        bodyMedium: { fontSize: 14, color: '#FFFFFF' },
      },
      scaffoldBackgroundColor: m3Dark.surface,
      appBar: { backgroundColor: m3Dark.surface, iconColor: AppColor.brandRed, toolbarTextColor: '#FFFFFF' },
      inputFillColor: '#2D2C2C',
      iconColor: m3Dark.icon,
      tapSplash: true,
      textButtonColor: '#FFFFFF',
      colorScheme: {
        primary: m3Dark.primary,
        onPrimary: m3Dark.onPrimary,
        secondary: m3Dark.secondary,
        onSecondary: m3Dark.onSecondary,
        error: m3Dark.error,
        onError: m3Dark.onError,
        surface: m3Dark.surface,
        onSurface: m3Dark.onSurface,
      },
      dividerColor: '#FFFFFF',
    };
  },

  // Goes through `AppTheme` rather than `this`, so it also works when passed around as a bare
  // function. Two calls with the same brightness give different objects, so a changed reference
  // does not mean a changed theme.
  of(brightness: Brightness): AppThemeData {
    return brightness === 'dark' ? AppTheme.darkTheme() : AppTheme.themeData();
  },
};

/** The navigator's theme for an app theme: page backgrounds, headers and the brand colour. */
export function navigationThemeOf(theme: AppThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  // The spread is shallow, so `colors` needs its own spread of `base.colors`; without it, colours
  // not listed below, such as `notification`, would be lost. The overrides come after the spreads
  // because the later key wins.
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBar.backgroundColor,
      text: theme.appBar.toolbarTextColor,
      border: theme.dividerColor,
    },
  };
}
