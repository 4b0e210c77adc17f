import { Asset } from 'expo-asset';
import { appFontFamilies, appFontFiles } from './app_font_files';
import type { AppFontFamily, FontsPort } from './types';

/**
 * The weight each face really has. A face added without one counts as regular, and the browser
 * would then thicken the bold face once more for bold text.
 */
export const appFontWeights: Readonly<Record<AppFontFamily, string>> = {
  HelveticaNeue: '400',
  HelveticaNeueNormal: '400',
  HelveticaNeueMedium: '500',
  HelveticaNeueBold: '700',
};

const loaded = new Set<AppFontFamily>();

/** The browser's own font loading: each family one face with its weight, fetched before it is added. */
export const fonts = {
  async load() {
    await Promise.all(
      appFontFamilies.map(async (family) => {
        if (loaded.has(family)) return;
        const uri = Asset.fromModule(appFontFiles[family]).uri;
        const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { weight: appFontWeights[family] });
        document.fonts.add(await face.load());
        loaded.add(family);
      }),
    );
  },
  isLoaded(family: AppFontFamily) {
    return loaded.has(family);
  },
} satisfies FontsPort;
