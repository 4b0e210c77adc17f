/*
 * Checks PodcasterRecordBloc on a real LocalDb over an in-memory store: drafts load in stored
 * order, and a removal takes only the intended ones. Each test seeds the store through blocWith,
 * adds events and flushes microtasks before it reads the state. The database or the raw stored
 * text is then compared as well, since a correct list on screen does not prove that the right
 * elements were written.
 */
import { LOCAL_DB_KEY_PREFIX, LocalDb, LocalDbKeys } from '../../../../core/utils/local_db';
import { createMemoryKeyValueStore } from '../../../../platform/key_value_store/memory';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { flushMicrotasks } from '../../../../test_support';
import { LocalRecordListFetched, LocalRecordRemoved, PodcasterRecordBloc } from './podcaster_record_bloc';

/**
 * The drafts are saved before the bloc is told to fetch, and the flush lets that first read
 * finish, so the returned bloc already holds them. The same db goes to the bloc and to the caller,
 * which lets a test change the store behind the bloc's back.
 */
async function blocWith(drafts: EpisodeItem[]) {
  const store = createMemoryKeyValueStore();
  const db = new LocalDb(store);
  await db.initData();
  for (const d of drafts) await db.saveRecordDraft(d);
  const bloc = new PodcasterRecordBloc(() => db);
  bloc.add(new LocalRecordListFetched(false));
  await flushMicrotasks();
  /** The drafts as written to the device. */
  const stored = () =>
    JSON.parse(store.data.get(LOCAL_DB_KEY_PREFIX + LocalDbKeys.RECORD_EPISODE) ?? 'null') as unknown;
  return { db, bloc, stored };
}

const draft = (audio: string | null, recorded: string | null, title: string | null = null) =>
  new EpisodeItem({ episodeAudio: audio, appRecordedAudio: recorded, episodeTitle: title });

test('drafts round-trip through the box with all their keys', async () => {
  const full = new EpisodeItem({
    episodeAudio: '/d/a.m4a',
    appRecordedAudio: '/d/r.m4a',
    episodeDuration: '0:03:25.000000',
    episodeTitle: 'Title',
    episodeDesc: 'Desc',
    publishedDate: '2027-01-02 10:30',
    episodeImage: '/d/cover.jpg',
    seriesCode: 'SR0001',
    seriesTitle: 'Money Basics',
  });
  const { bloc, db } = await blocWith([full, draft('/d/b.m4a', '/d/s.m4a')]);
  expect(bloc.state.status).toBe('success');
  expect(bloc.state.draftList.map((d) => d.toJson())).toEqual([full.toJson(), draft('/d/b.m4a', '/d/s.m4a').toJson()]);
  // Counts the keys in the raw stored text, so a key lost on writing is noticed even if reading it
  // back fills in the same empty value.
  expect(Object.keys(JSON.parse(db.getRecordDraftList()[0]) as object)).toHaveLength(Object.keys(full.toJson()).length);
});

test.each([
  ['its episode copy', '/d/a1.m4a'],
  ['its recording copy', '/d/r1.m4a'],
])('a draft is found by %s', async (_name, key) => {
  const { bloc, db } = await blocWith([draft('/d/a1.m4a', '/d/r1.m4a'), draft('/d/a2.m4a', '/d/r2.m4a')]);
  bloc.add(new LocalRecordRemoved(key));
  await flushMicrotasks();
  expect(bloc.state.draftList.map((d) => d.episodeAudio)).toEqual(['/d/a2.m4a']);
  expect(db.getRecordDraftList()).toHaveLength(1);
});

test('a draft without paths is removed as its own row, not with every draft that lacks one', async () => {
  const { bloc } = await blocWith([draft(null, null, 'one'), draft(null, null, 'two'), draft('', '', 'three')]);
  // An empty path makes the bloc compare the whole draft as JSON, so the row itself has to be
  // passed along. The three titles differ, hence only 'two' matches.
  bloc.add(new LocalRecordRemoved('', bloc.state.draftList[1]));
  await flushMicrotasks();
  expect(bloc.state.draftList.map((d) => d.episodeTitle)).toEqual(['one', 'three']);
});

// Here the store holds one unreadable element between two good ones. The last column tells whether
// that element is still stored after a removal rewrites the list.
describe('stored drafts that cannot be read', () => {
  const good = (n: number) => JSON.stringify(draft(`/d/a${n}.m4a`, `/d/r${n}.m4a`, `take ${n}`).toJson());

  // An element that is not even a text is dropped by the next save, as the savers always have.
  test.each<[string, unknown, boolean]>([
    ['not JSON', '{not json', true],
    ['JSON of the wrong shape', '[1, 2]', true],
    ['not a text', 42, false],
  ])('[good, %s, good]: both good ones show, and a removal takes only its own', async (_name, bad, kept) => {
    const { bloc, db, stored } = await blocWith([]);
    // Writes the raw elements directly, since saving through an EpisodeItem could not produce a
    // broken one; the cast lets the number 42 pass as a text.
    await db.updateRecordDraft([good(1), bad, good(2)] as string[]);
    bloc.add(new LocalRecordListFetched(false));
    await flushMicrotasks();
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.draftList.map((d) => d.episodeTitle)).toEqual(['take 1', 'take 2']);

    // A draft saved after the tab read the list is neither hidden nor lost by a removal.
    await db.saveRecordDraft(draft('/d/a3.m4a', '/d/r3.m4a', 'take 3'));
    bloc.add(new LocalRecordRemoved('/d/a1.m4a'));
    await flushMicrotasks();
    expect(bloc.state.draftList.map((d) => d.episodeTitle)).toEqual(['take 2', 'take 3']);
    // The unreadable text keeps its place ahead of take 2, so the removal took out take 1 alone
    // and did not rebuild the list from the drafts it could parse.
    expect(stored()).toEqual([
      ...(kept ? [bad] : []),
      good(2),
      JSON.stringify(draft('/d/a3.m4a', '/d/r3.m4a', 'take 3').toJson()),
    ]);
  });
});
