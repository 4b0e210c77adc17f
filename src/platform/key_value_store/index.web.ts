/*
 * Uses the AsyncStorage adapter as the web build's `keyValueStore`.
 */
import { asyncStorageStore } from './async_storage_store';
import type { KeyValueStorePort } from './types';

export const keyValueStore = asyncStorageStore satisfies KeyValueStorePort;
