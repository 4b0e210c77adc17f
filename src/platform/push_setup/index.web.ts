/*
 * Gives the browser build an adapter that only records push set-up calls.
 */
import { createRecordingPushSetup } from './recording_push_setup';
import type { PushSetupPort } from './types';

export const pushSetup = createRecordingPushSetup() satisfies PushSetupPort;
