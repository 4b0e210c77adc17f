import { EpisodeItem, type EpisodeItemFlags } from '../../feature/episode/model/episode_item';
import { SeriesItem } from '../../feature/series/model/series_item';
import type { KeyValueStorePort } from '../../platform/key_value_store/types';
import { debugLog, isDevBuild } from '../log/debug_log';

/** Entries of the box "episode". */
export const LocalDbKeys = {
  /** The main player's queue: the JSON text of an array of episodes, in queue order. */
  EPISODE_LIST_DB: 'EPISODE_LIST_DB',
  /** The series the queue belongs to: the JSON text of one series. */
  SERIES_DB: 'SERIES_DB',
  /** True when the queue was started from the member's playlist. */
  PLAYLIST_DB: 'PLAYLIST_DB',
  /** The recording drafts, oldest first: a list of JSON texts of episodes. */
  RECORD_EPISODE: 'RECORD_EPISODE',
} as const;

export type LocalDbKey = (typeof LocalDbKeys)[keyof typeof LocalDbKeys];

/**
 * The box shares the key-value store with the preferences, so its entries live under a
 * prefix of their own and clearing the box leaves the preferences alone.
 */
export const LOCAL_DB_KEY_PREFIX = 'box.episode/';

/** Stands in the memory copy for a stored entry that is not JSON; kept on disk until overwritten. */
const UNREADABLE = Symbol('unreadable');

function debugPrint(message: string): void {
  debugLog('LocalDb', message);
}

