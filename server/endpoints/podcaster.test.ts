/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { AUDIO_DIR, createServer } from '../app';
import { md5 } from '../hash';
import { BGM_CLIPS, PODCASTER_LOGIN } from '../seed/podcaster';
import { bindLogin } from '../sessions';
import type { ServerState } from '../state';
import { KEYS, postForm, sessionToken } from '../test_support';
import { uploadsOf } from '../uploads';
import { mp3Seconds } from './podcaster';

/**
 * Both are replaced before each test, so state changes such as kept uploads or edited rows never
 * carry over. Tests send requests through `app` and read `state` directly to see what those
 * requests stored.
 */
let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await createServer(KEYS));
});
afterEach(() => app.close());

/**
 * The secret half of the hash inputs. Most requests here sign token, then secret, then the chosen
 * field values, joined with nothing between them.
 */
const S = KEYS.secretKey;

/** A "pd" or "mb" session token, logged in to the seeded podcaster when `login` is set. */
function token(userType: 'pd' | 'mb', login = true): string {
  // The session row is looked up again because `bindLogin` needs the session object, while callers
  // need only the token text. With `login` false the session exists but has no podcaster account
  // behind it.
  const t = sessionToken(state, userType);
  const session = state.store.accounts.sessions.sessions.get(t);
  if (login && session) bindLogin(state, session, PODCASTER_LOGIN.podcasterCode);
  return t;
}

/**
 * The token goes in as the session token here, and `fields` must repeat it in the body. Keeping
 * the two separate lets a test make them disagree.
 */
function post(apiPath: string, fields: [string, string][], t: string, files: Parameters<typeof postForm>[4] = []) {
  return postForm(app, `/app/api/${apiPath}`, fields, { key: KEYS.apiKey, token: t }, files).then((r) => r.json());
}

// Reads the real files under `AUDIO_DIR` and runs `ffprobe`, so that program must be on the path.
test('the background-music clips are short mono 64 kbit/s MP3s the track list points at', () => {
  for (const clip of BGM_CLIPS) {
    const file = path.join(AUDIO_DIR, clip.name);
    expect(statSync(file).size).toBeLessThan(150 * 1024);
    const probe = execFileSync('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'stream=channels,bit_rate',
      '-of',
      'csv=p=0',
      file,
    ]);
    // The CSV line holds channels first and then the bit rate, so this means one channel at 64,000
    // bits per second.
    expect(probe.toString().trim()).toBe('1,64000');
    // With zero digits `toBeCloseTo` accepts a difference below half a second, which leaves room
    // for the bytes around the audio frames.
    expect(mp3Seconds(readFileSync(file))).toBeCloseTo(clip.seconds, 0);
  }
  // Several tracks may share one clip, so the set drops repeats. The sorted result is compared in
  // order, which means `BGM_CLIPS` has to be listed by file name.
  const files = new Set(state.store.podcasterStudio.bgm.map((t) => t.file));
  expect([...files].sort()).toEqual(BGM_CLIPS.map((c) => c.name));
});

// Guards the links between seed tables: each complaint must lead through its comment to a bubble
// of the seeded podcaster, or the studio could not show it.
test('the seeded account runs a catalogue channel whose bubbles carry the seeded complaints', () => {
  const channel = state.store.podcasters.find((p) => p.podcaster_code === PODCASTER_LOGIN.podcasterCode);
  expect(channel).toBeDefined();
  const own = new Set(
    state.store.bubbles.filter((b) => b.podcaster_code === PODCASTER_LOGIN.podcasterCode).map((b) => b.story_code),
  );
  for (const complaint of state.store.podcasterStudio.complaints) {
    const comment = state.store.catalogue.comments.find((c) => c.msgId === complaint.msgId);
    expect(own.has(comment?.bubbleCode ?? '')).toBe(true);
  }
});

/** The first page of the music list, signed with the session token `t`, naming `field` as its token. */
const firstMusicPage = (t: string, field: string): [string, string][] => [
  ['auth_token', field],
  ['hash', md5(t + S + '1')],
  ['current_page', '1'],
  ['pageSize', '10'],
];

