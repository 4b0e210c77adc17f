/** Colours the shared views draw with. */
export const WidgetColors = {
  /** Brand red: primary buttons, selected chips, pull-to-refresh. */
  primary: '#EE4960',
  /** Accent: links and values that can be tapped. */
  accent: '#7286A0',
  /** Destructive rows and the chip border. */
  destructive: '#EE2346',
  /** Secondary grey text. */
  greyText: '#666666',
  /** Secondary buttons and texts. */
  secondaryGrey: '#999999',
  /** Icons and marks drawn in plain grey. */
  iconGrey: '#9E9E9E',
  dividerLight: '#E0E0E0',
  /** White at 12 % opacity. */
  dividerDark: 'rgba(255,255,255,0.12)',
  /** Fill of text fields that ask to be filled. */
  fieldFillLight: '#E0E0E0',
  fieldFillDark: '#2D2C2C',
  /** The border of a focused form field (blue grey). */
  focusedBorder: '#607D8B',
  surfaceLight: '#FFFFFF',
  surfaceDark: '#141218',
  textLight: '#000000',
  textDark: '#FFFFFF',
} as const;
