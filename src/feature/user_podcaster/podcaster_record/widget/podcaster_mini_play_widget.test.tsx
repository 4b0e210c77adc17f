import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppHolders } from '../../../../core/utils/app_holders';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { createMemoryAudioEngine } from '../../../../platform/audio_engine/memory';
import { renderScreen, settle } from '../../../../test_support';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { BgmBloc } from '../bloc/bgm_bloc';
import { PodcasterMiniPlayWidget } from './bgm_list_item_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the engine so that a test can check which source is loaded. The repository is an empty
 * object, so these tests must not reach a repository call.
 */
function setup() {
  const bubble = createMemoryAudioEngine('bubble');
  // The two bubble-player commands the preview uses, over a memory engine.
  const audio = {
    state: { bubblePlayer: bubble },
    async playBgmMusic(url: string) {
      await bubble.stop();
      void bubble.load(url);
      await bubble.play();
    },
    // Stops a playing engine and starts a stopped one, keeping its source.
    async controlPlayBubblePlayer() {
      await (bubble.status.playing ? bubble.stop() : bubble.play());
    },
  };
  const holders = new AppHolders()
    .define(BgmBloc, () => new BgmBloc(() => ({}) as PodcasterRepository))
    .define(AudioCubit, () => audio as unknown as AudioCubit);
  renderScreen(
    <>
      <PodcasterMiniPlayWidget bgmId={1} bgmUrl="http://host/a.mp3" />
      <PodcasterMiniPlayWidget bgmId={2} bgmUrl="http://host/b.mp3" />
    </>,
    { holders, overlayHost: false },
  );
  return bubble;
}

/**
 * The checked state of both previews, in the order of their ids.
 */
const playing = () => [1, 2].map((id) => screen.getByTestId(`bgm-preview-${id}`).props.accessibilityState.checked);

test('a preview plays on the bubble player: A, then B, then B again', async () => {
  const bubble = setup();
  fireEvent.press(screen.getByTestId('bgm-preview-1'));
  await act(() => settle());
  expect(playing()).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('bgm-preview-2'));
  await act(() => settle());
  // Nobody pressed the first preview again: it must turn off because the shared engine moved on to
  // another address.
  expect(playing()).toEqual([false, true]);
  expect(bubble.status.source).toBe('http://host/b.mp3');
  fireEvent.press(screen.getByTestId('bgm-preview-2'));
  await act(() => settle());
  expect(playing()).toEqual([false, false]);
});
