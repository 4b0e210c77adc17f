/*
 * Drives the labelled button and the round badge with real cubits and a real session provider over
 * in-memory stores and stubbed repositories. Each test builds its own world with setUp, renders
 * through the returned show, presses, and uses settle to let queued work finish before reading
 * labels, recorded routes or the player. Timers, locale and overlay are shared by the whole
 * module, so the hooks set them up before a test and put them back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { sessionHoldersOver } from '../../../../app_session_holders';
import { MyAccountCubit } from '../../../../feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from '../../../../feature/general/cubit/app_state_cubit';
import { AudioCubit, type AudioPodcastRepository } from '../../../../feature/general/cubit/audio_cubit';
import { AudioStatus } from '../../../../feature/general/cubit/audio_state';
import { TokenInfoData } from '../../../../feature/general/model/token_info_data';
import { setActiveLocale } from '../../../../gen_l10n';
import { createMemoryKeyValueStore } from '../../../../platform/key_value_store/memory';
import { AppHolders } from '../../../utils/app_holders';
import { episode, series, startHandlers } from '../../../utils/audio/audio_test_kit';
import { LocalDb } from '../../../utils/local_db';
import type { AnyRoute } from '../../../utils/router/routes';
import { AuthenicationProvider } from '../../../utils/session/authenication_provider';
import { reloadParts } from '../../../utils/session/reload_parts';
import type { SessionEnv } from '../../../utils/session/session_env';
import { UserPreferences } from '../../../utils/user_preferences';
import { resetOverlayForTest } from '../../overlay';
import { AudioPlayButtonWidget } from './audio_play_button_widget';
import { CirclePlayWidget } from './circle_play_widget';
import { appPlayGateEnv, PlayGateEnvProvider, type PlayGateEnv } from './play_gate';
import { screenTree, settle as settleClock } from '../../../../test_support';

// Jest hoists this call above the imports, so the widgets load with the theme hook already pinned
// to light mode.
jest.mock('../../theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The assertions compare English labels such as "Play All", so the locale must be set before
  // anything renders.
  setActiveLocale('en');
});
afterEach(() => {
  // Clears a prompt a test may have left open. It runs inside act because closing it can update
  // mounted components, and before the real timers come back.
  act(() => resetOverlayForTest());
  setActiveLocale('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Loads and zero-delay timers queued on the fake clock, one millisecond a round. */
async function settle(): Promise<void> {
  // Wrapping the clock in act applies the React updates those timers cause, so what is read after
  // an awaited settle is the finished render.
  await act(() => settleClock());
}

/**
 * Undefined leaves the whole activation entry out, while false, 0 or '1' is passed on with its
 * type unchanged, so the tests can tell the number 1 from the text.
 */
function sessionDescription(activated: unknown): TokenInfoData {
  return TokenInfoData.fromJson({
    system_setting: {},
    ...(activated === undefined ? {} : { token_is_activated: { is_activated: activated } }),
  });
}

/**
 * Returning never lets this fill a slot of whatever function type, and a call that does reach it
 * fails loudly instead of yielding a made-up value.
 */
const unused = (): never => {
  throw new Error('not used by the play buttons');
};

interface SetUpOptions {
  /** The stored listener login id; absent for a guest. */
  login?: string;
  /** "is_activated" of the session description; absent for no activation entry. */
  activated?: unknown;
  podcasterMode?: boolean;
  resend?: () => Promise<1 | -1>;
}

const E1 = episode('E1');
const E2 = episode('E2');
/**
 * E2 comes first on purpose: a test that expects E1 to play cannot pass merely because playback
 * began at the head of the list.
 */
const S1 = series({ seriesCode: 'S1', episodeList: [E2, E1] });

/**
 * The default applies to the whole object, not field by field: setUp({ activated: 1 }) has no
 * login and is therefore a guest, while setUp() is a logged-in, activated listener.
 */