function tryParseEpisode(text: string): EpisodeItem | null {
  try {
    return EpisodeItem.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The local box "episode": the saved play queue with its series and playlist flag, and
 * the podcaster's recording drafts.
 *
 * `initData` loads every entry into memory once, so the readers are synchronous. Writes
 * change the memory copy at once and reach the store in call order; the queue, series
 * and playlist puts are not waited for. Readers never throw: an entry that cannot be read
 * gives the empty value and stays as it is until it is overwritten.
 */
export class LocalDb {
  private box: Map<string, unknown> | null = null;
  private opening: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStorePort) {}

  /** Opens the box; later calls share the first. Must complete before any other call. */
  initData(): Promise<void> {
    if (this.opening === null) {
      this.opening = this.load().catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }

  private async load(): Promise<void> {
    const keys = (await this.store.getAllKeys()).filter((k) => k.startsWith(LOCAL_DB_KEY_PREFIX));
    const box = new Map<string, unknown>();
    if (keys.length > 0) {
      for (const [key, raw] of await this.store.multiGet(keys)) {
        if (raw === null) continue;
        const name = key.slice(LOCAL_DB_KEY_PREFIX.length);
        try {
          box.set(name, JSON.parse(raw));
        } catch {
          debugPrint(`LocalDb: stored ${name} is not JSON; it reads as missing`);
          box.set(name, UNREADABLE);
        }
      }
    }
    this.box = box;
  }

  private get entries(): Map<string, unknown> {
    if (this.box === null) throw new Error('LocalDb used before initData() completed');
    return this.box;
  }

  /** Runs store operations one after another so that a later write never lands first. */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.writes.then(op);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private put(key: LocalDbKey, value: unknown): Promise<void> {
    this.entries.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.store.setItem(LOCAL_DB_KEY_PREFIX + key, raw));
  }

  private putUnawaited(key: LocalDbKey, value: unknown): void {
    this.put(key, value).catch((error: unknown) => debugPrint(`LocalDb: writing ${key} failed: ${String(error)}`));
  }

  private remove(keys: readonly LocalDbKey[]): Promise<void> {
    const entries = this.entries;
    keys.forEach((k) => entries.delete(k));
    return this.enqueue(() => this.store.multiRemove(keys.map((k) => LOCAL_DB_KEY_PREFIX + k)));
  }

  // Play queue -----------------------------------------------------------------

  /** Saves the queue, in queue order; not waited for. */
  saveLocalEpisode(episodes: readonly EpisodeItem[]): void {
    this.putUnawaited(LocalDbKeys.EPISODE_LIST_DB, JSON.stringify(episodes.map((e) => e.toJson())));
    if (isDevBuild()) {
      debugPrint(`PUT LOCAL EPISODE: ${JSON.stringify(this.readLocalEpisode.map((e) => e.episodeCode))}`);
    }
  }

  /** The saved queue; empty when absent or when any part of it cannot be read. */
  get readLocalEpisode(): EpisodeItem[] {
    const text = this.entries.get(LocalDbKeys.EPISODE_LIST_DB);
    if (typeof text !== 'string') return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.map((e: unknown) => EpisodeItem.fromJson(e));
    } catch {
      return [];
    }
  }

  /** Saves the queue's series; not waited for. */
  saveLocalSeries(series: SeriesItem): void {
    this.putUnawaited(LocalDbKeys.SERIES_DB, JSON.stringify(series.toJson()));
  }

  /** The saved series; null when absent or unreadable. */
  get readLocalSeries(): SeriesItem | null {
    const text = this.entries.get(LocalDbKeys.SERIES_DB);
    if (typeof text !== 'string') return null;
    try {
      return SeriesItem.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Saves whether the queue came from the member's playlist; not waited for. */
  savePlaylist(fromPlaylist: boolean): void {
    this.putUnawaited(LocalDbKeys.PLAYLIST_DB, fromPlaylist);
  }

  /** False when absent or not a boolean. */
  get readPlaylist(): boolean {
    return this.entries.get(LocalDbKeys.PLAYLIST_DB) === true;
  }

  updateMarkAsPlayStatus(episodeCode: string, flag: boolean): void {
    this.updateQueued(episodeCode, { completeFlag: flag });
  }

  updateAddPlaylistStatus(episodeCode: string, flag: boolean): void {
    this.updateQueued(episodeCode, { canAddPlaylist: flag });
  }

  updateEpisodeLike(episodeCode: string, flag: boolean): void {
    this.updateQueued(episodeCode, { episodeIsLiked: flag, isLiked: flag });
  }

  /** Changes the first queued episode with that code; writes nothing when there is none. */
  private updateQueued(episodeCode: string, flags: EpisodeItemFlags): void {
    const queue = this.readLocalEpisode;
    try {
      const index = queue.findIndex((e) => e.episodeCode === episodeCode);
      if (index < 0) return;
      const next = queue.slice();
      next[index] = queue[index].withFlags(flags);
      this.saveLocalEpisode(next);
    } catch (error) {
      // The queue then stays as it was.
      debugPrint(`LocalDb: updating ${episodeCode} failed: ${String(error)}`);
    }
  }

  /** Deletes the saved queue, series and playlist flag; the drafts stay. */
  clearPlaybackData(): Promise<void> {
    return this.remove([LocalDbKeys.EPISODE_LIST_DB, LocalDbKeys.SERIES_DB, LocalDbKeys.PLAYLIST_DB]);
  }

  // Recording drafts -----------------------------------------------------------

  /** The drafts' JSON texts, oldest first; empty when absent or not a list of texts. */
  getRecordDraftList(): string[] {
    const value = this.entries.get(LocalDbKeys.RECORD_EPISODE);
    if (value === undefined) return [];
    if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) {
      debugPrint('LocalDb: stored drafts are not a list of texts; reading none');
      return [];
    }
    return [...(value as string[])];
  }

  /**
   * What the savers build on: every stored draft text. An element that is not a text is dropped
   * here, so that it cannot take the readable drafts beside it down with the next save.
   */
  private storedDraftTexts(): string[] {
    const value = this.entries.get(LocalDbKeys.RECORD_EPISODE);
    if (!Array.isArray(value)) return [];
    const texts = value.filter((e): e is string => typeof e === 'string');
    if (texts.length < value.length) debugPrint('LocalDb: dropping stored drafts that are not texts');
    return texts;
  }

  /** The drafts that can be read, oldest first; each element is read on its own. */
  getRecordDrafts(): EpisodeItem[] {
    const drafts = this.storedDraftTexts().map(tryParseEpisode);
    const readable = drafts.filter((e): e is EpisodeItem => e !== null);
    if (readable.length < drafts.length) debugPrint('LocalDb: skipping stored drafts that cannot be read');
    return readable;
  }

  /**
   * Removes from the stored list the readable drafts that `matches` picks (only the first of
   * them with `firstOnly`). Everything else stays as it is stored, drafts that cannot be read
   * and drafts saved since the caller last read the list included.
   */
  removeRecordDrafts(matches: (draft: EpisodeItem) => boolean, { firstOnly = false } = {}): Promise<void> {
    const value = this.entries.get(LocalDbKeys.RECORD_EPISODE);
    if (!Array.isArray(value)) return Promise.resolve();
    let removed = false;
    const kept = value.filter((raw: unknown) => {
      if (firstOnly && removed) return true;
      const draft = typeof raw === 'string' ? tryParseEpisode(raw) : null;
      if (draft === null || !matches(draft)) return true;
      removed = true;
      return false;
    });
    return kept.length === value.length ? Promise.resolve() : this.put(LocalDbKeys.RECORD_EPISODE, kept);
  }

  /** Appends a draft. */
  saveRecordDraft(draft: EpisodeItem): Promise<void> {
    return this.put(LocalDbKeys.RECORD_EPISODE, [...this.storedDraftTexts(), JSON.stringify(draft.toJson())]);
  }

  /**
   * Saves a draft in place of every draft whose `episodeAudio` is `recordPath`, placing it
   * last, or appends it when none matches. Stored drafts that cannot be read match nothing
   * and are kept as they are.
   */
  saveRecordDraftWithInputDetails(recordPath: string, draft: EpisodeItem): Promise<void> {
    const stored = this.storedDraftTexts();
    const text = JSON.stringify(draft.toJson());
    const parsed = stored.map(tryParseEpisode);
    if (!parsed.some((e) => e !== null && e.episodeAudio === recordPath)) {
      return this.put(LocalDbKeys.RECORD_EPISODE, [...stored, text]);
    }
    const kept = stored.flatMap((raw, i) => {
      const episode = parsed[i];
      if (episode === null) return [raw];
      return episode.episodeAudio === recordPath ? [] : [JSON.stringify(episode.toJson())];
    });
    return this.put(LocalDbKeys.RECORD_EPISODE, [...kept, text]);
  }

  /** Replaces all drafts (the drafts list removes one this way). */
  updateRecordDraft(drafts: readonly string[]): Promise<void> {
    return this.put(LocalDbKeys.RECORD_EPISODE, [...drafts]);
  }

  /** Deletes all recording drafts. */
  removeLocalEpisode(): Promise<void> {
    return this.remove([LocalDbKeys.RECORD_EPISODE]);
  }

  // Whole box ------------------------------------------------------------------

  /** Removes every entry of the box, drafts included; the preferences are not touched. */
  clearAllData(): Promise<void> {
    this.entries.clear();
    return this.enqueue(async () => {
      const keys = (await this.store.getAllKeys()).filter((k) => k.startsWith(LOCAL_DB_KEY_PREFIX));
      if (keys.length > 0) await this.store.multiRemove(keys);
    });
  }
}
