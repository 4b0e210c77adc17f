/*
 * Exercises the display-mode page against a real theme store and real preferences, both over one
 * in-memory key-value store. Each test seeds that store, installs the theme store as the active
 * one, renders the page, then checks the switch, the manual section and the stored values
 * together. The active store and locale outlive a single render, so they are reset after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  resetThemeModeStoreForTest,
  setActiveThemeModeStore,
  ThemeModeStore,
} from '../../../core/style/theme_mode_store';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { setActiveLocale } from '../../../gen_l10n';
import { resetActiveLocaleForTest } from '../../../gen_l10n/locale_store';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { SelectThemeModeScreen } from './theme_mode_page';

/**
 * `stored` seeds raw keys before anything loads, so it plays the part of an earlier run. The
 * system source is fixed at dark and never reports a change, so a `light` result cannot have come
 * from the system.
 */
async function setup(stored: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(stored);
  const preferences = await UserPreferences.load(kv, { clearLocalDb: async () => {} });
  const system = { get: () => 'dark' as const, subscribe: () => () => {} };
  const store = await ThemeModeStore.load({ keyValueStore: kv, preferences, system });
  // The store has to be active before the render, because the page reads it while first drawing.
  act(() => setActiveThemeModeStore(store));
  render(<SelectThemeModeScreen />);
  return { kv, preferences, store };
}

afterEach(() => {
  act(() => {
    resetThemeModeStoreForTest();
    resetActiveLocaleForTest();
  });
});

test('a fresh install follows the system: switch on, no manual section', async () => {
  await setup();
  expect(screen.getByText('选择显示模式')).toBeTruthy();
  expect(screen.getByTestId('theme-mode-system-switch')).toHaveProp('on', true);
  expect(screen.queryByTestId('theme-mode-manual')).toBeNull();
});

test('switching "System Default" off and on again stores 1 then 0 and moves the switcher', async () => {
  // Chosen before the render, so the lookups by English text below match; the first test sets no
  // locale and gets Chinese.
  act(() => setActiveLocale('en'));
  const { preferences, store } = await setup();

  // The async `act` also lets the promises started by the handler settle before the checks run.
  await act(async () => {
    fireEvent(screen.getByTestId('theme-mode-system-switch'), 'valueChange', false);
  });
  expect(preferences.getThemeMode()).toBe(1);
  expect(store.mode).toBe('light');
  expect(screen.getByText('Manual Selection')).toBeTruthy();
  expect(screen.getByTestId('theme-mode-check-light')).toBeTruthy();
  expect(screen.queryByTestId('theme-mode-check-dark')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByText('Dark Mode'));
  });
  // Picking a row changes the mode alone: the preference stays 1, meaning a manual choice,
  // whichever row is checked.
  expect(store.mode).toBe('dark');
  expect(preferences.getThemeMode()).toBe(1);
  expect(screen.getByTestId('theme-mode-check-dark')).toBeTruthy();

  await act(async () => {
    fireEvent(screen.getByTestId('theme-mode-system-switch'), 'valueChange', true);
  });
  expect(preferences.getThemeMode()).toBe(0);
  expect(store.mode).toBe('system');
  expect(screen.queryByTestId('theme-mode-manual')).toBeNull();
});

test('a stored manual choice opens with the manual section and its check', async () => {
  // The second value is JSON text, so the quotes around `dark` belong to what is stored.
  await setup({ 'prefs/THEME_MODE': '1', 'adaptive_theme/mode': '"dark"' });
  expect(screen.getByTestId('theme-mode-system-switch')).toHaveProp('on', false);
  expect(screen.getByTestId('theme-mode-check-dark')).toBeTruthy();
});
