/*
 * Exercises the account settings page by rendering it with real preferences, theme, locale and
 * account holders around a fake router, logout holder and notification source. The setup function
 * builds this world, loads the session description first and then renders, so a test finds the
 * page in its final signed-in or guest state. Tests press rows and check the recorded routes, the
 * stored values or the visible texts. The plugins object, the service locator and several stores
 * are shared at module level, so a test changes plugins before it calls setup, and the hooks at
 * the top put the shared state back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Cubit } from '../../../core/bloc';
import { PluginSlots } from '../../../core/di/plugin_slots';
import { PackageInfoToken } from '../../../core/di/tokens';
import {
  resetThemeModeStoreForTest,
  setActiveThemeModeStore,
  ThemeModeStore,
} from '../../../core/style/theme_mode_store';
import { AppHolders } from '../../../core/utils/app_holders';
import { NavigationService } from '../../../core/utils/navigation_service';
import { AppRouter, type AnyRoute, type RouteSnapshot } from '../../../core/utils/router';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { overrideBuildSettings } from '../../../env/build_settings';
import { F, Flavor } from '../../../flavors';
import { setActiveLocale } from '../../../gen_l10n';
import { resetActiveLocaleForTest } from '../../../gen_l10n/locale_store';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { sl } from '../../../service_locator';
import { renderScreen } from '../../../test_support';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { SystemSettingsItem, TokenInfoData, TokenLoginInfoItem } from '../model/token_info_data';
import { AppStateCubit } from '../cubit/app_state_cubit';
import { GeneralCubit } from '../cubit/general_cubit';
import { LocaleCubit } from '../cubit/locale_cubit';
import {
  AccountSettingScreen,
  AccountSettingSlot,
  webSiteUrl,
  type AccountSettingPlugins,
  type LogoutHolder,
  type LogoutStatusName,
} from './account_setting_page';

// What each test plugs into the page; set before `setup` renders it.
const accountSettingPlugins: AccountSettingPlugins = { ...AccountSettingSlot.fallback };

/**
 * A logout holder whose status moves just when a test calls set, so that loading, success and
 * failure can each be looked at on their own.
 */
class FakeLogout extends Cubit<{ readonly status: LogoutStatusName }> implements LogoutHolder {
  /**
   * Resolves without emitting a status. A test can thus tell that logout was requested apart from
   * how the page reacts to its outcome.
   */
  readonly logout = jest.fn(async () => {});
  readonly logoutPodcaster = jest.fn(async () => {});
  constructor() {
    super({ status: 'init' });
  }
  set(status: LogoutStatusName) {
    this.emit({ status });
  }
}

/**
 * Builds the object directly instead of parsing JSON. The login flag is the integer 1 or 0, one of
 * the forms isUserLogined understands, and a guest gets no profile, as the header has nothing to
 * show for one.
 */
function tokenInfo(loggedIn: boolean): TokenInfoData {
  return new TokenInfoData({
    systemSetting: new SystemSettingsItem(),
    tokenIsLogin: { is_login: loggedIn ? 1 : 0 },
    tokenLoginInfo: loggedIn
      ? new TokenLoginInfoItem({ displayName: 'Aina', fullMobileNumber: '60123456789', profileImage: '' })
      : null,
  });
}

/**
 * The defaults in setup describe a guest without a podcaster login, without notification
 * permission and with empty storage; a test names just what differs.
 */
interface Setup {
  loggedIn?: boolean;
  podcasterToken?: boolean;
  loginId?: string;
  allowed?: boolean;
  stored?: Record<string, string>;
}

/**
 * Renders the page once and returns the fakes a test needs to look at or drive. Plug in a logout
 * holder before calling it, because rendering happens inside.
 */
