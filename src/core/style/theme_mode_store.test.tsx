/*
 * Exercises the theme-mode store over an in-memory key-value store and a hand-driven system
 * scheme: the dark test, loading, switching, persistence and re-rendering. Apart from the table of
 * flags, the tests build their store with `setup`, which gives the preferences and the switcher
 * the same storage. The rendering test also makes its store the active one, because the hooks read
 * that module-level store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import { UserPreferences } from '../utils/user_preferences';
import { useIsDarkMode } from '../widgets/theme/use_is_dark_mode';
import { AppThemeModeProvider, isDarkModeOf, isInDarkMode } from './app_theme_mode_provider';
import {
  resetThemeModeStoreForTest,
  setActiveThemeModeStore,
  THEME_SWITCHER_KEY,
  ThemeModeStore,
  useAppTheme,
  type SystemSchemeSource,
} from './theme_mode_store';

function fakeSystem(initial: 'light' | 'dark') {
  let scheme = initial;
  const listeners = new Set<() => void>();
  const source: SystemSchemeSource = {
    get: () => scheme,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    source,
    // The scheme changes before the listeners run, because the store answers a notification by
    // calling `get` again; the other order would publish the old value.
    set(next: 'light' | 'dark') {
      scheme = next;
      listeners.forEach((l) => l());
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

interface SetupOptions {
  system?: 'light' | 'dark';
  stored?: Record<string, string>;
}

async function setup({ system = 'light', stored = {} }: SetupOptions = {}) {
  const kv = createMemoryKeyValueStore(stored);
  const preferences = await UserPreferences.load(kv, { clearLocalDb: async () => {} });
  const sys = fakeSystem(system);
  const store = await ThemeModeStore.load({ keyValueStore: kv, preferences, system: sys.source });
  return { kv, preferences, sys, store };
}

// The active store is module state, so the one installed by the rendering test would otherwise
// stay in place for whatever runs next.
afterEach(() => resetThemeModeStoreForTest());

// With `THEME_MODE` 0 only the system flag counts; with 1 only the switcher's mode does. Hence the
// last row: 1 with 'system' under a dark system is light, since the mode is not literally 'dark'.
test.each([
  // THEME_MODE, switcher, system dark -> dark
  [0, 'system', true, true],
  [0, 'system', false, false],
  [1, 'dark', false, true],
  [1, 'light', true, false],
  [1, 'system', true, false],
] as const)('THEME_MODE %i, switcher %s, system dark %s: dark is %s', (localThemeMode, mode, systemDark, dark) => {
  expect(isDarkModeOf({ localThemeMode, mode, systemDark })).toBe(dark);
});

test('a fresh install follows the system: dark when the system is dark', async () => {
  const { store } = await setup({ system: 'dark' });
  expect(store.mode).toBe('system');
  expect(AppThemeModeProvider.getLocalThemeMode(store)).toBe(0);
  expect(AppThemeModeProvider.isDarkMode(store)).toBe(true);
  expect(store.theme().brightness).toBe('dark');
});

test('"System Default" off stores THEME_MODE 1 and light: the app is light under a dark system', async () => {
  const { kv, preferences, store } = await setup({ system: 'dark' });
  await store.chooseManually();
  expect(preferences.getThemeMode()).toBe(1);
  // The entry is written with `JSON.stringify`, so the quotes are part of the stored text.
  expect(kv.data.get(THEME_SWITCHER_KEY)).toBe('"light"');
  expect(AppThemeModeProvider.isDarkMode(store)).toBe(false);
  expect(store.theme().brightness).toBe('light');

  await store.setDark();
  expect(preferences.getThemeMode()).toBe(1);
  expect(AppThemeModeProvider.isDarkMode(store)).toBe(true);
  expect(isInDarkMode('light', store)).toBe(true); // the stored mode is dark

  await store.followSystem();
  expect(preferences.getThemeMode()).toBe(0);
  expect(kv.data.get(THEME_SWITCHER_KEY)).toBe('"system"');
});

test('the chosen mode survives a restart and the preferences clearing', async () => {
  const first = await setup({ system: 'light' });
  await first.store.chooseManually();
  await first.store.setDark();
  await first.preferences.clearSharedPreferences();

  // Loading again from the same `kv` stands in for a restart. The new system source is light, so a
  // dark result can only come from the stored entry.
  const preferences = await UserPreferences.load(first.kv, { clearLocalDb: async () => {} });
  const store = await ThemeModeStore.load({ keyValueStore: first.kv, preferences, system: fakeSystem('light').source });
  expect(store.mode).toBe('dark');
  expect(AppThemeModeProvider.isDarkMode(store)).toBe(true);
});

test('a damaged switcher entry starts on the system mode', async () => {
  // `JSON.parse` throws on this text; `load` catches that and keeps its default mode.
  const { store } = await setup({ stored: { [THEME_SWITCHER_KEY]: 'not json' } });
  expect(store.mode).toBe('system');
});

test('views re-render on a system change while following it, and on a chosen mode', async () => {
  const { sys, store } = await setup({ system: 'light' });
  act(() => setActiveThemeModeStore(store));
  function Probe() {
    const dark = useIsDarkMode();
    const theme = useAppTheme();
    return <Text testID="probe">{`${dark ? 'dark' : 'light'}/${theme.brightness}`}</Text>;
  }
  const view = render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('light/light');

  act(() => sys.set('dark'));
  expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark');

  // `chooseManually` awaits the preference write before it publishes, so the `act` is awaited too,
  // or the check could run before the re-render. The system is still dark here, which shows the
  // manual choice winning.
  await act(() => store.chooseManually());
  expect(screen.getByTestId('probe')).toHaveTextContent('light/light');
  await act(() => store.setDark());
  expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark');

  view.unmount();
  // Removing the last listener makes the store drop its system subscription, so a count above 0
  // would mean a leak.
  expect(sys.listenerCount).toBe(0);
});
