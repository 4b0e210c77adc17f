// Shared set-up of the audio tests (imported by tests only).
import { EpisodeItem, type EpisodeItemFields } from '../../../feature/episode/model/episode_item';
import { SeriesItem } from '../../../feature/series/model/series_item';
import { createMemoryAudioEnginePort } from '../../../platform/audio_engine/memory';
import { flush } from '../../../test_support/timing';
import { MyAudioHandler, type SavedPlayback } from './my_audio_handler';

/**
 * Tests build expected item ids by plain joining, such as `${FILES}A.mp3`, so the trailing slash
 * has to stay.
 */
export const FILES = 'https://files.test/episode/';
/** The app's own folder in the audio tests. */
export const APP_FILES = '/app/files';

/**
 * `more` is spread last and overrides the defaults: `episode('B', { episodeFile: '' })` gives an
 * episode without a file, while `episode('B')` has `B.mp3`.
 */
export function episode(code: string, more: Partial<EpisodeItemFields> = {}): EpisodeItem {
  return new EpisodeItem({ episodeCode: code, episodeFile: `${code}.mp3`, episodeTitle: `Episode ${code}`, ...more });
}

export function series(more: ConstructorParameters<typeof SeriesItem>[0] = {}): SeriesItem {
  return new SeriesItem({ seriesCode: 'S1', seriesName: 'Series name', channelName: 'Channel', ...more });
}

export { flush };

/**
 * The call has already begun when its promise arrives here, so the flush falls between its start
 * and the wait for its result.
 */
export async function run<T>(call: Promise<T>): Promise<T> {
  await flush();
  return call;
}

export interface HandlersOptions {
  saved?: SavedPlayback;
  /** Milliseconds per source; null for unknown. 10 s when absent. */
  durationOf?: (source: string) => number | null;
  random?: () => number;
}

/** The main and the advertisement handler over fake engines, started. */
export async function startHandlers(options: HandlersOptions = {}) {
  // The fallback replaces a missing function only; a given function that returns null keeps its
  // null, which stands for an unknown length.
  const engines = createMemoryAudioEnginePort({ durationOf: options.durationOf ?? (() => 10_000) });
  const log: string[] = [];
  const deps = {
    engines,
    db: options.saved ?? { readLocalSeries: null, readLocalEpisode: [] },
    episodeFilesBaseUrl: () => FILES,
    appFolders: () => [APP_FILES],
    debugLog: (line: string) => void log.push(line),
    random: options.random,
  };
  // The main handler is built first, and tests assert the session order that follows from this:
  // music, then speech. Both handlers share the same engines and log.
  const main = new MyAudioHandler(true, deps);
  const ads = new MyAudioHandler(false, deps);
  await flush();
  await Promise.all([main.ready, ads.ready]);
  return { engines, main, ads, log, mainEngine: engines.engine('main'), adsEngine: engines.engine('ads') };
}
