import * as Font from 'expo-font';
import { appFontFiles } from './app_font_files';
import type { AppFontFamily, FontsPort } from './types';

/** expo-font registers the families with Android's font manager. */
export const expoFonts = {
  async load() {
    await Font.loadAsync(appFontFiles);
  },
  isLoaded(family: AppFontFamily) {
    return Font.isLoaded(family);
  },
} satisfies FontsPort;
