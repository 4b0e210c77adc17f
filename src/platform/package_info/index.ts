/*
 * Reads the installed app's name, id, version and build number from expo-application, turning each
 * null into an empty string.
 */
import * as Application from 'expo-application';
import type { PackageInfoPort } from './types';

export const packageInfo = {
  async read() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
} satisfies PackageInfoPort;
