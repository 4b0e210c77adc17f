import { appFontFamilies } from './app_font_files';
import type { AppFontFamily, FontsPort } from './types';

/** Fonts that load at once, or fail when told to; records the loads. */
export function createMemoryFonts(options: { fail?: Error } = {}) {
  const loaded = new Set<AppFontFamily>();
  const state = { loadCalls: 0 };
  return {
    state,
    async load() {
      state.loadCalls += 1;
      if (options.fail) throw options.fail;
      for (const f of appFontFamilies) loaded.add(f);
    },
    isLoaded(family: AppFontFamily) {
      return loaded.has(family);
    },
  } satisfies FontsPort & { state: typeof state };
}
