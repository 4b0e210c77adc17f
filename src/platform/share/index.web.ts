import { publishWebRecord } from '../web_records';
import { createRecordingShare } from './recording_share';
import type { SharePort } from './types';

// A browser has no WhatsApp, Instagram or system share sheet to hand a link to.
const recording = createRecordingShare();
publishWebRecord('share', recording.calls);

export const share = recording satisfies SharePort;
