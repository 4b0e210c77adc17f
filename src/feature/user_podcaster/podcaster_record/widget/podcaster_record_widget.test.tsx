/*
 * Runs one scenario over two pages that hold the record button: start a take, send the app to the
 * background, then go on with a tap. Each step checks the recorder's own status beside what the
 * button shows, so that the two cannot drift apart. The studio kit supplies the cubit, recorder
 * and files, which are put into the service locator and holders before the page is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, AppState, type AppStateStatus } from 'react-native';
import { PluginSlots } from '../../../../core/di/plugin_slots';
import { FileSystemToken } from '../../../../core/di/tokens';
import { RecordHelper } from '../../../../core/helper/record_helper';
import { WavePlayers } from '../../../../core/helper/wave/wave_players';
import { AppHolders } from '../../../../core/utils/app_holders';
import { AppRouter } from '../../../../core/utils/router';
import { resetOverlayForTest } from '../../../../core/widgets/overlay';
import { sl } from '../../../../service_locator';
import { renderScreen, settle } from '../../../../test_support';
import { PodcasterAddBubbleRouterPage } from '../../podcaster_bubble/view/podcaster_add_bubble_router_page';
import { PodcasterAddBubbleScreen } from '../../podcaster_bubble/view/podcaster_add_bubble_screen';
import { RecordCubit } from '../cubit/record_cubit';
import { createStudioKit } from '../studio_test_kit';
import { PodcasterRecordUploadScreen } from '../view/podcaster_record_upload_screen';

// A take paused in the background shows the record button as stopped: no ring, no spinner.

beforeEach(() => jest.useFakeTimers());
// Puts back what the tests share, the timers and the overlay, so nothing carries over into the
// next flow.
afterEach(() => {
  jest.useRealTimers();
  resetOverlayForTest();
});

/** Tells every screen listening that the app went to the background, as the system does. */
function goToBackground(): void {
  // `jest.mocked` only changes the type; `addEventListener` must already be a mock here. Its
  // recorded calls are the one way to get at the listeners the code registered.
  const calls = jest.mocked(AppState.addEventListener).mock.calls as unknown as [
    string,
    (status: AppStateStatus) => void,
  ][];
  for (const [type, listener] of calls) if (type === 'change') listener('background');
}

/**
 * Each entry has a name, the test id shown while paused, and a function that builds the page, so
 * each run gets its own element.
 */
const flows: [string, string, () => React.ReactElement][] = [
  ['the studio record page', 'record-paused', () => <PodcasterRecordUploadScreen />],
  [
    'the bubble add flow',
    'bubble-record-paused',
    () => (
      <PodcasterAddBubbleRouterPage>
        <PodcasterAddBubbleScreen />
      </PodcasterAddBubbleRouterPage>
    ),
  ],
];

test.each(flows)('in %s a paused take looks stopped and goes on with a tap', async (_name, pausedId, page) => {
  const kit = await createStudioKit();
  // Both flows register the same tokens, so the locator is emptied before each run.
  sl.reset();
  sl.registerSingleton(AppRouter, { push: jest.fn(async () => undefined) } as unknown as AppRouter);
  sl.registerSingleton(FileSystemToken, kit.files);
  sl.registerSingleton(RecordHelper, kit.recordHelper);
  sl.registerSingleton(
    WavePlayers,
    new WavePlayers({ engines: kit.engines, ffmpeg: kit.ffmpegHelper, files: kit.files }),
  );
  // The page reads the same cubit the kit built, so a tap on the button can be checked on
  // `kit.recorder`.
  const holders = new AppHolders().define(RecordCubit, () => kit.cubit);
  const view = renderScreen(page(), { holders, services: sl, plugins: new PluginSlots() });
  await act(() => settle());
  // Looked up anew on each use, so the checks see the button as it is after the latest redraw.
  const button = () => screen.getByTestId('record-button');

  fireEvent.press(button());
  await act(() => settle());
  expect(kit.recorder.getState().status).toBe('recording');
  expect(screen.getByTestId('record-ring')).toBeTruthy();
  expect(button().props.accessibilityState).toMatchObject({ checked: true });

  // The listeners change state outside any press, so the call and the wait for its results both go
  // inside `act`.
  await act(async () => {
    goToBackground();
    await settle();
  });
  expect(kit.recorder.getState().status).toBe('paused');
  expect(screen.getByTestId(pausedId)).toBeTruthy();
  expect(screen.queryByTestId('record-ring')).toBeNull();
  expect(button().findAllByType(ActivityIndicator)).toEqual([]);
  expect(button().props.accessibilityState).toMatchObject({ checked: false });

  fireEvent.press(button());
  await act(() => settle());
  expect(kit.recorder.getState().status).toBe('recording');
  expect(screen.queryByTestId(pausedId)).toBeNull();
  expect(screen.getByTestId('record-ring')).toBeTruthy();
  // The take is still recording and its ring is on screen, so unmounting clears the ring's
  // interval while the fake timers are still in place.
  view.unmount();
});
