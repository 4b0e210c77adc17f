/*
 * Drives the podcaster's player panel through its rendered props and test ids, on fake timers. The
 * tests open it with openPodcasterPlayer, which switches the fixture to the podcaster user type
 * before rendering, and then move the audio state either directly with showStatus or by playing a
 * two-episode list. What they check is the panel's heights, the mini player's visible flag and the
 * state the controls leave in the audio cubit and handler.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AudioStatus } from '../../../feature/general/cubit/audio_state';
import { sl } from '../../../service_locator';
import { renderScreen } from '../../../test_support';
import { resetOverlayForTest } from '../overlay';
import { episode } from '../../utils/audio/audio_test_kit';
import { PodcasterMiniPlayer } from './mini_player';
import { body, during, navBar, playerFixture, settle } from './player_test_kit';
import { SlidingUpPanel } from './sliding_panel';
import { TestPlayerWidget } from './test_player_widget';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs while the fake clock is still installed, so timer work done by the reset does not reach
  // real timers.
  resetOverlayForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPodcasterPlayer() {
  const f = await playerFixture();
  await act(() => f.appState.setPodcasterUserType());
  const view = renderScreen(<TestPlayerWidget body={body} navBar={navBar} />, {
    holders: f.holders,
    services: sl,
    insets: { top: 0, left: 0, right: 0, bottom: 24 },
  });
  // These are functions rather than values so that each call reads the props of the latest render;
  // a captured object would go stale after the next state change.
  const panel = () => view.UNSAFE_getByType(SlidingUpPanel).props;
  const barVisible = () => view.UNSAFE_getByType(PodcasterMiniPlayer).props.visible as boolean;
  // Starts playback through the podcaster's own entry point instead of forcing a status, so the
  // media item is set as well. E1 is the episode the player then shows.
  const playOwnList = () =>
    during(() =>
      f.audio.updateAndPlayAudioStatusPodcaster(
        [
          episode('E1', { episodeFile: 'https://files.test/own/E1.mp3' }),
          episode('E2', { episodeFile: 'https://files.test/own/E2.mp3' }),
        ],
        { channelName: 'My channel', seriesTitle: 'My series' },
      ),
    );
  return { ...f, view, panel, barVisible, playOwnList };
}

test.each([
  { status: AudioStatus.loading, min: 0, visible: false },
  { status: AudioStatus.playing, min: 0, visible: false },
  { status: AudioStatus.playingInPodcaster, min: 112, visible: true },
])(
  'status $status: collapsed height $min; the bar always sits on a footer of inset + 50',
  async ({ status, min, visible }) => {
    const p = await openPodcasterPlayer();
    act(() => p.audio.showStatus(status));
    // The footer is the bottom inset of 24 given to renderScreen plus 50, so 74 whatever the
    // status is; only the collapsed height follows it.
    expect(p.panel()).toMatchObject({ minHeight: min, footerHeight: 24 + 50, maxHeight: 690 });
    expect(p.barVisible()).toBe(visible);
  },
);

test('listener mode never shows the podcaster bar', async () => {
  const p = await openPodcasterPlayer();
  // The user type changes after the widget is mounted, so the panel has to react to it. With the
  // podcaster type the next status would give a height of 112.
  act(() => p.appState.setNormalUserType());
  act(() => p.audio.showStatus(AudioStatus.playingInPodcaster));
  expect(p.panel().minHeight).toBe(0);
});

test("the podcaster's own list shows in the bar and the reduced full player, whose controls reach the handler", async () => {
  const p = await openPodcasterPlayer();
  await p.playOwnList();
  expect(p.barVisible()).toBe(true);
  fireEvent.press(screen.getByTestId('podcaster-mini-player-open'));
  const full = within(screen.getByTestId('podcaster-full-player'));
  expect(full.getAllByText('Episode E1').length).toBeGreaterThan(0);
  expect(full.getByText('My channel')).toBeTruthy();
  // No queue switch and no episode menu here.
  expect(screen.queryByTestId('player-queue-switch')).toBeNull();
  expect(screen.queryByTestId('audio-menu')).toBeNull();

  fireEvent.press(full.getByTestId('player-speed'));
  await settle();
  // The speed stream keeps the exact 1.25, while the button's label is rounded to one decimal and
  // reads 1.3x.
  expect(p.main.speed.value).toBe(1.25);
  expect(full.getByText('1.3x')).toBeTruthy();

  fireEvent.press(full.getByTestId('player-sleep'));
  await settle();
  fireEvent.press(within(screen.getByTestId('sleep-timer-sheet')).getByLabelText('10 分钟'));
  expect(p.audio.state.timer).toBe(10);

  // The down button only collapses the panel through its controller; it does not stop playback.
  fireEvent.press(full.getByTestId('player-down'));
  expect(screen.getByTestId('podcaster-player-panel-panel').props['aria-expanded']).toBe(false);
});

test('the close icon shows the bar again before playback is reset, and the panel collapses to nothing', async () => {
  const p = await openPodcasterPlayer();
  await p.playOwnList();
  const order: string[] = [];
  // This mock only records the call and does not run the real method, unlike the restoreAudioState
  // mock below.
  jest.spyOn(p.bottomNav, 'updateShowBtmBar').mockImplementation((shown) => void order.push(`bar ${String(shown)}`));
  // Bound before the spy replaces the method. Calling p.audio.restoreAudioState from inside the
  // mock would call the mock again without end, and the real reset is needed for the status to
  // become none.
  const restore = p.audio.restoreAudioState.bind(p.audio);
  jest.spyOn(p.audio, 'restoreAudioState').mockImplementation(() => {
    order.push('restore');
    return restore();
  });
  fireEvent.press(screen.getByTestId('podcaster-mini-player-close'));
  await settle();
  // The order is the point of this test: the bar has to be asked for before the audio state is
  // reset.
  expect(order).toEqual(['bar true', 'restore']);
  expect(p.audio.state.audioStatus).toBe(AudioStatus.none);
  expect(p.panel().minHeight).toBe(0);
  expect(p.barVisible()).toBe(false);
});
