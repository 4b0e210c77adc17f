/*
 * Exercises the sleep-timer sheet against a real AudioCubit and a rendered overlay host, under
 * fake timers. Tests open the sheet through `setUp`, press a row or go back, then advance the
 * clock by zero so that the sheet's promise can settle before they assert. The overlay and the
 * active locale are shared module state, which is why `afterEach` resets both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AudioCubit } from '../../feature/general/cubit/audio_cubit';
import { setActiveLocale } from '../../gen_l10n';
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import { startHandlers } from '../utils/audio/audio_test_kit';
import { LocalDb } from '../utils/local_db';
import { OverlayHost, overlay, resetOverlayForTest } from './overlay';
import { SLEEP_TIMER_SHEET_NAME, showSleepModeBtmSheet } from './sleep_timer_sheet';
import { showPlatformToast } from './custom_toast';

// Fake timers are installed before `setUp` builds the cubit, so a countdown started in a test runs
// on the clock that the test advances.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setActiveLocale('en');
});
afterEach(() => {
  resetOverlayForTest();
  setActiveLocale('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function setUp() {
  const { main } = await startHandlers();
  const db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  const cubit = new AudioCubit(main, {
    podcastRepository: {
      getSeriesDetail: async () => null,
      postLike: async () => 'A',
      postPlaylistAddEpisode: async () => 1,
      postPlaylistDeleteEpisode: async () => 1,
    },
    localDb: db,
    debugLog: () => undefined,
    showToast: showPlatformToast,
  });
  render(<OverlayHost />);
  let closed = false;
  // The sheet's promise is not awaited: it settles only on closing, so waiting here would never
  // return. `closed` therefore records a finished close, not just a pressed row.
  act(() => {
    void showSleepModeBtmSheet(cubit).then(() => (closed = true));
  });
  return { cubit, main, isClosed: () => closed };
}

/** The label of the row that shows the check mark. */
function checkedRow(): string | undefined {
  // Gives undefined when no row is selected, and the first in row order if several are.
  const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
  return rows.map((r) => r.props.accessibilityLabel as string)[0];
}

test('lists "Disable" and five durations with the check on the current choice; a choice closes the sheet', async () => {
  const t = await setUp();
  expect(screen.getByText('Stop audio in')).toBeTruthy();
  const labels = ['Disable', '5 Minutes', '10 Minutes', '15 Minutes', '30 Minutes', '45 Minutes'];
  const sheet = screen.getByTestId('sleep-timer-sheet');
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(labels);
  expect(checkedRow()).toBe('Disable');

  fireEvent.press(screen.getByLabelText('5 Minutes'));
  expect(t.cubit.state.timer).toBe(5);
  // Zero milliseconds leaves the five-minute countdown untouched but lets pending promise
  // callbacks run, among them the one that sets `closed`.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(t.isClosed()).toBe(true);
  expect(overlay.topName()).toBeUndefined();

  // Reopened it shows the choice; when the timer has run out the check is back on "Disable".
  act(() => {
    void showSleepModeBtmSheet(t.cubit);
  });
  expect(checkedRow()).toBe('5 Minutes');
  expect(overlay.topName()).toBe(SLEEP_TIMER_SHEET_NAME);
  // 5 * 60,000 ms is the whole countdown. The sheet stays open meanwhile, so this also shows that
  // the check follows the cubit's state.
  await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
  expect(checkedRow()).toBe('Disable');
  expect(t.main.sleepTimer).toBeNull();
});

test('the back button closes it', async () => {
  const t = await setUp();
  act(() => {
    overlay.handleBack();
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(t.isClosed()).toBe(true);
});

test('reopened while a timer runs it shows the running choice, in Chinese when that is active', async () => {
  setActiveLocale('zh');
  const t = await setUp();
  fireEvent.press(screen.getByLabelText('30 分钟'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => {
    void showSleepModeBtmSheet(t.cubit);
  });
  expect(screen.getByText('停止播放倒数')).toBeTruthy();
  expect(checkedRow()).toBe('30 分钟');
  // The 30-minute countdown is still pending here, so it is cancelled before `afterEach` returns
  // to real timers.
  t.main.sleepTimer?.cancel();
});
