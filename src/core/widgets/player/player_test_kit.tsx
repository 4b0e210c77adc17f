// Shared set-up of the player view tests (imported by tests only).
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { AudioCubit, type AudioPodcastRepository } from '../../../feature/general/cubit/audio_cubit';
import type { AudioStatus } from '../../../feature/general/cubit/audio_state';
import { AppStateCubit } from '../../../feature/general/cubit/app_state_cubit';
import { BottomNavigationCubit } from '../../../feature/home/cubit/bottom_navigation_cubit';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { sl } from '../../../service_locator';
import { renderScreen } from '../../../test_support';
import { episode, series, startHandlers } from '../../utils/audio/audio_test_kit';
import { AppHolders } from '../../utils/app_holders';
import { MyAudioHandler } from '../../utils/audio/my_audio_handler';
import { LocalDb } from '../../utils/local_db';
import { showPlatformToast } from '../custom_toast';

async function tick(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(30);
}

/** Runs loads, debounces and animations queued on the fake clock. */
export async function settle(): Promise<void> {
  await act(tick);
}

/** Runs `work` and what it queues on the fake clock, inside one act. */
export async function during<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    const running = work();
    await tick();
    result = await running;
  });
  return result;
}

/** The playback holder with a way to show any status, as the views meet it while playback runs. */
export class StatusAudioCubit extends AudioCubit {
  showStatus(audioStatus: AudioStatus): void {
    this.emit(this.state.copyWith({ audioStatus }));
  }
}

export function fakeRepository(): AudioPodcastRepository {
  return {
    getSeriesDetail: jest.fn(async () => null),
    postLike: jest.fn(async () => 'A' as const),
    postPlaylistAddEpisode: jest.fn(async (): Promise<1 | null> => 1),
    postPlaylistDeleteEpisode: jest.fn(async (): Promise<1 | -1> => 1),
  } as unknown as AudioPodcastRepository;
}

/** Three episodes, newest first as the server lists them; the queue plays E1, E2, E3. */
export const threeEpisodeSeries = () =>
  series({
    podcasterCode: 'P1',
    episodeList: [
      episode('E3', { episodeImage: 'https://img.test/3.jpg', podcasterCode: 'P1' }),
      episode('E2', { episodeImage: 'https://img.test/2.jpg', podcasterCode: 'P1' }),
      episode('E1', { episodeImage: 'https://img.test/1.jpg', podcasterCode: 'P1', canAddPlaylist: true }),
    ],
  });

/** The main handler over fake engines, the box, and the app-wide holders the players read. */
export async function playerFixture() {
  sl.reset();
  const db = sl.registerSingleton(LocalDb, new LocalDb(createMemoryKeyValueStore()));
  await db.initData();
  const handlers = await startHandlers({ saved: db });
  sl.registerSingleton(MyAudioHandler, handlers.main);
  const repo = fakeRepository();
  const audio = new StatusAudioCubit(handlers.main, {
    podcastRepository: repo,
    localDb: db,
    debugLog: () => undefined,
    showToast: showPlatformToast,
  });
  const appState = new AppStateCubit({ restoreAudio: async () => undefined });
  const bottomNav = new BottomNavigationCubit();
  // The bar flag only changes on tabs 0 and 2.
  bottomNav.attachTabsRouter({ activeIndex: 0, setActiveIndex: () => undefined });
  const holders = new AppHolders()
    .define(AppStateCubit, () => appState)
    .define(BottomNavigationCubit, () => bottomNav)
    .define(AudioCubit, () => audio);

  const show = (view: ReactElement) => renderScreen(view, { holders, services: sl, overlayHost: false });

  /** Starts the series the way a series page does. */
  const startSeries = (s = threeEpisodeSeries()) => during(() => audio.updateAndPlayAudioStatus({ seriesItem: s }));

  const pause = () => during(() => handlers.main.pause());

  return { ...handlers, db, repo, audio, appState, bottomNav, holders, show, startSeries, pause };
}

export const body = (
  <View testID="page-body">
    <Text>Home</Text>
  </View>
);
export const navBar = <View testID="nav-bar" style={{ height: 50 }} />;
