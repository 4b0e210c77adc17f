/*
 * Renders the listener's player panel around a stub dashboard and drives it by taps, checking the
 * result on the panel's props, the audio player and the spies. Each test begins with `openPlayer`,
 * which builds the fixture and renders once; a series then has to be started before the mini bar
 * or the full player has content. The plugins and the root context read module variables that a
 * test may swap halfway, and `afterEach` sets these back. Time is faked, so animations and timers
 * move on only when a test advances the clock.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { EpisodeHelper } from '../../helper/episode_helper';
import type { NavigatorContext, RootContext } from '../../utils/navigation_service';
import { PluginSlots } from '../../di/plugin_slots';
import type { AppReloadProvider } from '../../utils/session/app_reload_provider';
import { sl } from '../../../service_locator';
import { GeneralCubit } from '../../../feature/general/cubit/general_cubit';
import { renderScreen } from '../../../test_support';
import { resetOverlayForTest } from '../overlay';
import { ShareSheetSlot, type ShareWidgetArgs } from './episode_overflow_menu';
import { NewPlayerWidget, PlayerPanelSlot, type PlayerPanelPlugins } from './new_player_widget';
import { body, during, navBar, playerFixture, settle, threeEpisodeSeries } from './player_test_kit';
import { closePlayer, MiniPlayerWidget } from './mini_player';
import { SlidingUpPanel } from './sliding_panel';
import { SCROLL_TICK_MS } from './scrolling_title';

// What the library plugs into the panel; a test may change it while the panel is shown.
const playerPanelPlugins: PlayerPanelPlugins = { firstPlaylistCode: () => null };
// Where the share sheet opened; a test replaces it while the panel is shown.
let openShareSheet: (args: ShareWidgetArgs) => void = () => undefined;
/**
 * The slots are filled once for all tests, so each entry is an arrow function that looks up the
 * current variable when called. Passing `openShareSheet` itself would freeze the default, and a
 * test's later assignment would go unnoticed.
 */
const plugins = new PluginSlots()
  .fill(PlayerPanelSlot, { firstPlaylistCode: (root) => playerPanelPlugins.firstPlaylistCode(root) })
  .fill(ShareSheetSlot, { open: (args) => openShareSheet(args) });
const session = { refreshPlaylistItem: jest.fn(async () => undefined) };
// The root navigator's context: none, as without a root navigator, unless a test gives one.
let rootContext: RootContext = () => null;

