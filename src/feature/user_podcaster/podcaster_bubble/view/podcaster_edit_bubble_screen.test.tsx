/*
 * Drives the bubble edit page through its buttons and checks what reaches the repository, the
 * router and the story holder. The setup function fills the service locator with the studio kit's
 * parts and with mocks, renders the page and lets its opening work settle. It returns the mocks
 * and the recorded lists, which the tests compare after each press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PluginSlots } from '../../../../core/di/plugin_slots';
import { DocumentPickerToken, FileSystemToken } from '../../../../core/di/tokens';
import { RecordHelper } from '../../../../core/helper/record_helper';
import { WavePlayers } from '../../../../core/helper/wave/wave_players';
import { AppHolders } from '../../../../core/utils/app_holders';
import { AppRouter, type AnyRoute } from '../../../../core/utils/router';
import { resetOverlayForTest } from '../../../../core/widgets/overlay';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { sl } from '../../../../service_locator';
import { renderScreen, settle } from '../../../../test_support';
import { PodcasterStory } from '../../../story/bloc/story_bloc';
import { createStudioKit } from '../../podcaster_record/studio_test_kit';
import { PodcasterEditBubbleScreen } from './podcaster_edit_bubble_screen';

// Switched on before setup renders anything; the hook below restores real timers and resets the
// overlay, so neither carries over into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetOverlayForTest();
});

/**
 * A live bubble with a voice and a picture. Tests override single fields, such as isExpired,
 * through setup.
 */
const BUBBLE = {
  audio: 'https://cdn.example.com/voice.m4a',
  storyCode: 'BB0007',
  bubbleImage: 'https://cdn.example.com/pic.png',
  caption: 'Morning notes',
  hasImage: true,
  isExpired: false,
  dateCreated: 'Sat, Dec 26',
  expiredDate: 'Sun, Dec 27',
};

async function setup(args: Partial<typeof BUBBLE> = {}) {
  const kit = await createStudioKit();
  const routes: string[] = [];
  // Resolves to 1, which counts as success: the first test reaches the dashboard with it.
  const update = jest.fn(async () => 1 as const);
  const pickOne = jest.fn(async () => ({ path: '/picked.mp3', name: 'picked.mp3' }));
  sl.reset();
  // Routes are recorded as names joined by commas, so replacing the stack with one page leaves a
  // single entry.
  sl.registerSingleton(AppRouter, {
    replaceAll: async (list: readonly AnyRoute[]) => void routes.push(list.map((r) => r.name).join(',')),
    pop: () => routes.push('pop'),
  } as unknown as AppRouter);
  // The same kit.files goes to the file system token and to WavePlayers, so both work on one set
  // of files.
  sl.registerSingleton(FileSystemToken, kit.files);
  sl.registerSingleton(RecordHelper, kit.recordHelper);
  sl.registerSingleton(
    WavePlayers,
    new WavePlayers({ engines: kit.engines, ffmpeg: kit.ffmpegHelper, files: kit.files }),
  );
  sl.registerSingleton(DocumentPickerToken, { pickOne });
  sl.registerSingleton(PodcasterRepository, { podcasterBubbleUpdate: update } as unknown as PodcasterRepository);
  // The story holder is a stub that only collects events, enough to count the refresh sent after
  // an update.
  const refreshed: unknown[] = [];
  const holders = new AppHolders().define(
    PodcasterStory,
    () => ({ add: (e: unknown) => void refreshed.push(e) }) as unknown as PodcasterStory,
  );
  renderScreen(<PodcasterEditBubbleScreen args={{ ...BUBBLE, ...args }} />, {
    holders,
    services: sl,
    plugins: new PluginSlots(),
  });
  // Lets the voice download that starts on mount finish before a test touches the page.
  await act(() => settle());
  return { routes, update, pickOne, refreshed };
}

test('once the voice is removed, "Upload Voice" is off, and "Update" sends the removal alone', async () => {
  const { routes, update, pickOne, refreshed } = await setup();
  expect(screen.getByTestId('bubble-voice')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bubble-voice-remove'));
  expect(screen.queryByTestId('bubble-voice')).toBeNull();
  const upload = screen.getByTestId('bubble-upload-voice');
  expect(upload.props.accessibilityState).toMatchObject({ disabled: true });
  // Pressed although disabled, to prove that the picker is not reached.
  fireEvent.press(upload);
  await act(() => settle());
  expect(pickOne).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('bubble-update'));
  await act(() => settle());
  // The fourth argument, true, carries the voice removal; the caption goes along unchanged.
  expect(update).toHaveBeenCalledWith(null, 'Morning notes', undefined, true, false, 'BB0007');
  expect(refreshed).toHaveLength(1);
  expect(routes).toEqual(['DashboardRouter']);
});

test('removing the picture hides it and its name; a bubble without a picture shows neither', async () => {
  await setup();
  // This is the page's fixed label for a picture that was not picked here; the URL itself ends in
  // pic.png.
  expect(screen.getByText('image.png')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bubble-picture-remove'));
  expect(screen.queryByText('image.png')).toBeNull();
  // The first page has to go before setup resets the service locator and renders another.
  screen.unmount();
  await setup({ hasImage: false });
  expect(screen.queryByText('image.png')).toBeNull();
});

test('an expired bubble offers only "Go back", which closes the page', async () => {
  const { routes, update } = await setup({ isExpired: true });
  expect(screen.queryByTestId('bubble-update')).toBeNull();
  // The label depends on the language, so either wording is accepted.
  fireEvent.press(screen.getByText(/^(Go back|返回)$/));
  expect(routes).toEqual(['pop']);
  expect(update).not.toHaveBeenCalled();
  expect(screen.getByText('BB0007')).toBeTruthy();
  expect(screen.getByText('Sun, Dec 27')).toBeTruthy();
});
