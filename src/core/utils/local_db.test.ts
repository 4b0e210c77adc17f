/** @jest-environment node */
import { EpisodeItem } from '../../feature/episode/model/episode_item';
import { SeriesItem } from '../../feature/series/model/series_item';
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import { LOCAL_DB_KEY_PREFIX, LocalDb, LocalDbKeys } from './local_db';
import { PREFERENCES_KEY_PREFIX } from './storage_keys';

/**
 * LocalDbKeys holds bare names while the store holds prefixed ones, so seeding or inspecting the
 * store goes through this: PLAYLIST_DB becomes box.episode/PLAYLIST_DB.
 */
const k = (name: string) => LOCAL_DB_KEY_PREFIX + name;
/** Lets the writes that are not waited for reach the in-memory store. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `initial` is raw stored text under full keys, as a former run would have left it. The store is
 * returned too, so that a test can open a second LocalDb over it and see what a restart would
 * read.
 */
async function openDb(initial: Record<string, string> = {}) {
  const store = createMemoryKeyValueStore(initial);
  const db = new LocalDb(store);
  await db.initData();
  return { store, db };
}

/**
 * `extra` is spread last, so a test can override a default or add a field. The four flags start
 * out opposite to what the updater tests set, so each change shows.
 */
const episode = (code: string, extra: Record<string, unknown> = {}) =>
  EpisodeItem.fromJson({
    episode_code: code,
    episode_title: `Title ${code}`,
    category_list: [{ id: 1, cat_name: 'News', children: [{ id: 2 }] }],
    is_liked: false,
    episode_is_liked: false,
    can_add_playlist: true,
    complete_flag: false,
    ...extra,
  });
/**
 * The audio path is what saveRecordDraftWithInputDetails matches on; the title tells apart drafts
 * that share a path.
 */
const draft = (audio: string | null, title: string) =>
  new EpisodeItem({ episodeAudio: audio, episodeTitle: title, episodeDuration: '0:03:25.000000' });
/**
 * Parses each stored text without a guard, so it throws on a list that holds an unreadable draft.
 */
const draftTitles = (db: LocalDb) => db.getRecordDraftList().map((t) => JSON.parse(t).episode_title);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('before any save the readers give the empty values', async () => {
  const { db } = await openDb();
  expect([db.readLocalEpisode, db.readLocalSeries, db.readPlaylist, db.getRecordDraftList()]).toEqual([
    [],
    null,
    false,
    [],
  ]);
});

test('using the box before it is open is a programming error', () => {
  // The getter is read inside the arrow function so that its throw reaches toThrow; the box stays
  // null until initData has loaded it.
  expect(() => new LocalDb(createMemoryKeyValueStore()).readPlaylist).toThrow(/before initData/);
});

describe('round trips', () => {
  test('the play queue, series and playlist flag read back at once and after a restart', async () => {
    const { store, db } = await openDb();
    // The second episode carries a field the helper leaves out, so the round trip covers more than
    // the default fields.
    const queue = [episode('E1'), episode('E2', { play_until: '0:01:00' })];
    const series = SeriesItem.fromJson({
      series_code: 'S1',
      series_title: 'Series',
      episode_list: [{ episode_code: 'E1' }],
      premier: { episode_id: 4, episode_code: 'E1' },
    });
    db.saveLocalEpisode(queue);
    db.saveLocalSeries(series);
    db.savePlaylist(true);

    // The memory copy changes before the store has the write.
    expect(db.readLocalEpisode.map((e) => e.toJson())).toEqual(queue.map((e) => e.toJson()));

    // The three saves return nothing to await. Without this pause the second LocalDb could load
    // the store before the queued writes reach it.
    await settle();
    const reopened = new LocalDb(store);
    await reopened.initData();
    // The queue is encoded twice: saveLocalEpisode turns the array into a text and put encodes
    // that text again. The first parse therefore gives a string and the second the array.
    const stored = JSON.parse(JSON.parse(store.data.get(k(LocalDbKeys.EPISODE_LIST_DB)) as string));
    // toEqual ignores the order of object keys, so the key lists are compared as arrays to pin the
    // field order of the stored JSON as well.
    expect(Object.keys(stored[0])).toEqual(Object.keys(queue[0].toJson()));
    expect(reopened.readLocalEpisode.map((e) => e.toJson())).toEqual(queue.map((e) => e.toJson()));
    expect(reopened.readLocalSeries?.toJson()).toEqual(series.toJson());
    expect(Object.keys(reopened.readLocalSeries?.toJson() ?? {})).toEqual(Object.keys(series.toJson()));
    expect(reopened.readPlaylist).toBe(true);
  });

  test('drafts read back as the texts that were saved, in order', async () => {
    const { store, db } = await openDb();
    await db.saveRecordDraft(draft('/docs/a.m4a', 'A'));
    await db.saveRecordDraft(draft('/docs/b.m4a', 'B'));
    const reopened = new LocalDb(store);
    await reopened.initData();
    expect(reopened.getRecordDraftList()).toEqual([
      JSON.stringify(draft('/docs/a.m4a', 'A').toJson()),
      JSON.stringify(draft('/docs/b.m4a', 'B').toJson()),
    ]);
    // getRecordDraftList hands out the stored texts, while getRecordDrafts parses them into
    // episodes; both keep the oldest first.
    expect(reopened.getRecordDrafts().map((d) => d.episodeAudio)).toEqual(['/docs/a.m4a', '/docs/b.m4a']);
  });
});

