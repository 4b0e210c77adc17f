import { publishWebRecord } from '../web_records';
import { createRecordingPushMessaging } from './recording_push_messaging';
import type { PushMessagingPort } from './types';

// The web build has no push service: calls are recorded, no message ever arrives, and the
// token is empty (the store then keeps "" as the device token).
const recording = createRecordingPushMessaging({ token: '' });
publishWebRecord('push', recording.calls);

export const pushMessaging = recording satisfies PushMessagingPort;
