/*
 * Builds one object with an in-memory adapter behind each port that the app is given at start-up.
 * Most entries are ready instances, created by running their factories again on each call. The
 * recorder, ffmpeg and document picker stay functions, because each needs a file system that the
 * caller passes in later.
 */
import { createMemoryAppLinks } from './app_links/memory';
import { createMemoryAppSettings } from './app_settings/memory';
import { createMemoryFileCache } from './file_cache/memory';
import { createMemoryAudioEnginePort } from './audio_engine/memory';
import { createMemoryConnectivity } from './connectivity/memory';
import { createMemoryFileSystem } from './file_system/memory';
import type { FileSystemPort } from './file_system/types';
import { createMemoryImagePicker } from './image_picker/memory';
import { createMemoryKeyValueStore } from './key_value_store/memory';
import { createMemoryMediaService } from './media_service/memory';
import { createMemoryPackageInfo } from './package_info/memory';
import { createMemoryPushMessaging } from './push_messaging/memory';
import { createMemoryRecorder } from './recorder/memory';
import { createMemoryFfmpeg } from './ffmpeg/memory';
import { createMemoryDocumentPicker } from './document_picker/memory';
import { createMemorySecureStore } from './secure_store/memory';
import { createMemorySplash } from './splash/memory';
import { createMemoryClipboard } from './clipboard/memory';
import { createMemoryHaptics } from './haptics/memory';
import { createMemoryShare } from './share/memory';

/** Every start-up port as its in-memory adapter, for tests that start the whole app. */
export function createMemoryStartupPorts() {
  // The return type is inferred, not narrowed to the ports, so tests keep the extra members of an
  // adapter, such as `calls` and `emit` on `pushMessaging`.
  return {
    packageInfo: createMemoryPackageInfo(),
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    connectivity: createMemoryConnectivity(),
    splash: createMemorySplash(),
    fileSystem: createMemoryFileSystem(),
    // Nothing here connects these three to `fileSystem` above. Pass that same instance to them, or
    // they work on a different set of files from the one the test inspects.
    createRecorder: (files: FileSystemPort) => createMemoryRecorder(files),
    createFfmpeg: (files: FileSystemPort) => createMemoryFfmpeg(files),
    createDocumentPicker: (files: FileSystemPort) => createMemoryDocumentPicker(files),
    appLinks: createMemoryAppLinks(),
    audioEngine: createMemoryAudioEnginePort(),
    mediaService: createMemoryMediaService(),
    pushMessaging: createMemoryPushMessaging(),
    imagePicker: createMemoryImagePicker(),
    fileCache: createMemoryFileCache(),
    appSettings: createMemoryAppSettings(),
    clipboard: createMemoryClipboard(),
    share: createMemoryShare(),
    haptics: createMemoryHaptics(),
  };
}