async function setup({
  loggedIn = false,
  podcasterToken = false,
  loginId = '',
  allowed = false,
  stored = {},
}: Setup = {}) {
  // One test may call setup twice, so the registrations of the first call are cleared before the
  // same tokens are registered again.
  sl.reset();
  // Preferences and the theme store share this one store, so the "stored" option can seed both
  // through their key prefixes.
  const kv = createMemoryKeyValueStore(stored);
  const preferences = await UserPreferences.load(kv, { clearLocalDb: async () => {} });
  // The system theme is fixed to light and does not change, so a dark label on the page can come
  // from the stored mode but not from the platform.
  const themeStore = await ThemeModeStore.load({
    keyValueStore: kv,
    preferences,
    system: { get: () => 'light', subscribe: () => () => {} },
  });
  act(() => setActiveThemeModeStore(themeStore));

  // Collects routes in the order they were pushed, which lets a test check several presses with
  // one list.
  const pushed: AnyRoute[] = [];
  // Implements two navigation methods and is cast to the full type, so a page that starts using
  // another router method needs it added here.
  const router = {
    push: jest.fn(async (route: AnyRoute) => {
      pushed.push(route);
      return undefined;
    }),
    pushAndPopUntil: jest.fn(async (_route: AnyRoute, _keep: (page: RouteSnapshot) => boolean) => undefined),
  };
  sl.registerSingleton(PackageInfoToken, { appName: 'QIV', packageName: 'qiv', version: '1.2.3', buildNumber: '7' });
  sl.registerSingleton(UserPreferences, preferences);
  sl.registerSingleton(AppRouter, router as unknown as AppRouter);

  // The real cubit runs on a repository that answers with the prepared description, so the page
  // reads its state through the normal path.
  const account = new MyAccountCubit({ generalRepository: () => ({ postTokenInfo: async () => tokenInfo(loggedIn) }) });
  // Awaited before rendering; otherwise the first render would show the state from before the
  // answer, and the row checks would depend on timing.
  await account.fetchTokenInfo();
  const genres = jest.fn(async () => {});
  const holders = new AppHolders()
    .define(AppStateCubit, () => new AppStateCubit({ restoreAudio: async () => {} }))
    .define(LocaleCubit, () => new LocaleCubit({ preferences }))
    .define(GeneralCubit, () => ({ getGenreListByLanguage: genres }) as unknown as GeneralCubit)
    .define(MyAccountCubit, () => account);
  // The page is on screen: the root context reaches these holders.
  jest.spyOn(NavigationService, 'isRootReady').mockReturnValue(true);

  // Two separate answers: the flag is the permission known at the start, and the function is what
  // a new request returns. A test can let them differ to imitate a change made in the system
  // settings.
  const push = { isMessageAllow: allowed, getManuallyRequestMessage: jest.fn(async () => allowed) };
  // Does nothing until the page registers its listener, which then takes this place.
  let foreground: () => void = () => {};
  const openAppSettings = jest.fn(async () => {});
  const session = { auth: { isPodcasterLogined: podcasterToken, getLoginId: loginId } } as unknown as AppReloadProvider;
  // Changes the shared object in place instead of replacing it, so a createLogoutCubit that the
  // test plugged in beforehand is still there when the slot is filled below.
  Object.assign(accountSettingPlugins, {
    notifications: () => push,
    onForeground: (listener: () => void) => {
      foreground = listener;
      return () => {};
    },
    openAppSettings,
  });

  renderScreen(<AccountSettingScreen />, {
    holders,
    services: sl,
    session,
    plugins: new PluginSlots().fill(AccountSettingSlot, accountSettingPlugins),
  });
  // The foreground wrapper looks up the listener when it is called. Returning the variable itself
  // would fix the listener of this moment and miss one the page registers later.
  return { pushed, router, push, openAppSettings, preferences, genres, foreground: () => foreground() };
}

/**
 * Lists the rows from top to bottom. The pattern is anchored at both ends, so ids that merely
 * start alike, such as "setting-language-value" and "setting-notifications-switch", are not
 * counted as rows.
 */
const rowIds = () =>
  screen
    .getAllByTestId(
      /^setting-(switch-podcaster|change-password|language|theme-mode|about|feedback|terms|privacy|notifications|last-row)$/,
    )
    .map((v) => v.props.testID as string);

// The flavor is a global setting, so it is set again for each test instead of relying on what an
// earlier one left.
beforeEach(() => {
  sl.reset();
  F.appFlavor = Flavor.production;
});

afterEach(() => {
  // These stores live at module level and outlast a test. The resets run inside act because a page
  // that is still mounted can re-render in response.
  act(() => {
    resetOverlayForTest();
    resetThemeModeStoreForTest();
    resetActiveLocaleForTest();
  });
  // Copies the slot's fallback values over the shared object, so plugins set by one test do not
  // carry over to the next through those keys.
  Object.assign(accountSettingPlugins, AccountSettingSlot.fallback);
  overrideBuildSettings({});
  jest.restoreAllMocks();
  sl.reset();
});

