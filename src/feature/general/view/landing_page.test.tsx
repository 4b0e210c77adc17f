/*
 * Tests the landing page by pressing its three buttons and checking where each one leads. The real
 * AppStateCubit and MyAccountCubit run behind the screen, while the router, the secure store and
 * the audio restore are fakes. Each test calls setup first, presses a button by its test id and
 * then reads the recorded routes, the stored user type and the state of the cubits. The service
 * locator and the locale are global, so they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppHolders } from '../../../core/utils/app_holders';
import { AppRouter, type AnyRoute } from '../../../core/utils/router';
import { setActiveLocale } from '../../../gen_l10n';
import { resetActiveLocaleForTest } from '../../../gen_l10n/locale_store';
import { sl } from '../../../service_locator';
import { renderScreen } from '../../../test_support';
import { MyAccountCubit, UserTypeRole } from '../../auth/cubit/my_account_cubit';
import { AppStateCubit } from '../cubit/app_state_cubit';
import { AppUserType } from '../cubit/app_state_state';
import { LandingScreen } from './landing_page';

/**
 * Renders the page for a visitor with the given stored logins; by default there is neither a
 * listener nor a podcaster login.
 */
function setup({ listenerToken = false, podcasterToken = '' } = {}) {
  sl.reset();
  const pushed: string[] = [];
  // Records just the route's name and resolves, as a successful navigation would.
  const router = { push: jest.fn(async (route: AnyRoute) => void pushed.push(route.name)) };
  sl.registerSingleton(AppRouter, router as unknown as AppRouter);
  // The small part of the store that the cubit is given here. The listener flag is inverted
  // because the store is asked whether the token is empty.
  const secure = {
    isAuthTokenEmpty: jest.fn(async () => !listenerToken),
    persistUserType: jest.fn(async () => {}),
    podcasterUserToken: podcasterToken,
  };
  const restoreAudio = jest.fn(async () => {});
  const appState = new AppStateCubit({ secure: () => secure, restoreAudio });
  const account = new MyAccountCubit();
  // The same cubit instances go to the screen and back to the test, so the test can inspect the
  // state that a press changed.
  const holders = new AppHolders().define(AppStateCubit, () => appState).define(MyAccountCubit, () => account);
  renderScreen(<LandingScreen />, { holders, services: sl, overlayHost: false });
  return { pushed, router, secure, appState, account, restoreAudio };
}

afterEach(() => {
  // Wrapped in act because resetting the locale can redraw a screen that is still mounted.
  act(() => resetActiveLocaleForTest());
  jest.restoreAllMocks();
  sl.reset();
});

test('shows the welcome in the interface language and the three choices', () => {
  act(() => setActiveLocale('en'));
  setup();
  expect(screen.getByText('Welcome to Ostavel')).toBeTruthy();
  expect(screen.getByText('Malaysia Podcasting App')).toBeTruthy();
  for (const label of ["I'm Podcaster", "I'm Listener", 'Sign up As Listener'])
    expect(screen.getByText(label)).toBeTruthy();
});

describe('"I\'m Listener"', () => {
  test.each([
    [false, 'LoginRoute'],
    [true, 'SplashRoute'],
  ])('with a stored listener token %s: stores "mb", then opens %s', async (listenerToken, page) => {
    const s = setup({ listenerToken });
    // The spy still calls the real method, so both the arguments and the effects can be checked.
    const call = jest.spyOn(s.appState, 'loginAsListener');
    // The press starts asynchronous work; the awaited act lets the store check, the write and the
    // push finish before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('landing-listener'));
    });
    // The view object is built anew on each press, so it is matched by its shape, whereas the
    // account must be the very same cubit.
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ isMounted: expect.any(Function) }), s.account);
    expect(s.secure.persistUserType).toHaveBeenCalledWith('mb');
    expect(s.account.state.userTypeRole).toBe(UserTypeRole.normalUser);
    expect(s.pushed).toEqual([page]);
  });
});

describe('"I\'m Podcaster"', () => {
  test('without a podcaster login: the podcaster login page, role podcaster, mode and stored type untouched', async () => {
    const s = setup();
    const call = jest.spyOn(s.appState, 'loginAsPodcaster');
    await act(async () => {
      fireEvent.press(screen.getByTestId('landing-podcaster'));
    });
    expect(call).toHaveBeenCalledWith(expect.anything(), s.account);
    expect(s.pushed).toEqual(['LoginPodcasterRoute']);
    expect(s.account.state.userTypeRole).toBe(UserTypeRole.podcaster);
    // The role changes at once, but the app's mode stays with the listener until a podcaster login
    // exists.
    expect(s.appState.state.userType).toBe(AppUserType.normalUser);
    expect(s.secure.persistUserType).not.toHaveBeenCalled();
  });

  test('with a podcaster login: audio restored, podcaster mode, "pd" stored, restart at the splash', async () => {
    const s = setup({ podcasterToken: 'pt' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('landing-podcaster'));
    });
    expect(s.restoreAudio).toHaveBeenCalled();
    expect(s.appState.state.userType).toBe(AppUserType.podcaster);
    expect(s.secure.persistUserType).toHaveBeenCalledWith('pd');
    expect(s.pushed).toEqual(['SplashRoute']);
  });

  test('when the page has gone by the time the store write completes, the mode changes and nothing is pushed', async () => {
    const s = setup({ podcasterToken: 'pt' });
    // Replaced by the promise's resolver when the write starts, which lets the test decide when
    // the write completes.
    let finishWrite: () => void = () => {};
    s.secure.persistUserType.mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('landing-podcaster'));
    });
    // Unmounting while the write is pending makes isMounted() answer false by the time the cubit
    // goes on.
    screen.unmount();
    await act(async () => finishWrite());
    expect(s.appState.state.userType).toBe(AppUserType.podcaster);
    expect(s.pushed).toEqual([]);
  });
});

test('"Sign up As Listener" pushes the sign-up page; a build without it logs the refusal', async () => {
  const s = setup();
  fireEvent.press(screen.getByTestId('landing-signup'));
  // Needs no waiting: the fake push records the name synchronously within the press.
  expect(s.pushed).toEqual(['SignupRoute']);

  // Applies to the next push only and takes the asynchronous path of pushOrLog, where the promise
  // rejects after the call has returned.
  s.router.push.mockRejectedValueOnce(new Error('Failed to navigate to SignupRoute: no page is registered for it'));
  const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => {
    fireEvent.press(screen.getByTestId('landing-signup'));
  });
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('Opening SignupRoute failed'));
});
