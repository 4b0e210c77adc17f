/** @jest-environment node */
// Creates whose reply comes after the time-out: the service has done them, so they are not sent
// again; the user is told the result is unknown and the list concerned is asked for anew.
import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PODCASTER_LOGIN } from '../../server/seed/podcaster';
import { bindLogin } from '../../server/sessions';
import { sessionToken } from '../../server/test_support';
import { FfmpegHelper } from '../core/helper/ffmpeg_helper';
import { RecordHelper } from '../core/helper/record_helper';
import { LocalDb } from '../core/utils/local_db';
import { PodcasterRepository } from '../domain/podcaster_repository';
import * as kit from '../domain/repository_test_kit';
import { StoryRepository } from '../domain/story_repository';
import { setActiveLocale } from '../gen_l10n';
import { createNodeFfmpeg } from '../platform/ffmpeg/node';
import { createTempDirFileSystem } from '../platform/file_system/temp_dir';
import { createMemoryKeyValueStore } from '../platform/key_value_store/memory';
import { createMemoryRecorder } from '../platform/recorder/memory';
import { PodcasterApiClient } from '../podcaster_api/podcaster_api_client';
import { StoryService } from '../story_service/story_service';
import { SeriesItem } from './series/model/series_item';
import { CategoryData } from './home/model/category_data';
import { StoryBloc } from './story/bloc/story_bloc';
import { StoryCommentSent } from './story/bloc/story_event';
import { AddBubbleCubit } from './user_podcaster/podcaster_bubble/cubit/add_bubble_cubit';
import { EditRecordCubit } from './user_podcaster/podcaster_record/cubit/edit_record_cubit';
import { AddSeriesCubit } from './user_podcaster/podcaster_series/cubit/add_series_cubit';

/**
 * The service at the far end and `setUpApp` both get this one pair, so the two sides cannot drift
 * apart.
 */
const KEYS = { secretKey: 'late-secret-3e9f', apiKey: 'late-api-key-61b2' };
const PUSH = 'push-token-late';
const standIn = kit.useStandIn(KEYS);
/**
 * One temporary directory serves the whole file and goes in `afterAll`, so recordings and pictures
 * left by one case are still there for the next.
 */
const files = createTempDirFileSystem();
const docs = files.documentsDirectory();
const diskFiles = kit.diskFormFiles;

/**
 * `beforeEach` makes a new array for each case. The cases are listed at module load, when this is
 * still undefined, so `log` and `msgs` may be read inside the arrange functions but not beside
 * them.
 */
let log: string[];
let msgs: kit.RecordingMessages;

/**
 * Gives a repository that is already logged in. The order matters: the token is created in the
 * service's state first, then saved on the app's side, then its session is looked up and bound to
 * the podcaster's code. The lookup's `!` relies on the token having just been registered.
 */
async function podcasterRepository(): Promise<PodcasterRepository> {
  const { state } = standIn;
  const { prefs, secure } = await kit.memoryStores(PUSH);
  const clients = kit.standInClients(standIn.baseUrl, secure, log, { formFiles: diskFiles, messages: msgs.port });
  const token = sessionToken(state, 'pd', PUSH);
  await secure.persistPrivatePodcasterAuthToken(token);
  bindLogin(state, state.store.accounts.sessions.sessions.get(token)!, PODCASTER_LOGIN.podcasterCode);
  return new PodcasterRepository(new PodcasterApiClient(clients.qivPodcaster), secure, () => prefs, msgs.port);
}

