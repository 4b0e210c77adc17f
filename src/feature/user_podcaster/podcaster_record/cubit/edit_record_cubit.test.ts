/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { PODCASTER_LOGIN } from '../../../../../server/seed/podcaster';
import { bindLogin } from '../../../../../server/sessions';
import { sessionToken } from '../../../../../server/test_support';
import { uploadsOf } from '../../../../../server/uploads';
import { FfmpegHelper } from '../../../../core/helper/ffmpeg_helper';
import { LocalDb } from '../../../../core/utils/local_db';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import * as kit from '../../../../domain/repository_test_kit';
import { setActiveLocale } from '../../../../gen_l10n';
import { createNodeFfmpeg } from '../../../../platform/ffmpeg/node';
import { createTempDirFileSystem } from '../../../../platform/file_system/temp_dir';
import { createMemoryKeyValueStore } from '../../../../platform/key_value_store/memory';
import { PodcasterApiClient } from '../../../../podcaster_api/podcaster_api_client';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { CategoryData } from '../../../home/model/category_data';
import { SeriesItem } from '../../../series/model/series_item';
import {
  AUDIO_NOT_CONVERTED,
  COVER_GONE,
  DRAFT_NOT_SAVED,
  EditRecordCubit,
  NO_AUDIO_TO_PUBLISH,
  previewProblem,
  type PreviewInput,
} from './edit_record_cubit';

const KEYS = { secretKey: 'studio-secret-7c1d', apiKey: 'studio-api-key-90ab' };
const standIn = kit.useStandIn(KEYS);
/**
 * One temporary directory serves the whole file, so recordings from earlier tests remain until
 * afterAll disposes of it; the tests use distinct file names for that reason.
 */
const files = createTempDirFileSystem();
const docs = files.documentsDirectory();
const diskFiles = kit.diskFormFiles;

const cat = (id: number) => new CategoryData({ id, catName: `c${id}` });
const series = new SeriesItem({ seriesCode: 'SR0001', seriesTitle: 'Money Basics' });

/**
 * Passes each of the details checks as long as a series is chosen, so a case only has to override
 * the fields it wants to break.
 */
const valid: PreviewInput = {
  title: 'Saving, explained',
  description: 'Why we save.',
  publicDate: '2030-03-02 10:30',
  categories: [cat(104)],
  contentTypes: [cat(222)],
  cover: null,
  draft: null,
};

/** A draft of the take at `episodeAudio`, with its unconverted recording if given. */
const takeAt = (episodeAudio: string | null, appRecordedAudio: string | null = null) => ({
  episodeAudio,
  appRecordedAudio,
});

// The rows with two faults fix the order of the checks: title comes before description, and the
// series before the categories. The series is a separate argument because it is chosen on the
// cubit and is not part of the page's input.
describe('the details checks, first failure only', () => {
  test.each<[string, Partial<PreviewInput>, boolean, string | null]>([
    ['empty title and description', { title: '', description: '' }, true, 'Please enter Episode title'],
    ['empty description', { description: '' }, true, 'Please enter Episode description'],
    ['no series', {}, false, 'Please choose a Series'],
    ['no categories, no series', { categories: [] }, false, 'Please choose a Series'],
    ['no categories', { categories: null }, true, "Category and Content can't be empty."],
    ['categories but no content type', { contentTypes: [] }, true, "Category and Content can't be empty."],
    ['no date', { publicDate: '' }, true, 'Please select public date'],
    ['everything', {}, true, null],
  ])('%s', (_name, change, withSeries, problem) => {
    expect(previewProblem({ ...valid, ...change }, withSeries ? series : null)).toBe(problem);
  });
});

/**
 * Generates a real AAC recording of a plain tone, because publishing converts the file and a dummy
 * would be refused. It needs the ffmpeg command on the machine, blocks until the file is written,
 * and overwrites a file of the same name.
 */
