/*
 * Checks the interface language from the stored code to the drawn text. Each test loads real
 * preferences over an in-memory store, builds a `LocaleCubit` on them and looks at its state, the
 * active localization or a small component that redraws on a change. The active locale and the
 * overlay are module-wide, so they are reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { showLanguageSelection } from '../../../core/widgets/dialogs';
import { OverlayHost, resetOverlayForTest } from '../../../core/widgets/overlay';
import { getActiveLocale, loc, pick, usePick } from '../../../gen_l10n';
import { resetActiveLocaleForTest } from '../../../gen_l10n/locale_store';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { LocaleCubit } from './locale_cubit';

async function preferencesWith(languageCode?: unknown) {
  // Stored values are JSON, so "en" lies in the store with its quotes. Leaving the argument out
  // gives an empty store, which differs from storing an unknown code.
  const store = createMemoryKeyValueStore(
    languageCode === undefined ? {} : { 'prefs/LANGUAGE_CODE': JSON.stringify(languageCode) },
  );
  const preferences = await UserPreferences.load(store, { clearLocalDb: async () => {} });
  return { store, preferences };
}

function Greeting() {
  const p = usePick();
  return <Text testID="greeting">{p('Hello', '你好')}</Text>;
}

// Fake timers must be in place before a test renders or opens the dialog; the real ones return
// last, after the overlay is cleared.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetOverlayForTest());
  resetActiveLocaleForTest();
  jest.useRealTimers();
});

// Only "en" leads to English: "fr" fails that comparison in `localeOfCode` and ends as "zh", just
// like an empty store.
test.each<[string, unknown, 'en' | 'zh', string]>([
  ['nothing stored', undefined, 'zh', '中文'],
  ['"en" stored', 'en', 'en', 'English'],
  ['"zh" stored', 'zh', 'zh', '中文'],
  ['a code the app does not speak', 'fr', 'zh', '中文'],
])('starts from %s', async (_name, stored, locale, title) => {
  // A previous run's locale must not leak into the start.
  act(() => resetActiveLocaleForTest());
  const { preferences } = await preferencesWith(stored);
  const cubit = new LocaleCubit({ preferences });
  expect(cubit.state.locale).toBe(locale);
  expect(cubit.state.title).toBe(title);
  expect(getActiveLocale()).toBe(locale);
});

test('changeAppLocale switches the texts everywhere, does not store, and drops a repeat', async () => {
  const { store, preferences } = await preferencesWith();
  const cubit = new LocaleCubit({ preferences });
  const seen: string[] = [];
  cubit.stream.subscribe((s) => seen.push(s.locale));
  render(<Greeting />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('你好');

  act(() => cubit.changeAppLocale('en'));
  // The repeat builds a new but equal state, which is not passed on, so `seen` ends as one "en"
  // rather than two.
  act(() => cubit.changeAppLocale('en'));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
  expect(pick('Permission', '权限')).toBe('Permission');
  expect(loc().permissionDeninedTitle).toBe('Permission Denied.');
  expect(seen).toEqual(['en']);
  expect(store.data.has('prefs/LANGUAGE_CODE')).toBe(false);
});

test('the language dialog stores the choice, switches the locale, and a new run starts in it', async () => {
  const { store, preferences } = await preferencesWith();
  const cubit = new LocaleCubit({ preferences });
  const refreshGenreList = jest.fn();
  render(
    <>
      <Greeting />
      <OverlayHost />
    </>,
  );

  act(() => {
    // Not awaited, because the dialog has to stay open for the press below.
    void showLanguageSelection(cubit.languageSelectionDeps({ isPodcaster: () => false, refreshGenreList }));
  });
  // Nothing is stored yet, so the dialog still shows its options in Chinese.
  fireEvent.press(screen.getByText('英文'));
  // Lets the promises started by the press settle before the checks.
  await act(async () => {});

  expect(store.data.get('prefs/LANGUAGE_CODE')).toBe('"en"');
  expect(cubit.state.locale).toBe('en');
  expect(cubit.state.title).toBe('English');
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
  expect(refreshGenreList).toHaveBeenCalledTimes(1);

  // Without this reset the old "en" would still be active, and the last check would pass even if
  // the new cubit never set it.
  act(() => resetActiveLocaleForTest());
  const next = new LocaleCubit({ preferences: await UserPreferences.load(store, { clearLocalDb: async () => {} }) });
  expect(next.state.locale).toBe('en');
  expect(getActiveLocale()).toBe('en');
});
