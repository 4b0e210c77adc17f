import type { ServiceReader } from '../../../core/di/registry';
import { MyAudioHandler } from '../../../core/utils/audio/my_audio_handler';
import { LocalDb } from '../../../core/utils/local_db';
import type { RootContext } from '../../../core/utils/navigation_service';
import { AppRouter } from '../../../core/utils/router/app_router';
import type { ReloadPart } from '../../../core/utils/session/reload_parts';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { UserRepository } from '../../../domain/user_repository';
import { AudioCubit, type AudioCubitDeps } from './audio_cubit';
import { debugLog } from '../../../core/log/debug_log';

/**
 * The root view's `AudioCubit` over the registered main handler, the "ads" handler, the
 * repositories and the local box; `initData` runs right after creation.
 */
export function createAudioCubit(
  registry: ServiceReader,
  showToast: AudioCubitDeps['showToast'],
  onPlaylistChanged?: (episodeCode: string, canAddPlaylist: boolean) => void,
  root: RootContext = () => null,
): AudioCubit {
  const cubit = new AudioCubit(registry.get(MyAudioHandler), {
    podcastRepository: registry.get(PodcastRepository),
    userRepository: registry.get(UserRepository),
    localDb: registry.get(LocalDb),
    adsHandler: registry.isRegistered(MyAudioHandler, 'ads') ? registry.get(MyAudioHandler, 'ads') : null,
    showToast,
    onPlaylistChanged,
    topRouteName: () => (root() === null ? undefined : registry.get(AppRouter).topRoute?.name),
  });
  cubit
    .initData()
    .catch((error: unknown) => debugLog('AudioCubitFactory', `AudioCubit.initData failed: ${String(error)}`));
  return cubit;
}

/**
 * The session reset's audio step. The restore ends the sleep timer and what is reported of
 * the old playback; reporting goes on watching, so the next session's playback is reported.
 */
export function audioReloadPart(cubit: AudioCubit): ReloadPart {
  return { name: 'AudioCubit', onRestoreAudio: () => cubit.restoreAudioState() };
}
