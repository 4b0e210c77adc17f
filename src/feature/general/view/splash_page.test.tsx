/*
 * Tests the app's start sequence and the prompts it can show. The first group runs initAppSettings
 * against a session fixture whose fakes write each request and step into one log, so the order of
 * the start can be compared line by line. The second group renders the real overlay prompts under
 * fake timers and checks which buttons they offer and when their promises settle. A new report
 * gate is made before each test and shared through a module variable by the helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { NavigationService } from '../../../core/utils/navigation_service';
import { SecureStorageKeys as K } from '../../../core/utils/storage_keys';
import {
  createSessionFixture,
  tokenInfoWithRule,
  type SessionFixtureOptions,
} from '../../../core/utils/session/session_test_support';
import { overlay, OverlayHost, resetOverlayForTest } from '../../../core/widgets/overlay';
import type { TokenInfoData } from '../model/token_info_data';
import { AppUserType } from '../cubit/app_state_state';
import type { TransportFailure } from '../../../core/network/api_interceptor';
import { TransportReportGate } from '../../../core/network/transport_report_gate';
import { initAppSettings, overlayPrompts, SplashSlot, splashTexts, type SplashPrompts } from './splash_page';

beforeEach(() => {
  // Mutes the expected debug and warning output; the spies are removed again after each test.
  for (const level of ['debug', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A listener who logged in earlier. USER_FIRST is false, so the start does not treat this as a
 * fresh installation and keeps the stored tokens.
 */
const storedListener: SessionFixtureOptions = {
  secure: { [K.AUTH_TOKEN]: 'member-token', [K.USER_AUTH_TOKEN]: 'member-token', [K.USER_TYPE]: 'mb' },
  prefs: { USER_DATA: '60123456789', USER_FIRST: false },
};
/**
 * A podcaster who logged in earlier. The general token is still a guest's; the podcaster's own
 * tokens are stored beside it.
 */
const storedPodcaster: SessionFixtureOptions = {
  secure: {
    [K.AUTH_TOKEN]: 'guest-0',
    [K.USER_TYPE]: 'pd',
    [K.PODCASTER_USER_TOKEN]: 'pd-1',
    [K.PODCASTER_AUTH_TOKEN]: 'pd-1',
  },
  prefs: { USER_FIRST: false },
};

// The clients' failure reports as the start sequence holds them; a fresh gate for every test.
let reports = new TransportReportGate();
beforeEach(() => {
  reports = new TransportReportGate();
});
/**
 * A function rather than a value, because the gate is replaced before each test and its state
 * changes during a start.
 */
const transportReportsHeld = () => reports.held;

/**
 * Runs a whole start with the given stored data and returns the fixture for inspection. The
 * prompts are fakes that log their name and resolve immediately, as if the user had answered at
 * once.
 */
async function runSplash(
  options: SessionFixtureOptions & {
    installed?: string;
    recover?: (release: () => void, failure: TransportFailure | undefined) => void;
  } = {},
) {
  const f = await createSessionFixture(options);
  // Makes the calls to this part show up in the log, for example as "ChannelCubit.initCoreData
  // login=false".
  f.recordingPart('ChannelCubit');
  const prompts: SplashPrompts = {
    maintenance: async () => void f.log.push('prompt maintenance'),
    forcedUpdate: async () => void f.log.push('prompt forced'),
    optionalUpdate: async () => void f.log.push('prompt optional, skipped'),
  };
  await initAppSettings({
    provider: f.provider,
    secure: () => f.secure,
    // Uses ?? so that an empty string passed by a test gets through as an unreadable version; ||
    // would turn it into 1.0.0.
    installedVersion: () => options.installed ?? '1.0.0',
    isChinese: () => false,
    prompts,
    releaseNativeSplash: async () => void f.log.push('native splash released'),
    // Logged in the same list as the requests, which is what lets the tests prove that the
    // dashboard comes last.
    goToDashboard: async () => void f.log.push('dashboard'),
    superseded: () => false,
    transportReports: reports,
    recoverGuestSession: options.recover ?? (() => void f.log.push('recovery')),
  });
  return f;
}

