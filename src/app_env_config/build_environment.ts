/*
 * Derives the three base URLs from the build settings and keeps them in one shared instance. The
 * first call of init builds it and later calls return the same one; env only reads it, and throws
 * until init has run.
 */
import { buildSettings } from '../env/build_settings';

/**
 * Strips all trailing slashes from the host, so 'host//' with '/app/api/' gives 'host/app/api/'.
 * The path must bring its own leading slash.
 */
function joinUrl(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path;
}

/** The API and object-store base URLs, fixed once at start-up. */
export class BuildEnvironment {
  private static instance: BuildEnvironment | undefined;

  private constructor(
    readonly apiBaseUrl: string,
    readonly episodeFilesBaseUrl: string,
    readonly bannerFilesBaseUrl: string,
  ) {}

  static init(): BuildEnvironment {
    if (!BuildEnvironment.instance) {
      const s = buildSettings();
      BuildEnvironment.instance = new BuildEnvironment(
        joinUrl(s.apiHost, '/app/api/'),
        joinUrl(s.storageHost, '/qiv_live/podcaster/episode/files/'),
        joinUrl(s.storageHost, '/qiv_live/ads/banner/files/'),
      );
    }
    return BuildEnvironment.instance;
  }

  static get env(): BuildEnvironment {
    if (!BuildEnvironment.instance) throw new Error('BuildEnvironment.init has not run');
    return BuildEnvironment.instance;
  }

  /** Only for tests that need a fresh environment. */
  static resetForTest(): void {
    BuildEnvironment.instance = undefined;
  }
}
