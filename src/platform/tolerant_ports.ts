/*
 * Wraps the storage and package information ports so that their failures turn into fallback
 * values. Each wrapper keeps the port's own interface and sends its calls through one helper,
 * which logs the error and resolves to the fallback. Callers therefore cannot tell a failed read
 * from a missing value, nor a failed write from a completed one.
 */
import { debugLog } from '../core/log/debug_log';
import type { KeyValueStorePort } from './key_value_store/types';
import { type PackageInfo, type PackageInfoPort, UNKNOWN_VERSION } from './package_info/types';
import type { SecureStorePort } from './secure_store/types';

// Start-up must not stop at a device facility that fails: a store that cannot be read reads as
// empty, a write that fails is logged and the in-memory copies above the store carry on.

async function orElse<T>(scope: string, op: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by the catch.
    return await run();
  } catch (e) {
    debugLog(scope, `${op} failed, going on without it:`, e);
    return fallback;
  }
}

export function tolerantKeyValueStore(store: KeyValueStorePort): KeyValueStorePort {
  const scope = 'key-value store';
  return {
    getAllKeys: () => orElse(scope, 'reading the keys', () => store.getAllKeys(), []),
    // The fallback keeps one pair per key in the asked order: for a and b it is [a, null], [b,
    // null].
    multiGet: (keys) =>
      orElse(
        scope,
        'reading',
        () => store.multiGet(keys),
        keys.map((k) => [k, null] as const),
      ),
    setItem: (key, value) => orElse(scope, 'writing', () => store.setItem(key, value), undefined),
    removeItem: (key) => orElse(scope, 'removing', () => store.removeItem(key), undefined),
    multiRemove: (keys) => orElse(scope, 'removing', () => store.multiRemove(keys), undefined),
  };
}

export function tolerantSecureStore(store: SecureStorePort): SecureStorePort {
  const scope = 'secure store';
  return {
    getItem: (key) => orElse(scope, 'reading', () => store.getItem(key), null),
    setItem: (key, value) => orElse(scope, 'writing', () => store.setItem(key, value), undefined),
    deleteItem: (key) => orElse(scope, 'removing', () => store.deleteItem(key), undefined),
  };
}

export function tolerantPackageInfo(info: PackageInfoPort): PackageInfoPort {
  const unknown: PackageInfo = { appName: '', packageName: '', version: UNKNOWN_VERSION, buildNumber: '' };
  return { read: () => orElse('package information', 'reading', () => info.read(), unknown) };
}