async function setUp(options: SetUpOptions = { login: 'listener-1', activated: 1 }) {
  const handlers = await startHandlers();
  const store = createMemoryKeyValueStore();
  const db = new LocalDb(store);
  await db.initData();
  const repo: AudioPodcastRepository = {
    // Null means the server has no details to give; the badge test that needs the series replaces
    // this method with one returning S1.
    getSeriesDetail: async () => null,
    postLike: async () => 'A',
    postPlaylistAddEpisode: async () => 1,
    postPlaylistDeleteEpisode: async () => 1,
  };
  const audioCubit = new AudioCubit(handlers.main, {
    podcastRepository: repo,
    localDb: db,
    showToast: () => undefined,
    debugLog: () => undefined,
  });
  const account = new MyAccountCubit({
    generalRepository: () => ({ postTokenInfo: async () => sessionDescription(options.activated) }),
  });
  // The gate reads the token info from the account's state at tap time, so it has to be loaded
  // before a test presses a button.
  await account.fetchTokenInfo();
  const appState = new AppStateCubit({ secure: unused, restoreAudio: async () => undefined });
  if (options.podcasterMode) await appState.setPodcasterUserType();
  const holders = new AppHolders()
    .define(AppStateCubit, () => appState)
    .define(MyAccountCubit, () => account)
    .define(AudioCubit, () => audioCubit);

  const preferences = await UserPreferences.load(createMemoryKeyValueStore(), { clearLocalDb: async () => undefined });
  // Without a login nothing is stored, which is what makes the session a guest's.
  if (options.login !== undefined) await preferences.setUserData(options.login);
  // The mock wraps the given function, so tests can count requests whether it resolves, rejects or
  // stays pending.
  const resend = jest.fn(options.resend ?? (async (): Promise<1 | -1> => 1));
  const sessionEnv: SessionEnv = {
    holders: () => holders,
    preferences: () => preferences,
    secure: unused,
    localDb: unused,
    userRepository: () => ({ resentActivationCodeListener: resend }),
    push: unused,
    parts: reloadParts,
    // Both waits resolve at once, so the session code is not held up by the fake clock.
    nextTurn: async () => undefined,
    delay: async () => undefined,
  };
  const pushed: AnyRoute[] = [];
  const auth = new AuthenicationProvider(sessionEnv, () => sessionHoldersOver(holders));
  // The app's own environment is spread first and the fields below override it. The order matters:
  // placed last, the spread would bring back the router that records nothing.
  const env: PlayGateEnv = {
    ...appPlayGateEnv({ router: () => ({ push: async () => undefined }), localDb: () => db }, () => auth),
    auth,
    // Navigation is recorded rather than performed; the tests read the route names and arguments
    // from this list.
    router: () => ({ push: async (route: AnyRoute) => void pushed.push(route) }),
    localDb: () => db,
    debugLog: () => undefined,
  };
  const Gate = ({ children }: { children: ReactNode }) => (
    <PlayGateEnvProvider value={env}>{children}</PlayGateEnvProvider>
  );
  // Kept apart from show so that a test can rerender with the same holders and Gate, taking away
  // the page but not its providers.
  const wrap = (children: ReactNode) => screenTree(children, { holders, within: Gate });
  const show = (children: ReactNode) => render(wrap(children));
  return { ...handlers, db, audioCubit, appState, pushed, resend, show, wrap };
}

const label = () => screen.getByTestId('audio-play-button').props.accessibilityLabel as string;
const badge = (code: string) => screen.getByTestId(`circle-play-${code}`);
const badgeLabel = (code: string) => badge(code).props.accessibilityLabel as string;
/**
 * The image carries its asset path as test id, so the id tells which icon is drawn. The query
 * throws when the badge holds no image, as while it spins.
 */