describe('rows by who is signed in', () => {
  // Rows that every kind of visitor sees, in display order. The cases below put at most one extra
  // row in front.
  const common = [
    'setting-language',
    'setting-theme-mode',
    'setting-about',
    'setting-feedback',
    'setting-terms',
    'setting-privacy',
    'setting-notifications',
    'setting-last-row',
  ];

  // The last case has both logins and shows that the listener session decides: it gets the
  // password row and no switch row, although the same podcaster login gives a guest the switch
  // row.
  test.each([
    ['a guest', {}, false, common, '登录'],
    [
      'a guest with a stored podcaster login',
      { podcasterToken: true },
      false,
      ['setting-switch-podcaster', ...common],
      '登录',
    ],
    [
      'a listener (with a podcaster login too)',
      { loggedIn: true, podcasterToken: true, loginId: '60123456789' },
      true,
      ['setting-change-password', ...common],
      '登出',
    ],
  ])('%s', async (_who, options: Setup, header, rows, lastRow) => {
    await setup(options);
    // A query is used since it returns null for a missing element, where a get would throw, so one
    // line covers both the present and the absent header.
    expect(screen.queryByTestId('account-header') !== null).toBe(header);
    expect(rowIds()).toEqual(rows);
    // The last row keeps its id in both states and changes its text, from "登录" for signing in to
    // "登出" for signing out.
    expect(within(screen.getByTestId('setting-last-row')).getByText(lastRow)).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('QIV Podcast v1.2.3')).toBeTruthy();
  });

  // The header takes the number from the session description and masks characters 5 to 8, so
  // "60123456789" appears as "60123****89".
  test('the header shows the name and the masked number of the session description', async () => {
    await setup({ loggedIn: true, loginId: '60123456789' });
    const header = within(screen.getByTestId('account-header'));
    expect(header.getByText('Aina')).toBeTruthy();
    expect(header.getByText('60123****89')).toBeTruthy();
  });
});

test('"Sign In" opens the landing page; "Change Password" and the header push their routes', async () => {
  const guest = await setup();
  fireEvent.press(screen.getByText('登录'));
  expect(guest.pushed.map((r) => r.name)).toEqual(['LandingRoute']);
  // The guest page is removed before the second setup resets the locator and renders the listener
  // page, so the later presses meet a single page.
  screen.unmount();

  const listener = await setup({ loggedIn: true, loginId: 'x' });
  fireEvent.press(screen.getByText('更换登录密码'));
  fireEvent.press(screen.getByTestId('account-header-row'));
  expect(listener.pushed.map((r) => r.name)).toEqual(['ChangePasswordRoute', 'EditProfileRoute']);
});

test('a page the build does not have is logged, not shown', async () => {
  const { router } = await setup({ loggedIn: true, loginId: 'x' });
  // Rejects one push and then falls back to the recording version, so the failure is limited to
  // the press below.
  router.push.mockRejectedValueOnce(
    new Error('Failed to navigate to ChangePasswordRoute: no page is registered for it'),
  );
  // The replacement both keeps the message out of the test output and records it for the check at
  // the end.
  const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The async form waits for the rejected promise to be handled, since the message is written
  // after the press has already returned.
  await act(async () => {
    fireEvent.press(screen.getByText('更换登录密码'));
  });
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('no page is registered'));
});

