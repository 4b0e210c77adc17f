/*
 * Answers each read with the same object, built once from defaults that the caller's fields
 * override.
 */
import type { PackageInfo, PackageInfoPort } from './types';

export function createMemoryPackageInfo(info: Partial<PackageInfo> = {}) {
  const value: PackageInfo = {
    appName: 'QIV Podcast',
    packageName: 'com.qiv.podcast',
    version: '1.0.0',
    buildNumber: '1',
    ...info,
  };
  return { read: async () => value } satisfies PackageInfoPort;
}
