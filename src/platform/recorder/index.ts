import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  type RecordingOptions,
} from 'expo-audio';
import { Platform } from 'react-native';
import { createExpoRecorder } from './expo_recorder';
import type { RecorderFactory, RecordingQuality } from './types';
import { RECORDING_FORMAT } from './types';

const IOS_OPTIONS = { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX } as const;
// The plain microphone source applies no gain control, echo cancellation or noise suppression.
const ANDROID_OPTIONS = { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' } as const;

function commonOptions({ bitRate, sampleRate }: RecordingQuality) {
  return {
    extension: RECORDING_FORMAT.extension,
    sampleRate,
    numberOfChannels: RECORDING_FORMAT.numberOfChannels,
    bitRate,
    isMeteringEnabled: RECORDING_FORMAT.meteringEnabled,
    directory: 'document' as const,
  };
}

// The native constructor takes the options already flattened for one platform, as expo-audio's
// own hook passes them; the cross-platform `RecordingOptions` type does not describe that shape.
function platformOptions(): Partial<RecordingOptions> {
  const perPlatform = Platform.OS === 'ios' ? IOS_OPTIONS : ANDROID_OPTIONS;
  return { ...commonOptions(RECORDING_FORMAT), ...perPlatform } as Partial<RecordingOptions>;
}

// `prepareToRecordAsync` takes the cross-platform form (expo-audio flattens it), and its options
// replace the constructor's whole, so every field is given again.
function preparedOptions(quality: RecordingQuality): RecordingOptions {
  return {
    ...commonOptions(quality),
    android: ANDROID_OPTIONS,
    ios: IOS_OPTIONS,
    web: {},
  } as RecordingOptions;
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
      prepareToRecordAsync: (quality) =>
        quality ? native.prepareToRecordAsync(preparedOptions(quality)) : native.prepareToRecordAsync(),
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
