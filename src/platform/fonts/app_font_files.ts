import type { AppFontFamily } from './types';

// Arimo: a free sans-serif with Helvetica's metrics. The regular face serves the two light
// families, since the font has no lighter cut.
const regular = require('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf');
const medium = require('@expo-google-fonts/arimo/500Medium/Arimo_500Medium.ttf');
const bold = require('@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf');

/** The font file behind each family the views name. */
export const appFontFiles: Readonly<Record<AppFontFamily, number>> = {
  HelveticaNeue: regular,
  HelveticaNeueNormal: regular,
  HelveticaNeueMedium: medium,
  HelveticaNeueBold: bold,
};

export const appFontFamilies = Object.keys(appFontFiles) as AppFontFamily[];
