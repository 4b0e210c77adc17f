export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

/** The version when the installed package's information could not be read. */
export const UNKNOWN_VERSION = '';