function voice(name: string, seconds = 2): string {
  const path = join(docs, name);
  execFileSync('ffmpeg', [
    ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`],
    ...['-c:a', 'aac', path],
  ]);
  return path;
}

/**
 * These three are replaced by each setup() call, so a test must call it before reading them.
 */
let log: string[];
let dialogs: string[];
let db: LocalDb;

/**
 * Builds a signed-in cubit with a real repository, file system and converter, and replaces only
 * the screen side with recorders. Error dialogs go to `dialogs`; toasts, the preview and the
 * episode reload go to `log` in the order they happen, which lets a test check the sequence as
 * well as the calls.
 */
async function setup() {
  const { state } = standIn;
  log = [];
  dialogs = [];
  const msgs = kit.setUpApp(KEYS, log);
  const { prefs, secure } = await kit.memoryStores('push-token');
  const clients = kit.standInClients(standIn.baseUrl, secure, log, { formFiles: diskFiles, messages: msgs.port });
  const repo = new PodcasterRepository(new PodcasterApiClient(clients.qivPodcaster), secure, () => prefs, msgs.port);
  const token = sessionToken(state, 'pd', 'push-token');
  // The token is stored and its session bound to the podcaster before the cubit exists, so that
  // its requests are made as a signed-in podcaster.
  await secure.persistPrivatePodcasterAuthToken(token);
  bindLogin(state, state.store.accounts.sessions.sessions.get(token)!, PODCASTER_LOGIN.podcasterCode);
  db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  // Numbered cover names keep two saved covers apart and let a test match the name with a simple
  // pattern.
  let n = 0;
  const cubit = new EditRecordCubit({
    repository: () => repo,
    ffmpeg: () => new FfmpegHelper(createNodeFfmpeg(), files),
    files: () => files,
    localDb: () => db,
    errorDialog: (m) => void dialogs.push(m),
    toast: (m) => void log.push(`toast ${m}`),
    openPreview: () => void log.push('preview'),
    closeChooser: () => undefined,
    reloadEpisodes: () => void log.push('reload episodes'),
    coverName: () => `cover_${++n}.jpg`,
  });
  // Chooses the series up front, since the details checks refuse an input without one; this is
  // where the SR0001 in the sent fields and saved drafts comes from.
  cubit.updateSeriesItem(series, { shouldPop: false });
  return { cubit, state };
}

/**
 * Tests compare this count with one taken beforehand, or look at the last entry, and so do not
 * depend on what was sent earlier.
 */
const posts = () => standIn.state.requests.filter((r) => r.path === 'podcaster/episode_add');

afterEach(() => {
  kit.tearDownApp();
});
afterAll(() => files.dispose());

describe('publishing', () => {
  test('an unmixed take goes up as MP3, with the id lists and no image part without a cover', async () => {
    const { cubit, state } = await setup();
    const take = voice('take.m4a');
    // The same file serves as both the episode audio and the raw recording, which is what makes
    // the take unmixed. A cover with an empty path must count as no cover.
    cubit.handlePreview({ ...valid, draft: takeAt(take, take), cover: { path: '' } });
    expect(log).toEqual(['preview']);
    await cubit.publishEpisode();
    expect(dialogs).toEqual([]);
    const sent = posts().at(-1)!;
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      series_code: 'SR0001',
      episode_title: 'Saving, explained',
      episode_desc: 'Why we save.',
      release_date: '2030-03-02 10:30',
      category: '[104]',
      core_list: '[222]',
    });
    const parts = uploadsOf(state).filter((u) => u.path === 'podcaster/episode_add');
    // Exactly two file parts, so the empty cover did not go up as an image part.
    expect(parts.map((u) => u.field)).toEqual(['app_recorded_audio', 'episode_audio']);
    const audio = parts.find((u) => u.field === 'episode_audio')!;
    expect(audio.filename).toBe('combine.mp3');
    // An MP3 frame or an ID3 tag, not the MPEG-4 box the take was recorded in.
    const head = audio.data.subarray(0, 3);
    // Without an ID3 tag, an MP3 frame starts with eleven set bits: the byte 0xff, then a byte
    // whose top three bits are set. For example 0xfb & 0xe0 gives 0xe0 and passes, while 0x00 does
    // not.
    expect(head.toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)).toBe(true);
    expect(log).toEqual(['preview', 'toast Add Episode Successfully', 'reload episodes']);
    expect(cubit.state.status).toBe('success');
  }, 60_000);

  // The paths are functions so that the broken file is written when its case runs and not while
  // the table is being built.
  test.each([
    ['no audio file', () => null, NO_AUDIO_TO_PUBLISH],
    ['a file that has gone', () => join(docs, 'gone.m4a'), NO_AUDIO_TO_PUBLISH],
    [
      'a take that does not convert',
      () => {
        const path = join(docs, 'corrupt.m4a');
        execFileSync('sh', ['-c', `printf 'not audio' > '${path}'`]);
        return path;
      },
      AUDIO_NOT_CONVERTED,
    ],
  ])(
    '%s is refused and nothing is sent',
    async (_name, path, message) => {
      const { cubit } = await setup();
      const before = posts().length;
      cubit.handlePreview({ ...valid, draft: takeAt(path()) });
      await cubit.publishEpisode();
      expect(dialogs).toEqual([message]);
      expect(posts()).toHaveLength(before);
      // The status ends as 'success' even after a refusal, so the dialog is the only sign of the
      // failure; code that watches the status alone would miss it.
      expect(cubit.state.status).toBe('success');
    },
    60_000,
  );

  test('a second tap while publishing sends once', async () => {
    const { cubit } = await setup();
    const before = posts().length;
    cubit.handlePreview({ ...valid, draft: takeAt(voice('take3.m4a', 1)) });
    // Both calls start before either has finished, as with a quick double tap. Awaiting them one
    // after the other would not test the guard and would allow two requests.
    await Promise.all([cubit.publishEpisode(), cubit.publishEpisode()]);
    expect(posts()).toHaveLength(before + 1);
  }, 60_000);
});

test('an update sends the changed details once, however often it is tapped', async () => {
  const { cubit, state } = await setup();
  const episode = state.store.episodes.find((e) => e.series_code === 'SR0001')!;
  const updates = () => standIn.state.requests.filter((r) => r.path === 'podcaster/episode_update');
  const before = updates().length;
  const input = {
    categories: [cat(104)],
    contentTypes: null,
    description: 'Changed.',
    episodeCode: String(episode.episode_code),
    cover: null,
    releaseDate: '',
    title: 'A new title',
  };
  await Promise.all([cubit.updateEpisodeDetail(input), cubit.updateEpisodeDetail(input)]);
  expect(updates()).toHaveLength(before + 1);
  // A null list of content types is sent as the empty list '[]' and not left out.
  expect(Object.fromEntries(updates().at(-1)!.fields)).toMatchObject({ category: '[104]', core_list: '[]' });
  expect(log).toContain('toast Update Episode Successfully');
  // The home grid follows the new title.
  expect(log).toContain('reload episodes');
  expect(state.store.episodes.find((e) => e.episode_code === episode.episode_code)?.episode_title).toBe('A new title');
});

describe('drafts with details', () => {
  // Uses one path for both audio fields, as in a take without background music.
  const draftOf = (audio: string) => new EpisodeItem({ episodeAudio: audio, appRecordedAudio: audio });

  test('saving twice leaves one draft, moved to the end; its cover is copied into the documents', async () => {
    const { cubit } = await setup();
    const take = voice('draft.m4a', 1);
    // The draft under test is stored first and another after it, so a move to the end can be told
    // apart from an update in place.
    await db.saveRecordDraft(draftOf(take));
    await db.saveRecordDraft(draftOf(join(docs, 'other.m4a')));
    const picked = join(files.cacheDirectory(), 'picked.jpg');
    // A few bytes are enough, because the cover is only copied and then compared byte for byte.
    await files.writeBytes(picked, new Uint8Array([0xff, 0xd8, 1]));
    const input = {
      draft: draftOf(take),
      description: 'd',
      title: 't',
      coverPath: picked,
      publicDate: '',
      categories: null,
      contentTypes: null,
    };
    await cubit.saveDraft(input);
    // Same audio path with a new title, so this save has to replace the earlier draft instead of
    // adding a third.
    await cubit.saveDraft({ ...input, title: 't2' });
    const drafts = db.getRecordDrafts();
    // The null title belongs to the untouched other draft, which was second and is now first.
    expect(drafts.map((d) => d.episodeTitle)).toEqual([null, 't2']);
    // The series is not in the input but comes from the cubit's chosen one, and the duration is
    // read from the one-second recording.
    expect(drafts[1]).toMatchObject({
      seriesCode: 'SR0001',
      seriesTitle: 'Money Basics',
      episodeDuration: '0:00:01.000000',
    });
    // The pattern accepts any number, since each save may take a new cover name; what matters is
    // that the picture now lies in the documents directory and no longer in the cache.
    expect(drafts[1].episodeImage).toMatch(new RegExp(`^${docs}/cover_\\d\\.jpg$`));
    expect(await files.readBytes(drafts[1].episodeImage!)).toEqual(new Uint8Array([0xff, 0xd8, 1]));
    expect(cubit.state.status).toBe('savedDraft');
  }, 60_000);

  test('a draft without an audio path is added, not written over the others', async () => {
    const { cubit } = await setup();
    // The stored draft has no audio path either, so a save that matched drafts by equal paths
    // would take the two for the same one and overwrite it.
    await db.saveRecordDraft(new EpisodeItem({ episodeTitle: 'no audio either' }));
    cubit.handlePreview({ ...valid });
    await cubit.saveDraftFromPreview();
    expect(db.getRecordDrafts().map((d) => d.episodeTitle)).toEqual(['no audio either', 'Saving, explained']);
  });

  // In the second row the draft exists and only the cover file is missing, which shows that a lost
  // cover stops the save before anything is stored.
  test.each([
    ['without a record', null, 'fail to save draft.'],
    ['with a cover that has gone', 'gone', COVER_GONE],
  ])('a save %s is reported', async (_name, kind, message) => {
    const { cubit } = await setup();
    const draft = kind === null ? null : draftOf('');
    await cubit.saveDraft({
      draft,
      description: '',
      title: '',
      coverPath: kind === null ? null : join(files.cacheDirectory(), 'gone.jpg'),
      publicDate: '',
      categories: null,
      contentTypes: null,
    });
    expect(dialogs).toEqual([message]);
    expect(db.getRecordDrafts()).toEqual([]);
  });

  // The same write failure ends in a different status for each caller: 'fail' from the details
  // page, 'success' from the preview. The dialog is the same for both.
  test.each([
    ['the details page', 'fail'],
    ['the preview', 'success'],
  ])('a draft the store refuses to write is reported from %s, not only left', async (from, status) => {
    const { cubit } = await setup();
    // The cubit receives this very db through its callback, so replacing the method on the
    // instance reaches it. The next setup() creates a fresh one, which leaves the replacement
    // behind.
    jest.spyOn(db, 'saveRecordDraftWithInputDetails').mockRejectedValue(new Error('disk full'));
    cubit.handlePreview({ ...valid, draft: takeAt('/app/documents/take.m4a') });
    if (from === 'the preview') await cubit.saveDraftFromPreview();
    else
      await cubit.saveDraft({
        draft: draftOf('/app/documents/take.m4a'),
        description: 'd',
        title: 't',
        coverPath: null,
        publicDate: '',
        categories: null,
        contentTypes: null,
      });
    expect(dialogs).toEqual([DRAFT_NOT_SAVED]);
    expect(cubit.state.status).toBe(status);
  });
});

// Jest registers the hook before it runs any test, so its place at the end does not matter. The
// expected messages above are English and depend on this locale.
beforeAll(() => setActiveLocale('en'));
