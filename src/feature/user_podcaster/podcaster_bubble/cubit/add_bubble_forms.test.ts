/** @jest-environment node */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PODCASTER_LOGIN } from '../../../../../server/seed/podcaster';
import { bubblesOf } from '../../../../../server/seed/stories';
import { bindLogin } from '../../../../../server/sessions';
import { sessionToken } from '../../../../../server/test_support';
import { FfmpegHelper } from '../../../../core/helper/ffmpeg_helper';
import { RecordHelper } from '../../../../core/helper/record_helper';
import { WavePlayers } from '../../../../core/helper/wave/wave_players';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import * as kit from '../../../../domain/repository_test_kit';
import { createMemoryAudioEnginePort } from '../../../../platform/audio_engine/memory';
import { createMemoryFfmpeg } from '../../../../platform/ffmpeg/memory';
import { createTempDirFileSystem } from '../../../../platform/file_system/temp_dir';
import { createMemoryRecorder } from '../../../../platform/recorder/memory';
import { PodcasterApiClient } from '../../../../podcaster_api/podcaster_api_client';
import { ADD_BUBBLE_SUCCESS, AddBubbleCubit } from './add_bubble_cubit';

// What the add and edit forms send, as the stand-in receives them.

const KEYS = { secretKey: 'bubble-secret-51aa', apiKey: 'bubble-api-key-77cd' };
const standIn = kit.useStandIn(KEYS);
/**
 * The recorder, the ffmpeg helper and the fixtures share this temporary directory, so a recorded
 * take and a written fixture both end up under docs.
 */
const files = createTempDirFileSystem();
const docs = files.documentsDirectory();
const diskFiles = kit.diskFormFiles;

/**
 * Replaced by setup for each test. The cubit's callbacks read the variable when they run, so they
 * write to the current array.
 */
let log: string[];

/**
 * Writes a real file, since the upload is given a path. Using a name again overwrites the earlier
 * file.
 */
async function fixture(name: string, text: string): Promise<string> {
  const path = join(docs, name);
  await writeFile(path, text);
  return path;
}

async function setup() {
  const { state } = standIn;
  // Has to come before setUpApp and standInClients, which receive the array itself; replacing it
  // later would leave them writing to the old one.
  log = [];
  const msgs = kit.setUpApp(KEYS, log);
  const { prefs, secure } = await kit.memoryStores('push-token');
  const clients = kit.standInClients(standIn.baseUrl, secure, log, { formFiles: diskFiles, messages: msgs.port });
  const repository = new PodcasterRepository(
    new PodcasterApiClient(clients.qivPodcaster),
    secure,
    () => prefs,
    msgs.port,
  );
  const token = sessionToken(state, 'pd', 'push-token');
  await secure.persistPrivatePodcasterAuthToken(token);
  // Ties the session behind the stored token to the seeded podcaster, the same one whose bubble is
  // looked up below as own.
  bindLogin(state, state.store.accounts.sessions.sessions.get(token)!, PODCASTER_LOGIN.podcasterCode);
  const recordHelper = new RecordHelper({ recorder: createMemoryRecorder(files), files });
  // A mutable box: the picker reads path when it is called, so a test can set it after setup. Left
  // at null, it acts as a cancelled pick.
  const picked: { path: string | null } = { path: null };
  const cubit = new AddBubbleCubit({
    repository: () => repository,
    recordHelper: () => recordHelper,
    pickAudioFile: async () => picked.path,
    permissionDenied: () => log.push('permission dialog'),
    statusAlert: (m) => log.push(`alert ${m}`),
    refreshBubbles: () => log.push('refresh bubbles'),
  });
  const ffmpeg = new FfmpegHelper(createMemoryFfmpeg(files), files);
  const player = new WavePlayers({ engines: createMemoryAudioEnginePort(), ffmpeg, files }).create();
  // The update tests need a story code belonging to the logged-in podcaster, so the seed must hold
  // at least one such bubble.
  const own = bubblesOf(state.store).find((b) => b.podcaster_code === PODCASTER_LOGIN.podcasterCode)!;
  return { cubit, player, picked, own };
}

function sent(path: string) {
  // Takes the latest request on the path, so earlier ones to the same endpoint do not matter. If
  // nothing was sent there, the next line throws.
  const request = standIn.state.requests.filter((r) => r.path === path).at(-1)!;
  const fields = Object.fromEntries(request.fields);
  // The token and the hash are dropped so that toEqual compares just what the form filled in.
  delete fields.auth_token;
  delete fields.hash;
  // File parts are compared by field name, sorted so that their order in the request is
  // irrelevant; their contents are not checked.
  return { fields, files: request.files.map((f) => f.field).sort() };
}

afterEach(() => {
  kit.tearDownApp();
});
afterAll(() => files.dispose());