const badgeImage = (code: string) => within(badge(code)).getByTestId(/^assets\/images\//).props.testID as string;

/**
 * The series code is empty although S1 is passed along: with "S1" here the button would also count
 * as current while E2 plays.
 */
const episodePage = (
  <AudioPlayButtonWidget seriesCode="" episodeCode="E1" isSeries={false} isPlaylist={false} series={S1} />
);

describe('the login and activation gate', () => {
  test.each([
    ['the labelled button', episodePage, 'audio-play-button'],
    ['the badge', <CirclePlayWidget key="b" episodeCode="E1" seriesCode="S1" isTappable />, 'circle-play-E1'],
  ])('a guest tapping %s lands on the landing page and nothing plays', async (_name, view, testID) => {
    // The account is activated, so the lack of a login is the one thing that can stop the tap.
    const t = await setUp({ activated: 1 });
    // The spy still calls the real method; it is there to show that the gate returned before the
    // cubit was asked to play.
    const start = jest.spyOn(t.audioCubit, 'updateEpisodePlayStatus');
    t.show(view);
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(t.pushed.map((r) => r.name)).toEqual(['LandingRoute']);
    expect(start).not.toHaveBeenCalled();
    expect(t.main.playbackState.value.playing).toBe(false);
  });

  test.each([
    ['not activated', false],
    ['activated sent as the text "1"', '1'],
    ['no activation entry', undefined],
  ])(
    '%s: the prompt; "Activate" closes it, requests a code and opens the verification page',
    async (_name, activated) => {
      const t = await setUp({ login: 'listener-1', activated });
      const start = jest.spyOn(t.audioCubit, 'updateEpisodePlayStatus');
      t.show(episodePage);
      fireEvent.press(screen.getByTestId('audio-play-button'));
      // Read without settling first: the prompt is already on screen when the press returns.
      expect(screen.getByText('Account Activate')).toBeOnTheScreen();
      expect(screen.getByText('Your account have not activated yet.')).toBeOnTheScreen();
      expect(screen.getByText('Cancel')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Activate'));
      await settle();
      expect(screen.queryByText('Account Activate')).toBeNull();
      expect(t.resend).toHaveBeenCalledTimes(1);
      expect(t.pushed).toHaveLength(1);
      expect(t.pushed[0]).toMatchObject({
        name: 'VerificationCodeRoute',
        args: { loginId: 'listener-1', coolDownSecond: 120, isPodcaster: false },
      });
      expect(start).not.toHaveBeenCalled();
    },
  );

  test('a request that fails in transport, or a page gone meanwhile, opens no verification page', async () => {
    const failing = await setUp({
      login: 'listener-1',
      activated: 0,
      // The request rejects, so the verification page must not open for a code that was never
      // confirmed as sent.
      resend: async () => Promise.reject(new Error('offline')),
    });
    failing.show(episodePage);
    fireEvent.press(screen.getByTestId('audio-play-button'));
    fireEvent.press(screen.getByText('Activate'));
    await settle();
    expect(failing.pushed).toEqual([]);
    screen.unmount();

    // Assigned when the resend function runs, that is on the press of "Activate"; calling it
    // earlier would fail.
    let finish!: (v: 1 | -1) => void;
    const slow = await setUp({ login: 'listener-1', activated: 0, resend: () => new Promise((r) => (finish = r)) });
    const view = slow.show(episodePage);
    fireEvent.press(screen.getByTestId('audio-play-button'));
    fireEvent.press(screen.getByText('Activate'));
    // Takes the button away while the request is still pending, so the answer arrives for a page
    // that no longer exists.
    view.rerender(slow.wrap(null));
    // The answer is a success, which leaves the unmounted page as the reason why no route is
    // pushed.
    await act(async () => finish(1));
    await settle();
    // Shows that the request did go out; otherwise the empty route list could just mean that the
    // tap was lost.
    expect(slow.resend).toHaveBeenCalledTimes(1);
    expect(slow.pushed).toEqual([]);
  });
});

describe('AudioPlayButtonWidget', () => {
  test('episode page: "Play", then "Pause" while it plays, "Resume" after a pause, "Play" after playback is closed', async () => {
    const t = await setUp();
    t.show(episodePage);
    expect(label()).toBe('Play');
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(t.main.mediaItem.value?.extras?.episodeCode).toBe('E1');
    expect(label()).toBe('Pause');
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(label()).toBe('Resume');
    // Closes playback, which takes the button past "Resume" and back to its starting label.
    await act(() => t.audioCubit.restoreAudioState());
    await settle();
    expect(label()).toBe('Play');
  });

  test('series page: its queued series toggles without reloading; another series shows "Play All"; no episodes does nothing', async () => {
    const t = await setUp();
    t.show(<AudioPlayButtonWidget seriesCode="S1" episodeCode="" isSeries isPlaylist={false} series={S1} />);
    expect(label()).toBe('Play All');
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(label()).toBe('Pause');
    // Installed after the first start, so its count covers the toggle below and, as the cubit
    // stays the same, the press on the empty series too.
    const start = jest.spyOn(t.audioCubit, 'updateAndPlayAudioStatus');
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(label()).toBe('Resume');
    expect(start).not.toHaveBeenCalled();
    screen.unmount();

    // The series is not null but has zero episodes, so the tap passes the gate and then starts
    // nothing.
    const other = series({ seriesCode: 'S2', episodeList: [] });
    t.show(<AudioPlayButtonWidget seriesCode="S2" episodeCode="" isSeries isPlaylist={false} series={other} />);
    expect(label()).toBe('Play All');
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(start).not.toHaveBeenCalled();
    // S1 is still loaded: the press on S2 neither replaced nor cleared the queue.
    expect(t.main.mediaItem.value?.extras?.seriesCode).toBe('S1');
  });

  test('playlist page: starts the playlist, then toggles it', async () => {
    const t = await setUp();
    const start = jest.spyOn(t.audioCubit, 'updateAndPlayAudioStatus');
    t.show(<AudioPlayButtonWidget seriesCode="" episodeCode="" isSeries={false} isPlaylist playlist={[E1, E2]} />);
    expect(label()).toBe('Play All');
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(start).toHaveBeenCalledWith({ isPlaylist: true, playlist: [E1, E2] });
    // This stored flag is what turns the second press into a toggle, so the start count stays at
    // one.
    expect(t.db.readPlaylist).toBe(true);
    expect(label()).toBe('Pause');
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    expect(label()).toBe('Resume');
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('CirclePlayWidget', () => {
  test('only the badge of the episode being started spins; then only it shows pause, and play after a pause', async () => {
    const t = await setUp();
    t.show(
      <>
        <CirclePlayWidget episodeCode="E1" seriesCode="S1" isTappable />
        <CirclePlayWidget episodeCode="E2" seriesCode="S1" isTappable />
      </>,
    );
    // The badge passes codes and no series object, so the cubit depends on the repository for the
    // episodes; setUp's stub would give it null.
    jest.spyOn(t.audioCubit.podcastRepository, 'getSeriesDetail').mockResolvedValue(S1);
    fireEvent.press(badge('E2'));
    // Checked before settling: the press sets the loading status at once, and the spinner is gone
    // when the start completes.
    expect(t.audioCubit.state.audioStatus).toBe(AudioStatus.loading);
    expect(screen.getAllByTestId('audio-loading')).toHaveLength(1);
    expect(within(badge('E2')).getByTestId('audio-loading')).toBeOnTheScreen();
    // Each badge says what a tap on it does.
    expect(badgeLabel('E2')).toBe('Loading');
    await settle();
    // E1 keeps its play icon although it belongs to the same series, because a badge compares
    // episode codes alone.
    expect([badgeImage('E1'), badgeImage('E2')]).toEqual(['assets/images/ic_play.png', 'assets/images/ic_pause.png']);
    expect([badgeLabel('E1'), badgeLabel('E2')]).toEqual(['Play', 'Pause']);
    fireEvent.press(badge('E2'));
    await settle();
    expect(t.main.playbackState.value.playing).toBe(false);
    expect(badgeImage('E2')).toBe('assets/images/ic_play.png');
    expect(badgeLabel('E2')).toBe('Play');
  });

  test('with the tappable flag off, taps do nothing even with a tap action given', async () => {
    // The default listener is logged in and activated, so the gate cannot be what keeps the tap
    // from working.
    const t = await setUp();
    const onTap = jest.fn();
    t.show(<CirclePlayWidget episodeCode="E1" onTap={onTap} />);
    fireEvent.press(badge('E1'));
    await settle();
    expect(onTap).not.toHaveBeenCalled();
    expect(t.pushed).toEqual([]);
  });

  test('in podcaster mode the default tap toggles the current episode and leaves any other queue alone', async () => {
    const t = await setUp({ login: 'listener-1', activated: 1 });
    // Playback starts as a listener with the labelled button, since in podcaster mode the badge's
    // default tap can toggle but not start an episode.
    t.show(episodePage);
    fireEvent.press(screen.getByTestId('audio-play-button'));
    await settle();
    await act(() => t.appState.setPodcasterUserType());
    // The cubit and player live outside the rendered tree, so E1 plays on while the page is
    // swapped for two badges.
    screen.unmount();
    const startPodcaster = jest.spyOn(t.audioCubit, 'updateAndPlayAudioStatusPodcaster');
    t.show(
      <>
        <CirclePlayWidget episodeCode="E1" isTappable />
        <CirclePlayWidget episodeCode="E9" isTappable />
      </>,
    );
    // E9 is not current, so its tap ends in a debug log; E1 must still be playing afterwards.
    fireEvent.press(badge('E9'));
    await settle();
    expect(t.main.playbackState.value.playing).toBe(true);
    fireEvent.press(badge('E1'));
    await settle();
    expect(t.main.playbackState.value.playing).toBe(false);
    expect(startPodcaster).not.toHaveBeenCalled();
    expect(t.pushed).toEqual([]);
  });
});
