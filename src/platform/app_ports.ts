import { appLinks } from './app_links';
import { appSettings } from './app_settings';
import { audioEngine } from './audio_engine';
import { connectivity } from './connectivity';
import { fileCache } from './file_cache';
import { mediaService } from './media_service';
import { documentLanguage } from './document_language';
import { fileSystem } from './file_system';
import { fonts } from './fonts';
import { imagePicker } from './image_picker';
import { interfaceImages } from './interface_images';
import { keyValueStore } from './key_value_store';
import { pushMessaging } from './push_messaging';
import { createRecorder } from './recorder';
import { createFfmpeg } from './ffmpeg';
import { createDocumentPicker } from './document_picker';
import { orientation } from './orientation';
import { packageInfo } from './package_info';
import { pushSetup } from './push_setup';
import { screen } from './screen';
import { secureStore } from './secure_store';
import { splash } from './splash';
import { clipboard } from './clipboard';
import { haptics } from './haptics';
import { share } from './share';

/** The real adapters, picked per platform by the bundler. Only the process entry imports this. */
export const appPorts = {
  appLinks,
  appSettings,
  audioEngine,
  connectivity,
  documentLanguage,
  mediaService,
  createRecorder,
  createFfmpeg,
  createDocumentPicker,
  fileCache,
  fileSystem,
  fonts,
  imagePicker,
  interfaceImages,
  keyValueStore,
  pushMessaging,
  orientation,
  packageInfo,
  pushSetup,
  screen,
  secureStore,
  splash,
  clipboard,
  haptics,
  share,
};
