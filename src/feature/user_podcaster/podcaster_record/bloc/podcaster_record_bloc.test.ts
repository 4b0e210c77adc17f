import { LocalDb } from '../../../../core/utils/local_db';
import { createMemoryKeyValueStore } from '../../../../platform/key_value_store/memory';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { flushMicrotasks } from '../../../../test_support';
import { LocalRecordListFetched, LocalRecordRemoved, PodcasterRecordBloc } from './podcaster_record_bloc';

async function blocWith(drafts: EpisodeItem[]) {
  const db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  for (const d of drafts) await db.saveRecordDraft(d);
  const bloc = new PodcasterRecordBloc(() => db);
  bloc.add(new LocalRecordListFetched(false));
  await flushMicrotasks();
  return { db, bloc };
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
  bloc.add(new LocalRecordRemoved('', bloc.state.draftList[1]));
  await flushMicrotasks();
  expect(bloc.state.draftList.map((d) => d.episodeTitle)).toEqual(['one', 'three']);
});

test('an unreadable draft fails the read and keeps the list shown', async () => {
  const { bloc, db } = await blocWith([draft('/d/a.m4a', '/d/r.m4a')]);
  await db.updateRecordDraft([...db.getRecordDraftList(), '{not json']);
  bloc.add(new LocalRecordListFetched(false));
  await flushMicrotasks();
  expect(bloc.state.status).toBe('failed');
  expect(bloc.state.draftList).toHaveLength(1);
});
