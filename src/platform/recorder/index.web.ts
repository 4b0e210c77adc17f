/*
 * Builds the web recorder over the given file system, with the real browser's media access as the
 * default.
 */
import type { RecorderFactory } from './types';
import { createWebRecorder } from './web_recorder';

export const createRecorder = ((files) => createWebRecorder(files)) satisfies RecorderFactory;
