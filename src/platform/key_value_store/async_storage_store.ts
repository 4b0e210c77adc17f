import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorePort } from './types';

// AsyncStorage has a web build (localStorage), so one adapter serves both platforms.
export const asyncStorageStore = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
} satisfies KeyValueStorePort;
