export { createRecordingShare as createMemoryShare, type RecordingShare, type ShareCalls } from './recording_share';