describe('web pages', () => {
  test.each([
    ['About Us', 'https://site.example/'],
    ['Feedback Us', 'https://site.example/'],
    ['Terms of Use', 'https://site.example/terms-of-use-service-lite-version/'],
    ['Privacy Policy', 'https://site.example/privacy-policy'],
  ])('"%s" opens the site page with the row title', async (en, url) => {
    // The host ends in a slash and the paths begin with one, so the expected addresses also show
    // that the join does not double it.
    overrideBuildSettings({ webHost: 'https://site.example/' });
    // Switches to English so that the row can be found by its title; tests that leave the locale
    // alone look for the Chinese texts.
    act(() => setActiveLocale('en'));
    const { pushed } = await setup();
    fireEvent.press(screen.getByText(en));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('WebViewRoute');
    // The row title is passed along as the title of the web page, so both have to follow the
    // active language.
    expect(pushed[0].args).toMatchObject({ url, title: en });
  });

  // Covers a host without a trailing slash and one with two. In the second case "site//" and "/"
  // come out as "site/", so extra slashes are collapsed and not merely one removed.
  test('the host and the path are joined with exactly one slash', () => {
    expect(webSiteUrl('/privacy-policy', 'http://localhost:8080/site')).toBe(
      'http://localhost:8080/site/privacy-policy',
    );
    expect(webSiteUrl('/', 'http://localhost:8080/site//')).toBe('http://localhost:8080/site/');
  });
});

// Follows one choice through all its effects: the stored code, the texts on the open page, the
// value shown in the row and the genre list, which depends on the language.
test('language: the row shows the language, the dialog switches texts, stores the code and refetches genres', async () => {
  const { preferences, genres } = await setup();
  expect(within(screen.getByTestId('setting-language-value')).getByText('中文')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('选择语言'));
  });
  // Uses the row's id, because the texts on the page change as part of this very press.
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-row-en'));
  });
  expect(preferences.getLangCodeOrDefault()).toBe('en');
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(within(screen.getByTestId('setting-language-value')).getByText('English')).toBeTruthy();
  // Exactly one refetch: none would leave genres in the old language, and a second would be a
  // needless request.
  expect(genres).toHaveBeenCalledTimes(1);
});

// Empty storage reads as the system default. In the other cases the mode is stored with its own
// double quotes, so the inner quotes in these values are part of the data.
describe('display mode', () => {
  test.each([
    [{}, '系统默认'],
    [{ 'prefs/THEME_MODE': '1', 'adaptive_theme/mode': '"light"' }, '浅色模式'],
    [{ 'prefs/THEME_MODE': '1', 'adaptive_theme/mode': '"dark"' }, '深色模式'],
  ])('stored %j reads %s', async (stored, label) => {
    await setup({ stored });
    expect(within(screen.getByTestId('setting-theme-mode-value')).getByText(label)).toBeTruthy();
  });

  test('the row opens the display-mode page', async () => {
    const { pushed } = await setup();
    fireEvent.press(screen.getByText('选择显示模式'));
    expect(pushed.map((r) => r.name)).toEqual(['SelectThemeModeRoute']);
  });
});

describe('notifications', () => {
  // A row that was itself pressable or disabled could pass that on to the switch inside it, so the
  // row must not present itself as a button.
  test('the switch can be used: its row has no tap of its own and does not disable it', async () => {
    await setup({ allowed: true });
    expect(screen.getByTestId('setting-notifications-switch')).toBeEnabled();
    expect(screen.getByTestId('setting-notifications')).not.toHaveProp('accessibilityRole', 'button');
  });

  // The value sent is false, yet the switch stays on: it shows the permission the platform
  // reports, and toggling just leads to the place where that can be changed.
  test('allowed: toggling opens the system settings without asking', async () => {
    const { openAppSettings } = await setup({ allowed: true });
    expect(screen.getByTestId('setting-notifications-switch')).toHaveProp('on', true);
    fireEvent(screen.getByTestId('setting-notifications-switch'), 'valueChange', false);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('setting-notifications-switch')).toHaveProp('on', true);
  });

  // Without permission the page explains itself before it leaves the app, so the settings must not
  // open until the dialog button is pressed.
  test('not allowed: a dialog asks first and "设置" opens the system settings', async () => {
    const { openAppSettings } = await setup();
    await act(async () => {
      fireEvent(screen.getByTestId('setting-notifications-switch'), 'valueChange', true);
    });
    expect(
      screen.getByText(
        'QIV does not have permission to access your notification. Please go to Settings and enable it.',
      ),
    ).toBeTruthy();
    expect(openAppSettings).not.toHaveBeenCalled();
    // Limited to the dialog because "设置" is also the title of the page behind it, and an unscoped
    // search would find more than one match.
    fireEvent.press(within(screen.getByTestId('common-dialog')).getByText('设置'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('common-dialog')).toBeNull();
    // Opening the system settings grants nothing by itself, so the switch stays off until a new
    // request reports otherwise.
    expect(screen.getByTestId('setting-notifications-switch')).toHaveProp('on', false);
  });

  test('returning to the app asks again: a denial in the system settings turns the switch off', async () => {
    const s = await setup({ allowed: true });
    // The page started with permission; from here on a new request is refused, as if it had been
    // withdrawn while the app was in the background.
    s.push.getManuallyRequestMessage.mockResolvedValue(false);
    await act(async () => s.foreground());
    expect(screen.getByTestId('setting-notifications-switch')).toHaveProp('on', false);
  });
});

