/*
 * Drives the drafts tab and the edit page as a user would, against a real drafts store from the
 * studio kit, and checks the formatting of draft lengths. setup() stores the given drafts,
 * replaces the router and toast with recorders, and starts the drafts fetch. Each test shows a
 * page, settles, presses something and compares the rendered rows, the store or the recorded
 * calls. Fake timers are on throughout, so time moves only when a test settles or advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PluginSlots } from '../../../../core/di/plugin_slots';
import { FileSystemToken } from '../../../../core/di/tokens';
import { AppHolders } from '../../../../core/utils/app_holders';
import { AppRouter, type AnyRoute } from '../../../../core/utils/router';
import { CustomToast } from '../../../../core/widgets/custom_toast';
import { resetOverlayForTest } from '../../../../core/widgets/overlay';
import { WavePlayers } from '../../../../core/helper/wave/wave_players';
import { sl } from '../../../../service_locator';
import { renderScreen, settle } from '../../../../test_support';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { LocalRecordListFetched, PodcasterRecordBloc } from '../bloc/podcaster_record_bloc';
import { RecordCubit } from '../cubit/record_cubit';
import { createStudioKit } from '../studio_test_kit';
import { draftDurationText } from '../widget/local_record_list_widget';
import { PodcasterEditAudioScreen } from './podcaster_edit_audio_screen';
import { PodcasterRecordScreen } from './podcaster_record_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetOverlayForTest();
});

// The hours are padded to two digits and the fraction is dropped, so '0:03:25.000000' becomes
// '00:03:25'. Missing, empty and '-' lengths give an empty text.
test.each([
  ['0:03:25.000000', '00:03:25'],
  ['1:02:05.000000', '01:02:05'],
  ['', ''],
  [null, ''],
  ['-', ''],
])('draft duration %p shows %p', (text, shown) => expect(draftDurationText(text)).toBe(shown));

async function setup(drafts: EpisodeItem[]) {
  const kit = await createStudioKit();
  // The drafts are saved one after another, not in parallel, which keeps their order fixed; the
  // row tests compare the rows by position.
  for (const d of drafts) await kit.localDb.saveRecordDraft(d);
  // Both kinds of navigation go into one list in call order. The 'replaceAll ' prefix lets a test
  // tell a replaced stack from a plain push; only the first new route is recorded.
  const pushed: string[] = [];
  const router = {
    push: jest.fn(async (route: AnyRoute) => void pushed.push(route.name)),
    replaceAll: jest.fn(async (routes: readonly AnyRoute[]) => void pushed.push(`replaceAll ${routes[0].name}`)),
  };
  const alerts: string[] = [];
  sl.reset();
  sl.registerSingleton(AppRouter, router as unknown as AppRouter);
  sl.registerSingleton(FileSystemToken, kit.files);
  sl.registerSingleton(CustomToast, {
    showStatusAlert: async (m: string) => void alerts.push(m),
  } as unknown as CustomToast);
  sl.registerSingleton(
    WavePlayers,
    new WavePlayers({ engines: kit.engines, ffmpeg: kit.ffmpegHelper, files: kit.files }),
  );
  // The fetch is added after the drafts are stored, so it finds them. The bloc is also returned,
  // so that a test can inspect its list directly.
  const drafted = new PodcasterRecordBloc(() => kit.localDb);
  drafted.add(new LocalRecordListFetched(false));
  // The audio cubit is an empty object: reading a property gives undefined, while calling a method
  // on it would throw.
  const holders = new AppHolders()
    .define(RecordCubit, () => kit.cubit)
    .define(PodcasterRecordBloc, () => drafted)
    .define(AudioCubit, () => ({}) as unknown as AudioCubit);
  return { kit, holders, pushed, alerts, drafted };
}

/**
 * Nothing is returned, because the tests find elements through the global screen.
 */
function show(holders: AppHolders, page: React.ReactElement) {
  renderScreen(page, { holders, services: sl, plugins: new PluginSlots() });
}