// The table is built when the module loads, before `beforeEach` has made a `state`. Tokens are
// therefore made by functions called inside the test. The last row hashes the right parts in the
// wrong order, secret before token, to show that order counts.
test.each<[string, () => string, (t: string) => [string, string][], string]>([
  [
    'a listener session',
    () => token('mb', false),
    (t) => firstMusicPage(t, t),
    'Your session has ended, please log in again.',
  ],
  [
    'a podcaster session not logged in',
    () => token('pd', false),
    (t) => firstMusicPage(t, t),
    'Your session has ended, please log in again.',
  ],
  [
    'a field token unlike the header',
    () => token('pd'),
    (t) => firstMusicPage(t, 'other'),
    'The auth_token field does not match the session token.',
  ],
  [
    'a wrong hash',
    () => token('pd'),
    (t) => [
      ['auth_token', t],
      ['hash', md5(S + t + '1')],
      ['current_page', '1'],
    ],
    'Invalid hash',
  ],
])('the studio refuses %s', async (_what, makeToken, fields, message) => {
  const t = makeToken();
  expect(await post('podcaster/bgm_list', fields(t), t)).toMatchObject({ status: { code: 0, message } });
});

// Follows one upload from the form to its numbered address and on to the reset. Index 0 is certain
// only because the server is new for this test.
test('uploads are kept per store and served by index; a reset forgets them', async () => {
  const t = token('pd');
  const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const reply = await post(
    'podcaster/bubble_add',
    [
      ['auth_token', t],
      ['hash', md5(t + S)],
    ],
    t,
    [{ field: 'bubble_image', filename: 'pic.jpg', type: 'image/jpeg', data: image }],
  );
  expect(reply).toMatchObject({ status: { code: 1 } });
  const bubble = state.store.bubbles.at(-1);
  // Only a picture was sent, so the picture gets an address and the voice stays null.
  expect(bubble?.story_image_url).toMatch(/\/__test\/uploads\/0$/);
  expect(bubble?.story_audio_url).toBeNull();

  const served = await app.inject({ method: 'GET', url: '/__test/uploads/0' });
  // The file goes out as a plain download under its own name, with type sniffing turned off,
  // whatever type the form claimed.
  expect(served.headers).toMatchObject({
    'content-type': 'application/octet-stream',
    'content-disposition': 'attachment; filename="pic.jpg"',
    'x-content-type-options': 'nosniff',
  });
  expect(served.rawPayload.equals(image)).toBe(true);
  // One file was kept, so index 1 is the first that does not exist.
  expect((await app.inject({ method: 'GET', url: '/__test/uploads/1' })).statusCode).toBe(404);

  state.reset();
  expect(uploadsOf(state)).toEqual([]);
});

// Removing both media with nothing new to replace them must be refused. The hash covers the story
// code as well, after token and secret.
test('a bubble must keep a voice or a picture', async () => {
  const t = token('pd');
  const reply = await post(
    'podcaster/bubble_update',
    [
      ['auth_token', t],
      ['hash', md5(t + S + 'ST0013')],
      ['story_code', 'ST0013'],
      ['is_remove_audio', '-1'],
      ['is_remove_image', '-1'],
    ],
    t,
  );
  expect(reply).toMatchObject({ status: { code: 0, message: 'A bubble needs a voice recording or a picture.' } });
});

// Checks the list, the detail and the series endpoints against each other, then the stored row, so
// that adding the address is shown not to leak into the store.
test('the podcaster’s episode endpoints send each episode’s audio as a full address', async () => {
  const t = token('pd');
  const page = await post(
    'podcaster/podcaster_episodes',
    [
      ['auth_token', t],
      ['hash', md5(t + S + '1' + '10')],
      ['current_page', '1'],
      ['page_size', '10'],
    ],
    t,
  );
  expect(page.status).toEqual({ code: 1, message: 'Success' });
  const first = page.episode_list[0];
  // The port is left open, and the digit after `episode_0` may be any, so the test does not depend
  // on which episode is listed first.
  const address = /^http:\/\/localhost:\d+\/qiv_live\/podcaster\/episode\/files\/episode_0\d\.mp3$/;
  expect(first.episode_file).toMatch(address);
  const detail = await post(
    'podcaster/episode_detail',
    [
      ['hash', md5(t + S + first.episode_code)],
      ['episode_code', first.episode_code],
      ['auth_token', t],
    ],
    t,
  );
  expect(detail.episodeProfile.episode_file).toBe(first.episode_file);
  const series = await post(
    'podcaster/episode_list',
    [
      ['auth_token', t],
      ['hash', md5(t + S + first.series_code)],
      ['series_code', first.series_code],
    ],
    t,
  );
  for (const e of series.episode_list) expect(e.episode_file).toMatch(address);
  // The stored row, which the listener's endpoints send, keeps the bare name.
  expect(state.store.episodes.find((e) => e.episode_code === first.episode_code)?.episode_file).toMatch(
    /^episode_0\d\.mp3$/,
  );
});