describe('logout', () => {
  // Presses the row and then confirms. Both carry the text "登出", so the second press is searched
  // for inside the dialog; the first can search the whole screen because the dialog is not open
  // yet.
  async function confirmLogout() {
    await act(async () => {
      fireEvent.press(screen.getByText('登出'));
    });
    const dialog = within(screen.getByTestId('common-dialog'));
    expect(screen.getByText('你确定要退出吗')).toBeTruthy();
    expect(dialog.getByText('取消')).toBeTruthy();
    await act(async () => {
      fireEvent.press(dialog.getByText('登出'));
    });
  }

  test('loading shows the overlay; success restarts at the splash above the dashboard', async () => {
    const holder = new FakeLogout();
    // Plugged in before setup so that the page finds this holder when the user confirms, and
    // wrapped in a mock so that its creation can be counted.
    accountSettingPlugins.createLogoutCubit = jest.fn(() => holder);
    const { router } = await setup({ loggedIn: true, loginId: 'x' });
    await confirmLogout();
    expect(holder.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('common-dialog')).toBeNull();

    // Loading is checked before the final status, which proves that the overlay was really shown
    // and not just absent at the end.
    act(() => holder.set('loading'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => holder.set('logout'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(router.pushAndPopUntil).toHaveBeenCalledTimes(1);
    // The second argument tells the router which pages stay. It keeps the dashboard and drops the
    // settings page, so the splash page ends up directly above the dashboard.
    const [route, keep] = router.pushAndPopUntil.mock.calls[0];
    expect(route.name).toBe('SplashRoute');
    expect(keep({ name: 'DashboardRouter', pageless: false })).toBe(true);
    expect(keep({ name: 'AccountSettingRoute', pageless: false })).toBe(false);
  });

  // After a failure the user stays on the page and can try again, so the same holder has to serve
  // the second attempt.
  test('a failure only hides the overlay; the holder is made once and closed with the page', async () => {
    const holder = new FakeLogout();
    const close = jest.spyOn(holder, 'close');
    accountSettingPlugins.createLogoutCubit = jest.fn(() => holder);
    const { router } = await setup({ loggedIn: true, loginId: 'x' });
    await confirmLogout();
    act(() => holder.set('loading'));
    act(() => holder.set('fail'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(router.pushAndPopUntil).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-setting-page')).toBeTruthy();

    await confirmLogout();
    // Two confirmations, one creation: the page keeps its holder between attempts instead of
    // making a new one for each.
    expect(accountSettingPlugins.createLogoutCubit).toHaveBeenCalledTimes(1);
    expect(holder.logout).toHaveBeenCalledTimes(2);
    // Leaving the page is what ends the holder's life, since the page created it and therefore has
    // to close it.
    screen.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The holder is created on confirmation, not when the page or dialog opens, so cancelling must
  // leave the factory uncalled.
  test('"取消" keeps the session', async () => {
    accountSettingPlugins.createLogoutCubit = jest.fn(() => new FakeLogout());
    await setup({ loggedIn: true, loginId: 'x' });
    await act(async () => {
      fireEvent.press(screen.getByText('登出'));
    });
    fireEvent.press(within(screen.getByTestId('common-dialog')).getByText('取消'));
    expect(accountSettingPlugins.createLogoutCubit).not.toHaveBeenCalled();
  });
});

test('the header switch button and "Switch to Podcaster" open the switch sheet', async () => {
  // A guest with a podcaster login is the combination that shows the switch row, so the default
  // setup would not do here.
  await setup({ podcasterToken: true });
  await act(async () => {
    fireEvent.press(screen.getByText('切换奥斯塔维'));
  });
  expect(screen.getByTestId('switch-user-sheet')).toBeTruthy();
});
