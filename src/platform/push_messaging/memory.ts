export {
  createRecordingPushMessaging as createMemoryPushMessaging,
  type PushCalls,
  type RecordingPushMessaging,
  type RecordingPushOptions,
} from './recording_push_messaging';
