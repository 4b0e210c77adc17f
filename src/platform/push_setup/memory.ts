export { createRecordingPushSetup as createMemoryPushSetup } from './recording_push_setup';
