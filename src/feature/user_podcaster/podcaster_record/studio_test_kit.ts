// For tests only: the studio over in-memory ports, with navigation that the test drives.
import { FfmpegHelper } from '../../../core/helper/ffmpeg_helper';
import { RecordHelper } from '../../../core/helper/record_helper';
import { WavePlayers } from '../../../core/helper/wave/wave_players';
import { LocalDb } from '../../../core/utils/local_db';
import { createMemoryAudioEnginePort } from '../../../platform/audio_engine/memory';
import { createMemoryFfmpeg } from '../../../platform/ffmpeg/memory';
import { createMemoryFileSystem } from '../../../platform/file_system/memory';
import type { HttpGet } from '../../../platform/file_system/types';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { createMemoryRecorder } from '../../../platform/recorder/memory';
import { deferred, type Deferred } from '../../../test_support';
import type { EpisodeItem } from '../../episode/model/episode_item';
import { RecordCubit, type RecordNavigation } from './cubit/record_cubit';

/**
 * Builds a real `RecordCubit` on real helpers, with memory ports beneath them. Recorder, ffmpeg,
 * players and cubit share one file system, so a file written by one can be found by the others.
 */
export async function createStudioKit(options: { get?: HttpGet } = {}) {
  const get: HttpGet =
    options.get ??
    // An MP3's ID3 tag, then filler.
    (async () => ({
      status: 200,
      // The characters all lie below 128, so UTF-8 keeps each as one byte and the tag is not
      // altered.
      arrayBuffer: async () =>
        new TextEncoder().encode('ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0000 bgm bytes').buffer,
    }));
  const files = createMemoryFileSystem({ get });
  const recorder = createMemoryRecorder(files);
  const recordHelper = new RecordHelper({ recorder, files });
  const ffmpeg = createMemoryFfmpeg(files);
  const ffmpegHelper = new FfmpegHelper(ffmpeg, files);
  const engines = createMemoryAudioEnginePort();
  const localDb = new LocalDb(createMemoryKeyValueStore());
  await localDb.initData();
  // One list for navigation, loading, toasts and the permission dialog, so a test can check their
  // order, such as `loading shown`, then `open edit ""`.
  const log: string[] = [];
  const editPages: Deferred[] = [];
  const navigation: RecordNavigation = {
    // The page counts as open until the test resolves its entry in `editPages`. Until then the
    // cubit stays busy, drops record taps and does not hide the loading overlay.
    openEditAudio(path) {
      log.push(`open edit "${path}"`);
      const page = deferred();
      editPages.push(page);
      return page.promise;
    },
    backToEditAudio: () => log.push('back to edit'),
    openInputDetails: (item: EpisodeItem | null) => log.push(`details ${item ? 'with draft' : 'without draft'}`),
  };
  // Read at the moment of picking, so a test sets `path` on the returned object first; null acts
  // as a cancelled picker.
  const picked: { path: string | null } = { path: null };
  const cubit = new RecordCubit({
    recordHelper: () => recordHelper,
    ffmpeg: () => ffmpegHelper,
    files: () => files,
    localDb: () => localDb,
    wavePlayers: () => new WavePlayers({ engines, ffmpeg: ffmpegHelper, files }),
    navigation,
    loading: { show: () => log.push('loading shown'), hide: () => log.push('loading hidden') },
    toast: (message) => log.push(`toast ${message}`),
    permissionDenied: () => log.push('permission dialog'),
    pickAudioFile: async () => picked.path,
  });
  // Creates the recorder controller, stopwatch and player. Without it a record tap would return at
  // once, as there would be no recorder.
  cubit.onInit();
  return { files, recorder, recordHelper, ffmpeg, ffmpegHelper, engines, localDb, log, editPages, cubit, picked };
}