beforeEach(() => {
  // Fake timers go in before anything renders, so timers started by the widgets land on the fake
  // clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The module variables outlive a test, so they return to their defaults here; an override left
// behind would leak into the next test. Restoring the mocks also undoes the console spies and the
// spies on `Animated.timing` and the cubits.
afterEach(() => {
  resetOverlayForTest();
  playerPanelPlugins.firstPlaylistCode = () => null;
  openShareSheet = () => undefined;
  rootContext = () => null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The bottom inset of 24 is part of the expected heights: 24 + 50 = 74 for the footer and 24 + 50
 * + 56 = 130 for the collapsed panel with the bar shown.
 */
const insets = { top: 0, left: 0, right: 0, bottom: 24 };

async function openPlayer() {
  const f = await playerFixture();
  const view = renderScreen(<NewPlayerWidget body={body} navBar={navBar} />, {
    holders: f.holders,
    services: sl,
    plugins,
    session: session as unknown as AppReloadProvider,
    insets,
    // Wrapped for the same reason as the plugins: the share test assigns `rootContext` after the
    // panel has been rendered.
    root: () => rootContext(),
  });
  // These readers are functions because props change with each render; an object kept from an
  // earlier call would show old heights or an old open state.
  const panel = () => view.UNSAFE_getByType(SlidingUpPanel).props;
  const expanded = () => screen.getByTestId('player-panel-panel').props['aria-expanded'] as boolean;
  const full = () => within(screen.getByTestId('full-player'));
  /** Starts a series and opens the full player from the mini bar. */
  const startAndOpen = async () => {
    // The series must be started and awaited before the tap, since the widget marks the mini
    // player visible only once a series is saved.
    await f.startSeries();
    fireEvent.press(screen.getByTestId('mini-player-open'));
  };
  return { ...f, view, panel, expanded, full, startAndOpen };
}

// The footer depends on the bar alone, while the collapsed height also needs a saved series and a
// listener. With the bar hidden the height is a flat 65, without the inset; podcaster mode gives 0
// even though a series was started.
test.each([
  {
    name: 'a saved series with the bar shown',
    start: true,
    bar: true,
    podcaster: false,
    min: 24 + 106,
    footer: 24 + 50,
  },
  { name: 'a saved series with the bar hidden', start: true, bar: false, podcaster: false, min: 65, footer: 0 },
  { name: 'nothing saved', start: false, bar: true, podcaster: false, min: 0, footer: 24 + 50 },
  { name: 'podcaster mode', start: true, bar: true, podcaster: true, min: 0, footer: 24 + 50 },
])('collapsed height with $name: $min', async ({ start, bar, podcaster, min, footer }) => {
  const p = await openPlayer();
  if (start) await p.startSeries();
  if (!bar) act(() => p.bottomNav.updateShowBtmBar(false));
  if (podcaster) await act(() => p.appState.setPodcasterUserType());
  // The full height is the screen height, 690 here, and is the same in all four cases. The check
  // after it uses `min > 0` as the sign that a series is shown, and has to include hidden elements
  // because the panel is still closed.
  expect(p.panel()).toMatchObject({ minHeight: min, footerHeight: footer, maxHeight: 690 });
  // Without a saved series the full player has no content face (the closed panel is not read out).
  expect(screen.queryByTestId('player-artwork-face', { includeHiddenElements: true }) !== null).toBe(min > 0);
});

test('the mini bar shows the current episode, opens the panel, and the face chosen stays when it reopens', async () => {
  const p = await openPlayer();
  expect(p.expanded()).toBe(false);
  await p.startSeries();
  // The default normalizer trims text and collapses whitespace, so the three spaces and the line
  // break in the expected string would never match. Both steps are switched off to compare the
  // text as drawn.
  const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  expect(
    within(screen.getByTestId('mini-player')).getAllByText('Episode E1   Channel\nSeries name', exact).length,
  ).toBeGreaterThan(0);

  fireEvent.press(screen.getByTestId('mini-player-open'));
  expect(p.expanded()).toBe(true);
  expect(p.full().getAllByText('Episode E1').length).toBeGreaterThan(0);
  expect(p.full().getByText('Channel')).toBeTruthy();

  // The switch flips state held by the full player, which stays mounted while the panel is down.
  // That is why the queue face is still there after closing and reopening, and why one more tap
  // brings the artwork back.
  fireEvent.press(screen.getByTestId('player-queue-switch'));
  expect(screen.getByTestId('player-queue-face')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('This use to perform action'));
  expect(p.expanded()).toBe(false);
  // The mini bar takes taps again once the panel has come down.
  await act(() => jest.advanceTimersByTimeAsync(300));
  fireEvent.press(screen.getByTestId('mini-player-open'));
  expect(screen.getByTestId('player-queue-face')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player-queue-switch'));
  expect(screen.getByTestId('player-artwork-face')).toBeTruthy();
});

test('the queue face lists the queue with the current row marked, and a row tap plays that item from its start', async () => {
  const p = await openPlayer();
  await p.startAndOpen();
  // Moves the first item to 4 seconds, so that the later check for a position under 1000 can tell
  // a fresh start from a position carried over.
  await during(() => p.main.seek(4000));
  fireEvent.press(screen.getByTestId('player-queue-switch'));
  const face = within(screen.getByTestId('player-queue-face'));
  expect(face.getByText('播放下一首')).toBeTruthy();
  expect(face.getByText('从系列 - Series name')).toBeTruthy();
  // Queries the rows anew on each call, because the selected flags change after the tap.
  const rows = () => within(screen.getByTestId('queue-list')).getAllByTestId('queue-row');
  expect(rows().map((r) => within(r).getByText(/Episode/).props.children)).toEqual([
    'Episode E1',
    'Episode E2',
    'Episode E3',
  ]);
  // The row sets `aria-selected`; React Native's `Pressable` merges it into `accessibilityState`,
  // which is where it is read here.
  expect(rows().map((r) => r.props.accessibilityState?.selected)).toEqual([true, false, false]);

  fireEvent.press(rows()[2]);
  await settle();
  expect(p.main.mediaItem.value?.title).toBe('Episode E3');
  // From its start, not from where the first one was.
  expect(p.main.playbackState.value.position).toBeLessThan(1000);
  expect(rows().map((r) => r.props.accessibilityState?.selected)).toEqual([false, false, true]);
});

// 1.25 and 1.75 lie exactly between two tenths, so they show the rounding: half up gives 1.3x and
// 1.8x, whereas half to even would give 1.2x for the first.
test('speed taps go 1.25, 1.5, 1.75, 2.0 and back to 1.0, with the label rounded half up', async () => {
  const p = await openPlayer();
  await p.startAndOpen();
  const label = () => within(screen.getByTestId('speed-button')).getByText(/x$/).props.children as string;
  expect(label()).toBe('1.0x');
  const seen: [number, string][] = [];
  for (let i = 0; i < 5; i += 1) {
    fireEvent.press(screen.getByTestId('speed-button'));
    await settle();
    seen.push([p.main.speed.value, label()]);
  }
  expect(seen).toEqual([
    [1.25, '1.3x'],
    [1.5, '1.5x'],
    [1.75, '1.8x'],
    [2.0, '2.0x'],
    [1.0, '1.0x'],
  ]);
  // The loop read the published speed; this checks that the last change also reached the audio
  // player underneath.
  expect(p.main.audioPlayer.speed).toBe(1.0);
});

test('repeat taps set all, one, none on the player; the icon follows the player; shuffle turns over', async () => {
  const p = await openPlayer();
  await p.startAndOpen();
  // Repeat and shuffle are drawn on the queue face only, so the face must be switched before they
  // can be tapped.
  fireEvent.press(screen.getByTestId('player-queue-switch'));
  const modes: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    fireEvent.press(screen.getByTestId('repeat-button'));
    await settle();
    modes.push(p.main.audioPlayer.loopMode);
  }
  expect(modes).toEqual(['all', 'one', 'off']);
  // Sets the mode on the player without touching the button, so a label that merely counted taps
  // would stay wrong.
  await during(() => p.main.audioPlayer.setLoopMode('one'));
  expect(screen.getByTestId('repeat-button').props.accessibilityLabel).toBe('Repeat one');

  fireEvent.press(screen.getByTestId('shuffle-button'));
  await settle();
  expect(p.main.audioPlayer.shuffleModeEnabled).toBe(true);
  expect(screen.getByTestId('shuffle-button').props.accessibilityState.checked).toBe(true);
});

test('the sleep button opens the timer sheet once the tap is over, and a choice starts the timer', async () => {
  const p = await openPlayer();
  await p.startAndOpen();
  fireEvent.press(screen.getByTestId('player-sleep'));
  // The sheet is opened from a promise callback, which cannot run before this synchronous line;
  // `settle` then lets it run.
  expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
  await settle();
  fireEvent.press(within(screen.getByTestId('sleep-timer-sheet')).getByLabelText('5 分钟'));
  expect(p.audio.state.timer).toBe(5);
  expect(p.main.sleepTimer).not.toBeNull();
});

test('a choice closes the sleep sheet and the player shows the timer; closing the mini player cancels it', async () => {
  const p = await openPlayer();
  await p.startAndOpen();
  expect(screen.getByTestId('player-sleep')).toHaveProp('accessibilityLabel', '睡眠定时');
  fireEvent.press(screen.getByTestId('player-sleep'));
  await settle();
  fireEvent.press(within(screen.getByTestId('sleep-timer-sheet')).getByLabelText('15 分钟'));
  await settle();
  expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
  expect(screen.getByTestId('player-sleep')).toHaveProp('accessibilityLabel', '睡眠: 15 分钟');

  await during(() => closePlayer(p.bottomNav, p.audio));
  expect(p.main.sleepTimer).toBeNull();
  // Playback has to run again, or a leftover timer would have nothing to pause. The choice was 15
  // minutes and the clock then jumps 16, which is past the old end time.
  await during(() => p.audio.updateAndPlayAudioStatus({ seriesItem: threeEpisodeSeries() }));
  // Past the cancelled end time at once: a timer left behind would pause on the next status tick,
  // which compares the clock with its end time as it does after a stay in the background.
  jest.setSystemTime(Date.now() + 16 * 60_000);
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(p.main.playbackState.value.playing).toBe(true);
});

test('the overflow menu acts on the saved episode at the player index: mark, playlist and share', async () => {
  const p = await openPlayer();
  await p.startAndOpen();
  const mark = jest.fn(async () => undefined);
  p.holders.define(EpisodeHelper, () => ({ updateMarkPlayAudio: mark }) as unknown as EpisodeHelper);
  const refresh = session.refreshPlaylistItem;
  const shared: ShareWidgetArgs[] = [];
  openShareSheet = (args) => void shared.push(args);
  // Runs one menu entry from start to end; the entry's work is deferred, so the assertions have to
  // wait for `settle`.
  const choose = async (entry: string) => {
    fireEvent.press(screen.getByTestId('audio-menu'));
    fireEvent.press(screen.getByTestId(`audio-menu-${entry}`));
    await settle();
  };

  await choose('mark');
  expect(mark).toHaveBeenCalledWith(p.audio);

  // Without a playlist in the library nothing is sent.
  await choose('playlist');
  expect(p.repo.postPlaylistAddEpisode).not.toHaveBeenCalled();
  // Changed while the panel is on screen: the code is asked for at each tap, so the second choice
  // of the same entry goes through with PL1.
  playerPanelPlugins.firstPlaylistCode = () => 'PL1';
  await choose('playlist');
  expect(p.repo.postPlaylistAddEpisode).toHaveBeenCalledWith(['E1'], 'PL1');
  expect(refresh).toHaveBeenCalledWith('PL1');

  const sendShareData = jest.fn(async () => undefined);
  // This `read` ignores the type it is asked for and returns the stub in each case, which is
  // enough because the share callback reads just `GeneralCubit`.
  rootContext = () => ({ read: () => ({ sendShareData }) as unknown as GeneralCubit }) as unknown as NavigatorContext;
  await choose('share');
  expect(shared).toEqual([
    expect.objectContaining({
      link: expect.stringMatching(/link\?type=E&code=E1$/),
      title: 'Episode E1',
      subtitle: 'Channel',
      imageUrl: 'https://img.test/1.jpg',
    }),
  ]);
  // Opening the sheet reports nothing; the report goes out when the sheet calls `onShare`, with
  // the episode code and the type E.
  shared[0].onShare();
  expect(sendShareData).toHaveBeenCalledWith('E1', 'E');
});

test('the close icon shows the bar first, then resets playback; the panel then has no height', async () => {
  const p = await openPlayer();
  await p.startSeries();
  // The bar is hidden first, as the close icon is meant to bring it back. The spy below records
  // the call without running it, so the bar stays hidden in the state.
  act(() => p.bottomNav.updateShowBtmBar(false));
  const order: string[] = [];
  jest.spyOn(p.bottomNav, 'updateShowBtmBar').mockImplementation(() => void order.push('bar'));
  // The original method is bound before the spy replaces it; calling `p.audio.restoreAudioState`
  // inside the mock would call the mock again without end.
  const restore = p.audio.restoreAudioState.bind(p.audio);
  jest.spyOn(p.audio, 'restoreAudioState').mockImplementation(() => {
    order.push('restore');
    return restore();
  });

  fireEvent.press(screen.getByTestId('mini-player-close'));
  await settle();
  expect(order).toEqual(['bar', 'restore']);
  expect(p.db.readLocalSeries).toBeNull();
  expect(p.panel().minHeight).toBe(0);
  expect(p.view.UNSAFE_getByType(MiniPlayerWidget).props.visible).toBe(false);
});

test('only the title in sight moves: the mini bar while the panel is closed, the full player while it is open', async () => {
  const p = await openPlayer();
  await p.startSeries();
  // A spy without its own implementation, so the animations still run and the calls are merely
  // recorded.
  const timing = jest.spyOn(Animated, 'timing');
  /** The marquee values that ticked since the last look, with their ticks. */
  const ticking = () => {
    const counts = new Map<unknown, number>();
    for (const [value, config] of timing.mock.calls) {
      // The tick duration tells marquee steps from other animations, such as the panel's slide.
      // Clearing the calls afterwards makes each look count from zero.
      if (config.duration === SCROLL_TICK_MS) counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    timing.mockClear();
    return counts;
  };
  act(() => jest.advanceTimersByTime(1_000));
  const closed = ticking();
  // One entry means a single title moved, with 10 ticks in 1000 ms. Its animated value is kept
  // below to recognise the mini bar's title later.
  expect([...closed.values()]).toEqual([10]);
  const [mini] = closed.keys();

  fireEvent.press(screen.getByTestId('mini-player-open'));
  // Throws away what was recorded around the tap, so the next count covers one full second in the
  // new state.
  ticking();
  act(() => jest.advanceTimersByTime(1_000));
  const open = ticking();
  expect([...open.values()]).toEqual([10]);
  expect(open.has(mini)).toBe(false);

  fireEvent.press(screen.getByLabelText('This use to perform action'));
  ticking();
  act(() => jest.advanceTimersByTime(1_000));
  // The mini bar's own value ticks again at the old rate, and the full player's title has stopped.
  expect(ticking()).toEqual(new Map([[mini, 10]]));
});
