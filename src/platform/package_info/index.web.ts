import Constants from 'expo-constants';
import type { PackageInfoPort } from './types';

// A browser has no installed package: the app config's name and version stand in.
export const packageInfo = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? ''),
    };
  },
} satisfies PackageInfoPort;