describe('posting a new bubble', () => {
  test('a picture, a recorded voice and a caption go up together; the list reloads', async () => {
    const { cubit, player } = await setup();
    // The first press finds no take and starts one; the second sees it running, stops it and makes
    // the returned path the voice.
    await cubit.onBubbleRecord(player);
    await cubit.onBubbleRecord(player);
    expect(cubit.state.bubbleAudio).toBe(join(docs, 'audio_.m4a'));
    cubit.handleUploadBubbleImage({ path: await fixture('pic.png', 'png bytes') });
    await cubit.addNewBubble('Hello from the studio');
    expect(sent('podcaster/bubble_add')).toEqual({
      fields: { story_caption: 'Hello from the studio' },
      files: ['bubble_audio', 'bubble_image'],
    });
    expect(cubit.state.status).toBe('successAddBubble');
    // The exact array also fixes the order, alert before reload, and fails if anything else was
    // logged.
    expect(log).toEqual([`alert ${ADD_BUBBLE_SUCCESS}`, 'refresh bubbles']);
  });

  test('an empty caption and a removed voice send the picture alone', async () => {
    const { cubit, player, picked } = await setup();
    picked.path = await fixture('voice.mp3', 'mp3 bytes');
    await cubit.handleUploadRecordAudio(player);
    expect(cubit.state).toMatchObject({ bubbleAudio: picked.path, status: 'successUploadAudio' });
    // Sets bubbleAudio to '', which addNewBubble turns into null, so no audio part goes up
    // although a file was picked.
    cubit.removeVoice();
    cubit.handleUploadBubbleImage({ path: await fixture('pic.png', 'png bytes') });
    await cubit.addNewBubble('');
    expect(sent('podcaster/bubble_add')).toEqual({ fields: {}, files: ['bubble_image'] });
  });

  test('a refusal keeps everything and ends in fail, with no alert and no reload', async () => {
    const { cubit } = await setup();
    // The stand-in refuses a bubble with neither a picture nor a voice.
    await cubit.addNewBubble('caption only');
    expect(cubit.state.status).toBe('fail');
    // Filtered because the refusal may log other entries; just the alert and the reload are ruled
    // out.
    expect(log.filter((l) => l.startsWith('alert') || l === 'refresh bubbles')).toEqual([]);
    expect(cubit.state.bubbleAudio).toBeNull();
  });
});

describe('updating a bubble', () => {
  // A step may be synchronous or return a promise; the loop awaits either kind.
  type Step = (c: AddBubbleCubit, tools: Awaited<ReturnType<typeof setup>>) => Promise<void> | void;
  const pickVoice: Step = async (c, { player, picked }) => {
    picked.path = await fixture('new_voice.m4a', 'voice bytes');
    await c.handleUploadRecordAudio(player);
  };
  const removeVoice: Step = (c) => c.removeVoice();
  const removePicture: Step = (c) => c.initBubbleInfo();

  // Each row gives the name, the steps run before saving, whether a new picture is passed, the
  // extra fields expected and the file parts expected. Nothing in the cubit clears isRemoveAudio
  // once removeVoice has set it, so picking before or after the removal ends the same way: the
  // flag is sent and the voice is not.
  test.each<[string, Step[], boolean, Record<string, string>, string[]]>([
    ['no change', [], false, {}, []],
    ['a new voice', [pickVoice], false, {}, ['bubble_audio']],
    ['a new picture', [], true, {}, ['bubble_image']],
    ['the voice removed', [removeVoice], false, { is_remove_audio: '-1' }, []],
    ['a voice picked after the removal is not sent', [removeVoice, pickVoice], false, { is_remove_audio: '-1' }, []],
    ['the voice removed after a pick', [pickVoice, removeVoice], false, { is_remove_audio: '-1' }, []],
    ['the picture removed', [removePicture], false, { is_remove_image: '-1' }, []],
    ['the picture removed and a new one picked', [removePicture], true, { is_remove_image: '-1' }, ['bubble_image']],
    [
      'both removed, a new picture',
      [removeVoice, removePicture],
      true,
      { is_remove_audio: '-1', is_remove_image: '-1' },
      ['bubble_image'],
    ],
  ])('%s', async (_name, steps, newPicture, flags, parts) => {
    const tools = await setup();
    const { cubit, own } = tools;
    // Run one after another, since some rows differ just in the order of their steps.
    for (const step of steps) await step(cubit, tools);
    // An edit passes its new picture as an argument to updateBubble, which does not read the image
    // held in the state.
    const image = newPicture ? { path: await fixture('new_pic.jpg', 'jpg bytes') } : null;
    await cubit.updateBubble('New words', image, own.story_code);
    // Because toEqual is exact, a removal flag or file part that the row does not list fails the
    // test.
    expect(sent('podcaster/bubble_update')).toEqual({
      fields: { story_code: own.story_code, story_caption: 'New words', ...flags },
      files: parts,
    });
    expect(cubit.state.status).toBe('successUpdateBubble');
    expect(log).toContain('refresh bubbles');
  });

  test('an empty caption is left out, and a refusal ends in fail without a reload', async () => {
    const { cubit } = await setup();
    await cubit.updateBubble('', null, 'NO-SUCH-BUBBLE');
    expect(sent('podcaster/bubble_update').fields).toEqual({ story_code: 'NO-SUCH-BUBBLE' });
    expect(cubit.state.status).toBe('fail');
    expect(log).not.toContain('refresh bubbles');
  });
});