describe('the drafts tab', () => {
  test('rows: a recorder draft shows "Unknown", "-" and its length; a draft without a length shows none', async () => {
    const { holders } = await setup([
      new EpisodeItem({ episodeAudio: '/a1', appRecordedAudio: '/r1', episodeDuration: '0:03:25.000000' }),
      new EpisodeItem({ episodeAudio: '/a2', episodeTitle: 'Budget basics', seriesTitle: 'Money Basics' }),
    ]);
    show(holders, <PodcasterRecordScreen />);
    await act(() => settle());
    expect(screen.getAllByTestId('draft-title').map((t) => t.props.children)).toEqual(['Unknown', 'Budget basics']);
    expect(screen.getAllByTestId('draft-series').map((t) => t.props.children)).toEqual(['-', 'Money Basics']);
    // Two drafts but one entry: a draft without a length renders no duration element at all,
    // rather than an empty one, which would appear in this list too.
    expect(screen.getAllByTestId('draft-duration').map((t) => t.props.children)).toEqual(['00:03:25']);
  });

  test('no drafts: the hint and the record button; the button opens the studio', async () => {
    const { holders, pushed } = await setup([]);
    show(holders, <PodcasterRecordScreen />);
    await act(() => settle());
    // A regular expression matches part of the text, so the hint may go on after these words.
    expect(screen.getByText(/You don't have any draft recordings/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('drafts-record'));
    // No settling is needed here: an async function runs synchronously up to its first await, so
    // the stub has recorded the route by the time the press returns.
    expect(pushed).toEqual(['PodcasterRecordUploadRouter']);
  });

  test("the title keeps the padding of the other tabs' titles", async () => {
    const { holders } = await setup([]);
    show(holders, <PodcasterRecordScreen />);
    await act(() => settle());
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).paddingHorizontal).toBeGreaterThan(0);
  });

  test('the delete icon asks first, then removes that draft only', async () => {
    const { holders, kit } = await setup([
      new EpisodeItem({ episodeAudio: '/a1', episodeTitle: 'one' }),
      new EpisodeItem({ episodeAudio: '/a2', episodeTitle: 'two' }),
    ]);
    show(holders, <PodcasterRecordScreen />);
    await act(() => settle());
    // This press only opens the question. Nothing may be removed until it is confirmed below.
    fireEvent.press(screen.getAllByTestId('draft-remove')[0]);
    await act(() => settle());
    // The last match is taken, so the press goes to the 'Remove' text latest in the tree even if
    // the same word occurs earlier.
    fireEvent.press(screen.getAllByText('Remove').at(-1)!);
    await act(() => settle());
    expect(screen.getAllByTestId('draft-title').map((t) => t.props.children)).toEqual(['two']);
    // The store is checked as well as the rows, so a draft that merely vanished from the screen
    // would fail the test.
    expect(kit.localDb.getRecordDrafts().map((d) => d.episodeTitle)).toEqual(['two']);
  });
});

describe('the edit page', () => {
  test('"Save Draft" stores the draft, reloads the tab and returns to the dashboard', async () => {
    const { holders, kit, pushed, alerts, drafted } = await setup([]);
    await kit.cubit.onRecordStarted();
    // Three seconds of fake time pass between the two onRecordStarted calls, so the recorder has a
    // take to work with.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // This call is not awaited; settling on the next line moves the fake clock for it. Awaiting
    // work that waits on a fake timer would hang, as nothing would advance that timer.
    void kit.cubit.onRecordStarted();
    await act(() => settle());
    show(holders, <PodcasterEditAudioScreen />);
    await act(() => settle(20));
    // The take's file must be loaded in the player before "Save Draft" is pressed, so this guards
    // the rest of the test.
    expect(kit.cubit.state.playerController?.state.path).toBe('/app/documents/audio_.m4a');
    fireEvent.press(screen.getByTestId('edit-save-draft'));
    await act(() => settle(20));
    expect(alerts).toEqual(['Saved draft']);
    expect(pushed).toEqual(['replaceAll DashboardRouter']);
    // The test began without drafts, so the one item must come from the save, and seeing it in the
    // bloc's state shows that the list was reloaded too.
    expect(drafted.state.draftList).toHaveLength(1);
  });
});
