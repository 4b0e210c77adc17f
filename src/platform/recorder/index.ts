import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  type RecordingOptions,
} from 'expo-audio';
import { Platform } from 'react-native';
import { createExpoRecorder } from './expo_recorder';
import type { RecorderFactory } from './types';
import { RECORDING_FORMAT } from './types';

// The native constructor takes the options already flattened for one platform, as expo-audio's
// own hook passes them; the cross-platform `RecordingOptions` type does not describe that shape.
function platformOptions(): Partial<RecordingOptions> {
  const common = {
    extension: RECORDING_FORMAT.extension,
    sampleRate: RECORDING_FORMAT.sampleRate,
    numberOfChannels: RECORDING_FORMAT.numberOfChannels,
    bitRate: RECORDING_FORMAT.bitRate,
    isMeteringEnabled: RECORDING_FORMAT.meteringEnabled,
    directory: 'document' as const,
  };
  const perPlatform =
    Platform.OS === 'ios'
      ? { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX }
      : // The plain microphone source applies no gain control, echo cancellation or noise suppression.
        { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' };
  return { ...common, ...perPlatform } as Partial<RecordingOptions>;
}

// expo-audio's native module object; the linter takes the import for a namespace and cannot see its
// runtime classes.
const nativeModule: typeof AudioModule = AudioModule;

export const createRecorder = ((files) => {
  const native = new nativeModule.AudioRecorder(platformOptions());
  return createExpoRecorder({
    files,
    requestPermission: requestRecordingPermissionsAsync,
    recorder: {
      id: native.id,
      get uri() {
        return native.uri;
      },
      prepareToRecordAsync: () => native.prepareToRecordAsync(),
      record: () => native.record(),
      pause: () => native.pause(),
      stop: () => native.stop(),
      getStatus: () => native.getStatus(),
      onFinished(listener) {
        native.addListener('recordingStatusUpdate', (status) => {
          if (status.isFinished) listener({ hasError: status.hasError });
        });
      },
    },
  });
}) satisfies RecorderFactory;