async function picture(): Promise<string> {
  const path = join(docs, 'cover.jpg');
  await writeFile(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  return path;
}

/** Builds the holder and returns what sends the create. */
type Arrange = () => Promise<() => Promise<unknown>>;

/**
 * Each row holds the test name, the request path to count, the message expected and the arrange
 * function. Arranging is kept apart from sending so that file writing, logins and encoding are
 * over before the timed part begins.
 */
const CASES: [string, string, string, Arrange][] = [
  [
    'publishing an episode',
    'podcaster/episode_add',
    'It may already be published: check your episodes.',
    async () => {
      const repo = await podcasterRepository();
      const db = new LocalDb(createMemoryKeyValueStore());
      await db.initData();
      const cubit = new EditRecordCubit({
        repository: () => repo,
        ffmpeg: () => new FfmpegHelper(createNodeFfmpeg(), files),
        files: () => files,
        localDb: () => db,
        // The holder's own dialogs and toasts are logged with other prefixes than the expected
        // `errorDialog:`, so a second message to the user would add an entry and fail the exact
        // comparison.
        errorDialog: (m) => void log.push(`dialog ${m}`),
        toast: (m) => void log.push(`toast ${m}`),
        openPreview: () => undefined,
        closeChooser: () => undefined,
        reloadEpisodes: () => void log.push('reload'),
        coverName: () => 'cover_1.jpg',
      });
      const take = join(docs, 'take.m4a');
      // Runs the real ffmpeg program, which must be on the path; `execFileSync` throws if it
      // fails. `-y` lets it overwrite an earlier take.
      execFileSync('ffmpeg', [
        ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=1'],
        ...['-c:a', 'aac', take],
      ]);
      cubit.updateSeriesItem(new SeriesItem({ seriesCode: 'SR0001', seriesTitle: 'Money Basics' }), {
        shouldPop: false,
      });
      // `publishEpisode` takes no arguments: the series chosen above and the details handed over
      // here have to be in the cubit before the send.
      cubit.handlePreview({
        title: 'Late one',
        description: 'd',
        publicDate: '2030-03-02 10:30',
        categories: [new CategoryData({ id: 104, catName: 'c' })],
        contentTypes: [new CategoryData({ id: 222, catName: 'c' })],
        cover: null,
        draft: { episodeAudio: take, appRecordedAudio: take },
      });
      return () => cubit.publishEpisode();
    },
  ],
  [
    'posting a bubble',
    'podcaster/bubble_add',
    'It may already be posted: check your bubbles.',
    async () => {
      const repo = await podcasterRepository();
      const cubit = new AddBubbleCubit({
        repository: () => repo,
        recordHelper: () => new RecordHelper({ recorder: createMemoryRecorder(files), files }),
        pickAudioFile: async () => null,
        permissionDenied: () => undefined,
        statusAlert: (m) => log.push(`alert ${m}`),
        refreshBubbles: () => log.push('reload'),
      });
      cubit.handleUploadBubbleImage({ path: await picture() });
      return () => cubit.addNewBubble('Late');
    },
  ],
  [
    'creating a series',
    'podcaster/series_add',
    'It may already be created: check your series.',
    async () => {
      const repo = await podcasterRepository();
      const cubit = new AddSeriesCubit({
        repository: repo,
        // Any event added to the series list counts as the reload; its type is not looked at.
        seriesList: () => ({ add: () => void log.push('reload') }),
        showError: (m) => log.push(`dialog ${m}`),
      });
      const cover = await picture();
      return () => cubit.handleAddSeries(cover, '', 'd', 'Late series');
    },
  ],
  [
    'sending a voice comment',
    'bubble/comment',
    'It may already be sent: check the comments.',
    async () => {
      const installed = await kit.installApp(standIn.baseUrl, log, {
        push: PUSH,
        formFiles: diskFiles,
        messages: msgs.port,
      });
      await kit.loggedInListener(standIn.state, installed.secure, PUSH);
      const repo = new StoryRepository(
        new StoryService(installed.clients.qiv),
        installed.secure,
        () => installed.prefs,
        msgs.port,
      );
      const bloc = new StoryBloc({
        // Wraps the repository so that asking for the comments leaves a `reload` mark before the
        // call is passed on. The other two methods only forward.
        storyRepository: () => ({
          getStoryList: (...a) => repo.getStoryList(...a),
          postBubbleComment: (...a) => repo.postBubbleComment(...a),
          getCommentList: async (...a) => {
            log.push('reload');
            return repo.getCommentList(...a);
          },
        }),
        // Throws so that an unexpected use of this repository shows up instead of passing
        // unnoticed.
        podcasterRepository: () => {
          throw new Error('not used');
        },
        podcastRepository: () => ({ postAdsClick: async () => null }),
        showError: (m) => log.push(`dialog ${m}`),
      });
      const take = join(docs, 'comment.m4a');
      await writeFile(take, 'voice');
      return async () => {
        // `add` gives back nothing that tells when the comment is done, so the send waits for the
        // `reload` mark and then closes the bloc.
        bloc.add(new StoryCommentSent('ST0002', take));
        await kit.until(() => log.includes('reload'), 'the comment list');
        await bloc.close();
      };
    },
  ],
];

beforeEach(() => {
  setActiveLocale('en');
  log = [];
  msgs = kit.setUpApp(KEYS, log);
  // Timers are faked so a long time-out needs no real waiting. These three stay real because
  // Node's own network and file work leans on them and would stall otherwise.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // The real clock returns before the teardown, which could otherwise wait on a timer that nobody
  // advances.
  jest.useRealTimers();
  kit.tearDownApp();
});
afterAll(() => files.dispose());

test.each(CASES)(
  '%s answered too late: one send, the result told as unknown, the list reloaded',
  async (_name, path, message, arrange) => {
    const { state } = standIn;
    const send = await arrange();
    await kit.sentPastTheTimeOut(state, path, send);
    // Compares the whole log in order: the message first, then one reload, and nothing else.
    expect(log).toEqual([`errorDialog:${message}`, 'reload']);
    await kit.afterTheLateReply(state);
    // Counted after the late reply, so a resend set off by that reply would show too. The filter
    // leaves out other requests, such as the comment list.
    expect(state.requests.filter((r) => r.path === path)).toHaveLength(1);
  },
);
