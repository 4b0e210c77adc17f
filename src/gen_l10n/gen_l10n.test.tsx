/*
 * Checks the localization exports together: the locale store, the readers `loc` and `pick` that
 * work outside React, the delegate and the hooks. The active locale is module state shared by the
 * tests, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  AppLocalizationsEn,
  AppLocalizationsZh,
  appLocalizationsDelegate,
  getActiveLocale,
  loc,
  pick,
  setActiveLocale,
  supportedLocales,
  useLoc,
  usePick,
  type AppLanguageCode,
} from './index';
import { resetActiveLocaleForTest } from './locale_store';

afterEach(resetActiveLocaleForTest);

test('Chinese is active until a locale is set', () => {
  expect(getActiveLocale()).toBe('zh');
  expect(loc()).toBeInstanceOf(AppLocalizationsZh);
});

test.each<[AppLanguageCode, string, string]>([
  ['en', 'Permission Denied.', 'Yes'],
  ['zh', '权限请求被拒绝。', '是'],
])('in %s, loc() and pick() give that language', (code, title, yes) => {
  setActiveLocale(code);
  expect(loc().permissionDeninedTitle).toBe(title);
  expect(loc().localeName).toBe(code);
  expect(pick('Yes', '是')).toBe(yes);
  // A single form leaves no language to choose, so it comes back unchanged under either locale.
  expect(pick('OK')).toBe('OK');
});

test('an unsupported code is refused by the store', () => {
  // The cast gets past the type to reach the run-time check, which throws before the locale is
  // assigned, so Chinese stays active.
  expect(() => setActiveLocale('fr' as AppLanguageCode)).toThrow('"fr"');
  expect(getActiveLocale()).toBe('zh');
});

describe('delegate', () => {
  test('supports en and zh, in that order, by language code', () => {
    expect(supportedLocales).toEqual(['en', 'zh']);
    // Region and script are cut off before the lookup, so "zh_Hans_CN" is checked as "zh".
    expect(['en', 'zh', 'en-US', 'zh_Hans_CN', 'fr', ''].map(appLocalizationsDelegate.isSupported)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  test('loads at once, and fails naming an unsupported locale', () => {
    expect(appLocalizationsDelegate.load('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsDelegate.load('zh')).toBeInstanceOf(AppLocalizationsZh);
    expect(() => appLocalizationsDelegate.load('de-DE')).toThrow('unsupported locale "de-DE"');
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

test('views re-render with the new locale', () => {
  function Title() {
    const l10n = useLoc();
    const p = usePick();
    return (
      <Text>
        {l10n.permissionDeninedTitle} {p('Close', '关闭')}
      </Text>
    );
  }
  render(<Title />);
  expect(screen.getByText('权限请求被拒绝。 关闭')).toBeTruthy();
  // No new props are passed, so the changed text shows that the hooks' subscription caused the
  // render.
  act(() => setActiveLocale('en'));
  expect(screen.getByText('Permission Denied. Close')).toBeTruthy();
});
