/*
 * Opens the user-switch sheet with real app-state and account cubits over fake storage,
 * repositories and router, then checks its labels and the effects of a switch. `open` brings the
 * cubits into the wanted mode before it shows the sheet, because the sheet reads them once when it
 * is built. Tests then press the action row and look at the pushed routes, the user type and
 * whether the sheet is gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { MyAccountCubit } from '../../feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from '../../feature/general/cubit/app_state_cubit';
import { AppUserType } from '../../feature/general/cubit/app_state_state';
import { SystemSettingsItem, TokenInfoData, TokenLoginInfoItem } from '../../feature/general/model/token_info_data';
import { resetActiveLocaleForTest } from '../../gen_l10n/locale_store';
import { AppHolders } from '../utils/app_holders';
import type { AnyRoute } from '../utils/router';
import { OverlayHost, resetOverlayForTest } from './overlay';
import { showSwitchUserBtmSheet } from './user_switch_sheet';

/**
 * Null gives token info without a login item, which is different from an empty name inside one.
 */
function info(names: { displayName?: string; podcasterName?: string } | null): TokenInfoData {
  return new TokenInfoData({
    systemSetting: new SystemSettingsItem(),
    tokenLoginInfo: names ? new TokenLoginInfoItem(names) : null,
  });
}

/**
 * Every field is optional; an empty setup is a guest in listener mode with no stored logins.
 */
interface Setup {
  mode?: AppUserType;
  listener?: { displayName?: string; podcasterName?: string } | null;
  podcaster?: { podcasterName?: string } | null;
  podcasterToken?: string;
  hasListenerLogin?: boolean;
}

async function open({
  mode = AppUserType.normalUser,
  listener = null,
  podcaster = null,
  podcasterToken = '',
  hasListenerLogin = false,
}: Setup) {
  const pushed: string[] = [];
  // Records route names only, in the order they are pushed.
  const router = { push: jest.fn(async (route: AnyRoute) => void pushed.push(route.name)) };
  const secure = {
    isAuthTokenEmpty: async () => true,
    persistUserType: jest.fn(async () => {}),
    podcasterUserToken: podcasterToken,
  };
  const restoreAudio = jest.fn(async () => {});
  const appState = new AppStateCubit({ secure: () => secure, restoreAudio });
  // The cubit starts in listener mode, so only the podcaster case needs a change, and it must come
  // before the sheet opens.
  if (mode === AppUserType.podcaster) await appState.setPodcasterUserType();
  const account = new MyAccountCubit({
    generalRepository: () => ({ postTokenInfo: async () => info(listener) }),
    podcasterRepository: () => ({
      podcasterTokenInfo: async () => info(podcaster),
      podcasterGeneralDetail: async () => -1 as const,
      podcasterUpdateProfileInfo: async () => -1 as const,
    }),
  });
  // Without a fetch the account holds no token info, and the sheet falls back to "-" as the name.
  if (listener) await account.fetchTokenInfo();
  if (podcaster) await account.fetchPodcasterTokenInfo();
  const holders = new AppHolders().define(AppStateCubit, () => appState).define(MyAccountCubit, () => account);
  render(<OverlayHost />);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is kept rather than awaited, since it completes only when the sheet closes; a
    // test can await it afterwards.
    closed = showSwitchUserBtmSheet(false, { holders, router, hasListenerLogin: () => hasListenerLogin });
  });
  return { pushed, appState, account, secure, restoreAudio, closed };
}

/**
 * Functions rather than constants, so each call looks the row up in the tree as it is at that
 * moment.
 */
const current = () => within(screen.getByTestId('switch-user-current'));
const action = () => within(screen.getByTestId('switch-user-action'));

afterEach(() => {
  act(() => {
    resetOverlayForTest();
    resetActiveLocaleForTest();
  });
});