describe('queue updaters', () => {
  // Each row holds a name, the updater call and the JSON fields it must change. A like changes two
  // fields, because the updater sets both flags together.
  test.each<[string, (db: LocalDb) => void, Record<string, unknown>]>([
    ['mark as played', (db) => db.updateMarkAsPlayStatus('E2', true), { complete_flag: true }],
    ['playlist status', (db) => db.updateAddPlaylistStatus('E2', false), { can_add_playlist: false }],
    ['like', (db) => db.updateEpisodeLike('E2', true), { episode_is_liked: true, is_liked: true }],
  ])('%s changes only that episode', async (_, update, changed) => {
    const { db } = await openDb();
    // E2 is queued twice on purpose. The updater stops at the first match, index 1, so the entry
    // at index 2 must come back untouched.
    const queue = [episode('E1'), episode('E2'), episode('E2', { episode_title: 'second E2' })];
    db.saveLocalEpisode(queue);
    update(db);
    expect(db.readLocalEpisode.map((e) => e.toJson())).toEqual([
      queue[0].toJson(),
      { ...queue[1].toJson(), ...changed },
      queue[2].toJson(),
    ]);
  });

  test('a code that is not queued writes nothing', async () => {
    const { store, db } = await openDb();
    db.saveLocalEpisode([episode('E1')]);
    await settle();
    // The spy is set only after the first save has settled, otherwise that write would be counted.
    const setItem = jest.spyOn(store, 'setItem');
    db.updateEpisodeLike('nope', true);
    db.updateMarkAsPlayStatus('nope', true);
    // Store writes run from a promise chain, so a wrong write would show up only after this wait.
    await settle();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('draft rules', () => {
  test('a draft with a known recording path replaces every draft with it and goes last', async () => {
    const { db } = await openDb();
    await db.saveRecordDraft(draft('/docs/a.m4a', 'A1'));
    await db.saveRecordDraft(draft('/docs/b.m4a', 'B'));
    // saveRecordDraft appends without looking at the path, so the list is now A1, B, A2, with two
    // drafts for the same recording.
    await db.saveRecordDraft(draft('/docs/a.m4a', 'A2'));
    // Both drafts with path a.m4a, A1 and A2, drop out, B stays, and A3 goes to the end: B, A3.
    await db.saveRecordDraftWithInputDetails('/docs/a.m4a', draft('/docs/a.m4a', 'A3'));
    expect(draftTitles(db)).toEqual(['B', 'A3']);
  });

  test('a draft with a new path is appended as given', async () => {
    const { db } = await openDb();
    await db.saveRecordDraft(draft('/docs/a.m4a', 'A'));
    await db.saveRecordDraftWithInputDetails('/docs/c.m4a', draft('/docs/c.m4a', 'C'));
    expect(draftTitles(db)).toEqual(['A', 'C']);
    expect(db.getRecordDraftList()[1]).toBe(JSON.stringify(draft('/docs/c.m4a', 'C').toJson()));
  });

  test('updateRecordDraft replaces the list, removeLocalEpisode deletes it', async () => {
    const { store, db } = await openDb();
    await db.saveRecordDraft(draft('/docs/a.m4a', 'A'));
    await db.saveRecordDraft(draft('/docs/b.m4a', 'B'));
    // Takes the oldest draft off a copy of the list and writes the rest back: A, B becomes B.
    await db.updateRecordDraft(db.getRecordDraftList().slice(1));
    expect(draftTitles(db)).toEqual(['B']);
    // Deletes the drafts entry, not the play queue. The key itself must leave the store, rather
    // than stay with an empty list.
    await db.removeLocalEpisode();
    expect(db.getRecordDraftList()).toEqual([]);
    expect(store.data.has(k(LocalDbKeys.RECORD_EPISODE))).toBe(false);
  });

  test('an unreadable stored draft matches nothing, is kept, and saving beside it works', async () => {
    const good = JSON.stringify(draft('/docs/a.m4a', 'A').toJson());
    // The outer list is valid JSON and all its elements are texts, so it loads normally; only
    // parsing the first element as an episode fails.
    const { db } = await openDb({ [k(LocalDbKeys.RECORD_EPISODE)]: JSON.stringify(['{not json', good]) });
    // The unreadable text parses to null, matches no path and keeps its place at index 0, while A
    // is replaced by A2.
    await db.saveRecordDraftWithInputDetails('/docs/a.m4a', draft('/docs/a.m4a', 'A2'));
    await db.saveRecordDraft(draft('/docs/b.m4a', 'B'));
    const list = db.getRecordDraftList();
    expect(list[0]).toBe('{not json');
    // The first element is skipped because JSON.parse would throw on it.
    expect(list.slice(1).map((t) => JSON.parse(t).episode_title)).toEqual(['A2', 'B']);
    expect(db.getRecordDrafts().map((d) => d.episodeTitle)).toEqual(['A2', 'B']);
  });
});

describe('a stored drafts list with an element that is not a text', () => {
  // The number between two good drafts makes getRecordDraftList give an empty list. The savers
  // filter element by element instead, so A and B must survive the next save.
  const stored = () =>
    JSON.stringify([
      JSON.stringify(draft('/docs/a.m4a', 'A').toJson()),
      3,
      JSON.stringify(draft('/docs/b.m4a', 'B').toJson()),
    ]);

  test.each<[string, (db: LocalDb) => Promise<void>, string[]]>([
    ['saveRecordDraft', (db) => db.saveRecordDraft(draft('/docs/c.m4a', 'C')), ['A', 'B', 'C']],
    [
      'saveRecordDraftWithInputDetails, a new path',
      (db) => db.saveRecordDraftWithInputDetails('/docs/c.m4a', draft('/docs/c.m4a', 'C')),
      ['A', 'B', 'C'],
    ],
    [
      'saveRecordDraftWithInputDetails, a known path',
      (db) => db.saveRecordDraftWithInputDetails('/docs/a.m4a', draft('/docs/a.m4a', 'A2')),
      ['B', 'A2'],
    ],
  ])('%s keeps every readable draft and drops only that element', async (_, save, titles) => {
    const { store, db } = await openDb({ [k(LocalDbKeys.RECORD_EPISODE)]: stored() });
    await save(db);
    // This strict reader works again because the save wrote back a list of texts only.
    expect(draftTitles(db)).toEqual(titles);
    const reopened = new LocalDb(store);
    await reopened.initData();
    expect(reopened.getRecordDrafts().map((d) => d.episodeTitle)).toEqual(titles);
  });
});

describe('unreadable stored values', () => {
  // Encoded twice, as saveLocalSeries and put do together; a single encoding would load as an
  // object and read as missing.
  const goodSeries = JSON.stringify(JSON.stringify(SeriesItem.fromJson({ series_code: 'S1' }).toJson()));
  const queueText = (list: unknown) => JSON.stringify(JSON.stringify(list));

  // The rows fail at different depths: the parse on loading, the check that the value is a text,
  // the inner parse, the array check, or fromJson. One bad element is enough to make the whole
  // queue read as empty.
  test.each<[string, string, string]>([
    ['queue not JSON at all', LocalDbKeys.EPISODE_LIST_DB, '{oops'],
    ['queue not a text', LocalDbKeys.EPISODE_LIST_DB, '[{"episode_code":"E1"}]'],
    ['queue text not JSON', LocalDbKeys.EPISODE_LIST_DB, JSON.stringify('[{')],
    ['queue not an array', LocalDbKeys.EPISODE_LIST_DB, queueText({ episode_code: 'E1' })],
    [
      'queue with one malformed element',
      LocalDbKeys.EPISODE_LIST_DB,
      queueText([{ episode_code: 'E1' }, { episode_title: 5 }]),
    ],
    ['queue with a non-object element', LocalDbKeys.EPISODE_LIST_DB, queueText([{ episode_code: 'E1' }, 'E2'])],
    ['series not a text', LocalDbKeys.SERIES_DB, '{"series_code":"S1"}'],
    ['series text not an object', LocalDbKeys.SERIES_DB, JSON.stringify('[]')],
    ['series with a bad field', LocalDbKeys.SERIES_DB, JSON.stringify('{"ID":"x"}')],
    ['playlist flag not a boolean', LocalDbKeys.PLAYLIST_DB, '"true"'],
    ['drafts not a list', LocalDbKeys.RECORD_EPISODE, '"{}"'],
    ['drafts not all texts', LocalDbKeys.RECORD_EPISODE, '["{}", 3]'],
    ['drafts not JSON', LocalDbKeys.RECORD_EPISODE, '[oops'],
  ])('%s reads as missing and leaves the other entries alone', async (_, key, raw) => {
    // The bad entry comes last so that it replaces the good one under the same key. No good queue
    // or drafts are seeded, so those two read as empty in every row.
    const initial = {
      [k(LocalDbKeys.SERIES_DB)]: goodSeries,
      [k(LocalDbKeys.PLAYLIST_DB)]: 'true',
      [PREFERENCES_KEY_PREFIX + 'LANGUAGE_CODE']: '"en"',
      [k(key)]: raw,
    };
    const { store, db } = await openDb(initial);
    expect(db.readLocalEpisode).toEqual([]);
    if (key === LocalDbKeys.SERIES_DB) expect(db.readLocalSeries).toBeNull();
    else expect(db.readLocalSeries?.seriesCode).toBe('S1');
    // The stored flag is true, so only the row that spoils it gives false: there the value loads
    // as the text "true", which is not the boolean.
    expect(db.readPlaylist).toBe(key !== LocalDbKeys.PLAYLIST_DB);
    expect(db.getRecordDraftList()).toEqual([]);
    expect(Object.fromEntries(store.data)).toEqual(initial);
    // Nothing is destroyed on reading; an updater over an unreadable queue writes nothing.
    db.updateEpisodeLike('E1', true);
    // The unreadable queue reads as empty, so the updater finds no E1 and returns before saving;
    // the wait would let a stray write show.
    await settle();
    expect(Object.fromEntries(store.data)).toEqual(initial);
  });
});

describe('clearing', () => {
  async function filled() {
    const opened = await openDb({ [PREFERENCES_KEY_PREFIX + 'THEME_MODE']: '1' });
    opened.db.saveLocalEpisode([episode('E1')]);
    opened.db.saveLocalSeries(SeriesItem.fromJson({ series_code: 'S1' }));
    opened.db.savePlaylist(true);
    // Writes run one after another, so awaiting this last one also means that the three saves
    // before it have reached the store.
    await opened.db.saveRecordDraft(draft('/docs/a.m4a', 'A'));
    return opened;
  }
  const boxKeys = (store: { data: Map<string, string> }) =>
    [...store.data.keys()].filter((key) => key.startsWith(LOCAL_DB_KEY_PREFIX));

  test('clearAllData removes every box entry, drafts included, and no preference', async () => {
    const { store, db } = await filled();
    await db.clearAllData();
    expect([db.readLocalEpisode, db.readLocalSeries, db.readPlaylist, db.getRecordDraftList()]).toEqual([
      [],
      null,
      false,
      [],
    ]);
    expect(boxKeys(store)).toEqual([]);
    // The preference lives in the same store under another prefix, so it shows that clearing goes
    // by prefix and does not empty the store.
    expect(store.data.get(PREFERENCES_KEY_PREFIX + 'THEME_MODE')).toBe('1');
  });

  test('clearPlaybackData removes the queue, series and flag and keeps the drafts', async () => {
    const { store, db } = await filled();
    await db.clearPlaybackData();
    expect([db.readLocalEpisode, db.readLocalSeries, db.readPlaylist]).toEqual([[], null, false]);
    expect(draftTitles(db)).toEqual(['A']);
    // Looks at the store as well as the readers, since the memory copy is emptied before the
    // stored keys are removed.
    expect(boxKeys(store)).toEqual([k(LocalDbKeys.RECORD_EPISODE)]);
  });

  test('a put that was not waited for never lands after a later clearing', async () => {
    const { store, db } = await openDb();
    db.saveLocalEpisode([episode('E1')]);
    db.savePlaylist(true);
    // Both puts are still queued here. The clearing waits its turn and lists the keys only then,
    // so it finds and removes both; a list taken at the call would miss them.
    await db.clearAllData();
    await settle();
    expect(boxKeys(store)).toEqual([]);
  });
});
