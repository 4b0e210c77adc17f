/*
 * Web builds clear media and image caches through the Expo implementation.
 */
import { expoFileCache } from './expo_file_cache';
import type { FileCachePort } from './types';

export const fileCache = expoFileCache satisfies FileCachePort;