describe('what the sheet shows', () => {
  // Columns: case name, setup, expected current name, expected action title. In the second case
  // the empty display name is passed over and "Pod A" is shown. The last title is English although
  // the others are Chinese, because that text is not translated.
  test.each<[string, Setup, string, string]>([
    [
      'listener with a display name',
      { listener: { displayName: 'Aina', podcasterName: 'Pod A' } },
      'Aina',
      '切换奥斯塔维',
    ],
    [
      'listener without a display name',
      { listener: { displayName: '', podcasterName: 'Pod A' } },
      'Pod A',
      '切换奥斯塔维',
    ],
    ['guest listener', {}, '-', '切换奥斯塔维'],
    [
      'podcaster with a stored listener login',
      { mode: AppUserType.podcaster, podcaster: { podcasterName: 'Studio B' }, hasListenerLogin: true },
      'Studio B',
      '切换为听众',
    ],
    ['podcaster, no listener ever logged in', { mode: AppUserType.podcaster }, '-', 'Sign in as Listener'],
  ])('%s', async (_case, setup, name, actionTitle) => {
    await open(setup);
    expect(current().getByText(name)).toBeTruthy();
    expect(current().getByTestId('switch-user-current-badge')).toBeTruthy();
    expect(action().getByText(actionTitle)).toBeTruthy();
  });
});

test('listener without a podcaster login: the podcaster login page opens and the sheet closes', async () => {
  const s = await open({});
  // The async `act` lets the promise chain started by the press run on, so the push and the
  // closing have happened before the assertions.
  await act(async () => {
    fireEvent.press(screen.getByTestId('switch-user-action'));
  });
  expect(s.pushed).toEqual(['LoginPodcasterRoute']);
  expect(s.appState.state.userType).toBe(AppUserType.normalUser);
  expect(screen.queryByTestId('switch-user-sheet')).toBeNull();
  await expect(s.closed).resolves.toBeUndefined();
});

test('podcaster mode: back to listener mode through the splash, audio restored before "mb" is stored', async () => {
  const s = await open({ mode: AppUserType.podcaster, hasListenerLogin: true });
  // The fakes are replaced after `open`, so calls made while setting up podcaster mode do not
  // appear in `order`.
  const order: string[] = [];
  s.restoreAudio.mockImplementation(async () => void order.push('restore'));
  s.secure.persistUserType.mockImplementation(async () => void order.push('persist'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('switch-user-action'));
  });
  expect(order).toEqual(['restore', 'persist']);
  expect(s.appState.state.userType).toBe(AppUserType.normalUser);
  expect(s.pushed).toEqual(['SplashRoute']);
  expect(screen.queryByTestId('switch-user-sheet')).toBeNull();
});

test('a second tap while a switch runs does nothing; a failing switch is logged and closes the sheet', async () => {
  // With a podcaster token the switch goes on to restore audio; with the empty default it opens
  // the login page instead, as tested above.
  const s = await open({ podcasterToken: 'pt' });
  let finish: () => void = () => {};
  // This promise stays pending until `finish` is called, which holds the first switch open while
  // the second press arrives.
  s.restoreAudio.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await act(async () => {
    fireEvent.press(screen.getByTestId('switch-user-action'));
    fireEvent.press(screen.getByTestId('switch-user-action'));
  });
  expect(s.restoreAudio).toHaveBeenCalledTimes(1);
  // Set while the switch still waits in `restoreAudio`. Storing the type comes after that step, so
  // this rejection hits the running switch.
  s.secure.persistUserType.mockRejectedValueOnce(new Error('store locked'));
  const warn = jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => finish());
  expect(warn).toHaveBeenCalledWith('UserSwitchSheet: Switching the user type failed Error: store locked');
  // The failure comes before the splash page would be pushed, so no route is recorded.
  expect(s.pushed).toEqual([]);
  expect(screen.queryByTestId('switch-user-sheet')).toBeNull();
  warn.mockRestore();
});
