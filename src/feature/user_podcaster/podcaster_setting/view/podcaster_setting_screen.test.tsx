/*
 * Checks the podcaster settings screen with a real account cubit and fakes around it: the router,
 * the package info, and the plugin slot that provides notifications and logout. `setup` loads the
 * account, renders the screen and returns the recorded routes, the logout fake and the system
 * settings mock for the tests to inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Cubit } from '../../../../core/bloc';
import { PluginSlots } from '../../../../core/di/plugin_slots';
import { Registry } from '../../../../core/di/registry';
import { PackageInfoToken } from '../../../../core/di/tokens';
import { AppHolders } from '../../../../core/utils/app_holders';
import { AppRouter, type AnyRoute } from '../../../../core/utils/router';
import { resetOverlayForTest } from '../../../../core/widgets/overlay';
import { setActiveLocale } from '../../../../gen_l10n';
import { flush, renderScreen } from '../../../../test_support';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { TokenInfoData } from '../../../general/model/token_info_data';
import {
  AccountSettingSlot,
  NOTIFICATION_PERMISSION_MESSAGE,
  type LogoutHolder,
  type LogoutStatusName,
} from '../../../general/view/account_setting_page';
import { PodcasterSettingScreen } from './podcaster_setting_screen';

jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * `logoutPodcaster` emits the status the screen looks for before it leaves for the splash; without
 * that emit no route would be recorded.
 */
class FakeLogout extends Cubit<{ readonly status: LogoutStatusName }> implements LogoutHolder {
  readonly logout = jest.fn(async () => {});
  readonly logoutPodcaster = jest.fn(async () => this.emit({ status: 'logoutFromPodcaster' }));
  constructor() {
    super({ status: 'init' });
  }
}

async function setup({ loggedIn = true, allowed = true } = {}) {
  // The locale store starts in Chinese, while these tests find rows by their English text.
  setActiveLocale('en');
  // Both router methods append to this one list, so it shows the order of navigation whichever
  // method was used.
  const routes: string[] = [];
  const router = {
    push: jest.fn(async (route: AnyRoute) => void routes.push(route.name)),
    pushAndPopUntil: jest.fn(async (route: AnyRoute) => void routes.push(route.name)),
  };
  const services = new Registry();
  services.registerSingleton(AppRouter, router as unknown as AppRouter);
  // The footer takes its version from here; with no flavor set the title is "QIV Podcast", which
  // gives "QIV Podcast v2.0.1".
  services.registerSingleton(PackageInfoToken, {
    appName: 'QIV',
    packageName: 'qiv',
    version: '2.0.1',
    buildNumber: '1',
  });
  const account = new MyAccountCubit({
    podcasterRepository: () => ({
      podcasterTokenInfo: async () =>
        TokenInfoData.fromJson({
          system_setting: {},
          token_is_login: { is_login: loggedIn ? 1 : 0 },
          token_login_info: { podcaster_name: 'Lina Chen', user_email: 'lina@example.com' },
        }),
      podcasterGeneralDetail: async () => null,
      podcasterUpdateProfileInfo: async () => -1 as const,
    }),
  } as never);
  // Awaited before rendering, so the first render already has the name and the login flag.
  await account.fetchPodcasterTokenInfo();
  const logout = new FakeLogout();
  const openAppSettings = jest.fn(async () => {});
  const plugins = new PluginSlots().fill(AccountSettingSlot, {
    // One flag drives both the known permission and the answer to a manual request, so a refused
    // permission stays refused when asked for again.
    notifications: () => ({ isMessageAllow: allowed, getManuallyRequestMessage: async () => allowed }),
    openAppSettings,
    onForeground: () => () => {},
    createLogoutCubit: () => logout,
  });
  renderScreen(<PodcasterSettingScreen />, {
    holders: new AppHolders().define(MyAccountCubit, () => account),
    services,
    plugins,
  });
  await act(flush);
  return { routes, logout, openAppSettings };
}

// Overlays and the locale live outside the rendered tree, so an open dialog or the English locale
// would otherwise carry over into the next test.
afterEach(() => {
  act(() => resetOverlayForTest());
  setActiveLocale('zh');
});

// The login flag governs the password row; the name and footer are expected in both cases.
test.each([
  [true, true],
  [false, false],
])('logged in %p: "Change Password" shown %p; the header and the footer', async (loggedIn, shown) => {
  await setup({ loggedIn });
  expect(screen.queryByText('Change Password') !== null).toBe(shown);
  expect(screen.getByText('Lina Chen')).toBeTruthy();
  expect(screen.getByText('QIV Podcast v2.0.1')).toBeTruthy();
});

test('with the permission, the switch opens the system settings', async () => {
  const granted = await setup({ allowed: true });
  fireEvent(screen.getByTestId('setting-notifications-switch'), 'valueChange', false);
  expect(granted.openAppSettings).toHaveBeenCalledTimes(1);
});

test('without the permission the dialog explains, and its Settings button opens the system settings', async () => {
  const t = await setup({ allowed: false });
  fireEvent(screen.getByTestId('setting-notifications-switch'), 'valueChange', true);
  await act(flush);
  expect(screen.getByText(NOTIFICATION_PERMISSION_MESSAGE)).toBeTruthy();
  // "Settings" is also the screen's title, so the last match is taken to reach the dialog's
  // button.
  fireEvent.press(screen.getAllByText('Settings').at(-1)!);
  await act(flush);
  expect(t.openAppSettings).toHaveBeenCalledTimes(1);
});

test('logout asks first, then logs the podcaster out and starts again from the splash', async () => {
  const t = await setup();
  fireEvent.press(screen.getByTestId('setting-logout'));
  await act(flush);
  // The row and the dialog's button share this text; pressing the row would just ask again.
  fireEvent.press(screen.getAllByText('Logout').at(-1)!);
  await act(flush);
  expect(t.logout.logoutPodcaster).toHaveBeenCalledTimes(1);
  expect(t.routes).toEqual(['SplashRoute']);
});