/** The start's inputs with every prompt answered and nothing recorded, each replaceable. */
function quietStart(
  f: Awaited<ReturnType<typeof createSessionFixture>>,
  over: Partial<Parameters<typeof initAppSettings>[0]> = {},
): Parameters<typeof initAppSettings>[0] {
  // The overrides are spread last, so they win over the defaults. Unlike runSplash, nothing here
  // writes the dashboard or the splash release into the fixture's log.
  return {
    provider: f.provider,
    secure: () => f.secure,
    installedVersion: () => '1.0.0',
    isChinese: () => false,
    prompts: overlayPrompts(() => true),
    releaseNativeSplash: async () => {},
    goToDashboard: async () => {},
    superseded: () => false,
    transportReports: reports,
    ...over,
  };
}

/**
 * Wraps a version rule as the fixture's token/info answer, ready to be spread into the options.
 */
const rule = (r: Parameters<typeof tokenInfoWithRule>[0]) => ({ tokenInfo: (): TokenInfoData => tokenInfoWithRule(r) });

describe('the start sequence', () => {
  test('a first run gets a guest session, starts the lists, reads the description and opens the listener dashboard', async () => {
    const f = await runSplash();
    // Compared in full, so an extra, missing or reordered request fails the test. The temporary
    // token has to come first, because the authorize step exchanges it.
    expect(f.log).toEqual([
      'token',
      'token/authorize tmp-1',
      'ip',
      'list/genre',
      'list',
      'theme_list',
      'token/info',
      'ChannelCubit.initCoreData login=false',
      'dashboard',
    ]);
    expect(f.secure.authToken).toBe('guest-1');
    // The flag is cleared by the start, so the next one no longer counts as a first run.
    expect(f.prefs.getUserFirstRun()).toBe(false);
  });

  test('the failure reports are held only while the guest session is asked for', async () => {
    const held: boolean[] = [];
    const f = await createSessionFixture();
    // Bound before the method is replaced, so the wrapper can still call the original on its own
    // object.
    const ask = f.general.fetchTempToken.bind(f.general);
    f.general.fetchTempToken = async () => {
      // Taken before the request goes out. The single true expected below also shows that the
      // token was asked for once.
      held.push(transportReportsHeld());
      await ask();
    };
    await initAppSettings(quietStart(f));
    expect(held).toEqual([true]);
    expect(transportReportsHeld()).toBe(false);
  });

  test('without a guest session: no exchange, description or lists; the dashboard opens and the recovery takes over', async () => {
    let release: (() => void) | undefined;
    // The recovery is replaced by one that keeps the release function, so the test decides when
    // the recovery is over.
    const f = await runSplash({ tempTokenFails: () => true, recover: (r) => (release = r) });
    expect(f.log).toEqual(['token', 'dashboard']);
    expect(release).toBeDefined();
    // The gate stays closed after the start has returned and opens when the recovery calls
    // release, not before.
    expect(transportReportsHeld()).toBe(true);
    release?.();
    expect(transportReportsHeld()).toBe(false);
  });

  test('a stored listener login is kept and no guest token is fetched', async () => {
    const f = await runSplash(storedListener);
    expect(f.log).not.toContain('token');
    // The last three entries suffice here: the description is read first, then the home data with
    // the login flag set, then the dashboard.
    expect(f.log.slice(-3)).toEqual(['token/info', 'ChannelCubit.initCoreData login=true', 'dashboard']);
    expect(f.secure.authToken).toBe('member-token');
  });

  test('a stored podcaster login starts in podcaster mode with the podcaster description and no listener home data', async () => {
    const f = await runSplash(storedPodcaster);
    expect(f.appState.state.userType).toBe(AppUserType.podcaster);
    // The dashboard directly follows the podcaster's description, so no listener home data was
    // started between them.
    expect(f.log.slice(-2)).toEqual(['podcaster/token_info', 'dashboard']);
  });

  test('a stored "pd" on the first run after a reinstall empties the store and starts as a guest listener', async () => {
    // The empty prefs replace those of storedPodcaster as a whole. USER_FIRST is therefore
    // missing, which counts as a first run although the secure store still holds the old login.
    const f = await runSplash({ ...storedPodcaster, prefs: {} });
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
    expect(f.secureStore.data.get(K.PODCASTER_USER_TOKEN)).toBeUndefined();
    expect(f.log).toContain('token');
    expect(f.log).toContain('token/info');
    expect(f.log).not.toContain('podcaster/token_info');
  });

  // The first case also carries a forced update, 9.0.0 against the installed 1.0.0, and must still
  // end in the maintenance prompt.
  test.each([
    [
      'maintenance wins over a newer version',
      { is_maintenance: 'Y', version: '9.0.0', force_update: 'Y' },
      'prompt maintenance',
    ],
    ['a newer version with force_update Y', { version: '2.0.0', force_update: 'Y' }, 'prompt forced'],
  ])('%s: only that prompt, no dashboard', async (_label, r, prompt) => {
    const f = await runSplash(rule(r));
    // The fake prompt resolves at once, so the missing dashboard shows that the sequence itself
    // stops there. The native splash has to go first, or it would cover the prompt.
    expect(f.log.slice(-2)).toEqual(['native splash released', prompt]);
    expect(f.log).not.toContain('dashboard');
  });

  test('an optional update skipped in podcaster mode still starts the listener home data, then the dashboard', async () => {
    // 1.0.1 is newer than the installed 1.0.0 and has no force_update, so the update is optional.
    const f = await runSplash({ ...storedPodcaster, ...rule({ version: '1.0.1' }) });
    expect(f.log.slice(-4)).toEqual([
      'native splash released',
      'prompt optional, skipped',
      'ChannelCubit.initCoreData login=false',
      'dashboard',
    ]);
  });

  // Cases in which the versions give no reason to prompt. "2e1" would read as 20 if converted as a
  // number and would beat 1.0.0, so it has to be rejected. "1.2" equals "1.2.0" because a missing
  // part counts as zero.
  test.each([
    ['a rule without a version', rule({}), '1.0.0'],
    ['an unreadable store version', rule({ version: '2e1', force_update: 'Y' }), '1.0.0'],
    ['an equal version with a missing part', rule({ version: '1.2', force_update: 'Y' }), '1.2.0'],
    ['an installed version that could not be read', rule({ version: '2.0.0', force_update: 'Y' }), ''],
  ])('%s shows no prompt', async (_label, options, installed) => {
    const f = await runSplash({ ...options, installed });
    expect(f.log.slice(-1)).toEqual(['dashboard']);
    expect(f.log.join()).not.toContain('prompt');
  });

  test('without a description in podcaster mode the dashboard follows without the listener home data', async () => {
    // A null answer stands for a description that could not be read; the start goes on without
    // version checks.
    const f = await runSplash({ ...storedPodcaster, tokenInfo: () => null });
    expect(f.log.slice(-2)).toEqual(['podcaster/token_info', 'dashboard']);
  });

  test('a failing store leads straight to the dashboard; a failing address look-up stops nothing', async () => {
    // Collects rejections that nobody handled, since a look-up left running in the background
    // would fail without any expectation noticing.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // The fixture also offers a forced update, so the absence of a prompt shows that the failing
    // store ended the sequence earlier.
    const f = await createSessionFixture({ ipFails: true, ...rule({ version: '2.0.0', force_update: 'Y' }) });
    f.secure.clearIfFirstUserUninstall = async () => {
      throw new Error('store locked');
    };
    const log: string[] = [];
    await initAppSettings(quietStart(f, { goToDashboard: async () => void log.push('dashboard') }));
    expect(log).toEqual(['dashboard']);
    // Clearing the store comes before the first request, so its failure leaves the request log
    // empty.
    expect(f.log).toEqual([]);

    const g = await runSplash({ ipFails: true });
    expect(g.log.slice(-2)).toEqual(['ChannelCubit.initCoreData login=false', 'dashboard']);
    // Node reports unhandled rejections after the pending microtasks, so one turn of the event
    // loop is needed before the count can be trusted.
    await new Promise((r) => setImmediate(r));
    // Removed before the expectation, so a failing check cannot leave the listener behind for
    // later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('the prompts', () => {
  const texts = splashTexts(false);

  // Fake timers let the tests step through the overlay's opening and closing, and the navigation
  // root is reported as ready because no navigator is rendered here.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(NavigationService, 'isRootReady').mockReturnValue(true);
  });
  afterEach(() => {
    // The overlay is global state; it is emptied while the fake timers are still in place, so no
    // prompt carries over to the next test.
    act(() => resetOverlayForTest());
    jest.useRealTimers();
  });

  // Sends the event with which React Native announces Android's back button.
  function pressBack() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  test('maintenance offers only "Close App", which ends the app; back does not close it', async () => {
    // No plugin is supplied, so the prompt uses the slot's fallback; the spy also keeps the test
    // process from being asked to exit.
    const exit = jest.spyOn(SplashSlot.fallback, 'exitApp').mockImplementation(() => {});
    render(<OverlayHost />);
    // The promise is dropped because this prompt is not expected to settle.
    act(() => void overlayPrompts(() => true).maintenance(texts));
    await act(() => jest.runOnlyPendingTimersAsync());
    pressBack();
    expect(screen.getByText('Maintenance')).toBeTruthy();
    expect(screen.getByText(texts.maintenanceMessage)).toBeTruthy();
    // Lists every button on screen, so an additional way out of the prompt would fail the test.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['splash-close-app']);
    fireEvent.press(screen.getByText('Close App'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('the forced update offers only "Go Update", which opens the store and stays', async () => {
    const launch = jest.spyOn(SplashSlot.fallback, 'launchAppStore').mockResolvedValue();
    render(<OverlayHost />);
    // Tracks whether the prompt's promise has resolved. The start waits for that promise, so while
    // this is false it cannot move on.
    let settled = false;
    act(
      () =>
        void overlayPrompts(() => true)
          .forcedUpdate(texts)
          .then(() => (settled = true)),
    );
    await act(() => jest.runOnlyPendingTimersAsync());
    pressBack();
    fireEvent.press(screen.getByText('Go Update'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(launch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('New Version Available')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['splash-go-update']);
    // Neither the back button nor opening the store has released the start; the user comes back to
    // the same prompt.
    expect(settled).toBe(false);
  });

  // Each way of skipping is a function, so its button is looked up when the prompt is on screen
  // and not while the table is built.
  test.each([
    ['"Skip Update"', () => fireEvent.press(screen.getByText('Skip Update'))],
    ['back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('the optional update goes on after %s; "Go Update" keeps it open', async (_label, skip) => {
    const launch = jest.spyOn(SplashSlot.fallback, 'launchAppStore').mockResolvedValue();
    render(<OverlayHost />);
    let settled = false;
    act(
      () =>
        void overlayPrompts(() => true)
          .optionalUpdate(texts)
          .then(() => (settled = true)),
    );
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByText('Time To Update!')).toBeTruthy();
    // The store is opened first to show that this neither closes the prompt nor settles its
    // promise; skipping afterwards does both.
    fireEvent.press(screen.getByText('Go Update'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(launch).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    act(() => void skip());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(settled).toBe(true);
    expect(screen.queryByText('Time To Update!')).toBeNull();
  });

  test('a maintenance prompt closed other than by its button comes back', async () => {
    render(<OverlayHost />);
    act(() => void overlayPrompts(() => true).maintenance(texts));
    await act(() => jest.runOnlyPendingTimersAsync());
    // Closes the overlay from outside, without the prompt's button. The next run of the timers
    // gives the prompt the chance to open again.
    act(() => void overlay.closeTop());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByText('Maintenance')).toBeTruthy();
  });

  test('the texts follow the Chinese localization', () => {
    expect(splashTexts(true)).toMatchObject({ maintenanceTitle: '维护', goUpdate: '马上更新', skipUpdate: '跳过更新' });
    // The trailing space belongs to the text, and this check keeps it from being trimmed.
    expect(splashTexts(false).optionalMessage.endsWith('possible. ')).toBe(true);
  });
});
