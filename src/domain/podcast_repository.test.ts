/** @jest-environment node */
import { isAxiosError } from 'axios';

import { type Envelope, fail } from '../../server/envelope';
import { md5 } from '../../server/hash';
import { libraryOf, podcastersOf } from '../../server/seed/catalogue';
import type { ServerState } from '../../server/state';
import type { Row } from '../../server/store';
import { AdsItem } from '../feature/episode/model/ads_item';
import { EpisodeItem } from '../feature/episode/model/episode_item';
import { BannerItem } from '../feature/home/model/banner_item';
import { PlaylistDetailData, PlaylistItem } from '../feature/library/model/playlist_item';
import { ChannelItem } from '../feature/podcaster/model/channel_item';
import { SeriesItem } from '../feature/series/model/series_item';
import { setActiveLocale } from '../gen_l10n';
import { PodcastService } from '../podcast_service/podcast_service';
import type { PageMap } from './reply_readers';
import { PodcastRepository } from './podcast_repository';
import * as kit from './repository_test_kit';
import type { SecureStorage } from './secure_storage';

const KEYS = { secretKey: 'podcast-secret-91ab', apiKey: 'podcast-api-key-3f07' };
const PUSH = 'push-token-podcast';
const IP = '203.0.113.7';
const DEVICE = 'device-5a1e';

const standIn = kit.useStandIn(KEYS);
let state: ServerState;

/**
 * Collects what would be shown to the user, in order, with entries such as "errorDialog:Nope
 * (code:7)" or "connectionToast". An empty log is therefore the proof that an operation stayed
 * silent.
 */
let log: string[];
let msgs: kit.RecordingMessages;
let secure: SecureStorage;
let repo: PodcastRepository;
/** Every form the repository handed to the service, with the method it called. */
let forms: kit.FormRecord[];

/** Signing and device values of the session the table runs in. */
type Ctx = kit.SigningCtx;

/** The seeded listener, logged in on a fresh session token held by the device. */
async function loggedIn(): Promise<Ctx> {
  // The token is stored through the same `secure` that the repository was built on, which is how
  // it becomes the `auth_token` of later requests. Call this before running an operation, or the
  // request goes out with an empty token. S, A and D are the secret, the session token and the
  // push token, and the table builds its expected values from them.
  return { S: KEYS.secretKey, A: await kit.loggedInListener(state, secure, PUSH), D: PUSH };
}

/**
 * A function and not a constant, because `state` is assigned in beforeEach and the checks must
 * read the row as it stands after the request.
 */
const listener = (): Row => kit.listenerRow(state);

// `log` and `forms` must be replaced before they are handed to the kit. The recorders receive
// these very arrays, so assigning new ones afterwards would leave the tests looking at empty lists
// while the entries went elsewhere.
beforeEach(async () => {
  state = standIn.state;
  setActiveLocale('en');
  log = [];
  forms = [];
  msgs = kit.setUpApp(KEYS, log);
  // Retries follow at once, so that no test waits.
  const installed = await kit.installApp(standIn.baseUrl, log, {
    push: PUSH,
    userIp: IP,
    retryDelaysMs: [0, 0, 0],
    messages: msgs.port,
  });
  secure = installed.secure;
  const service = kit.recordingService(new PodcastService(installed.clients.qiv), forms);
  repo = new PodcastRepository(
    service,
    secure,
    () => installed.prefs,
    msgs.port,
    async () => DEVICE,
  );
});

afterEach(() => kit.tearDownApp());

const { until } = kit;
const answerWith = (path: string, reply: () => Envelope): void => standIn.answerWith(path, reply);

/**
 * Both no-result values are refused here with the value in the message, so a test that expected a
 * page fails by saying "not a page: -1" and not on a later property access. The element type T is
 * taken on trust from the caller, which is why the cases add their own instanceof checks.
 */
function page<T>(result: unknown): PageMap<T[]> {
  if (result === null || result === -1 || typeof result !== 'object') throw new Error(`not a page: ${String(result)}`);
  return result as PageMap<T[]>;
}

/**
 * One row feeds up to three tests: a successful run, an empty list where `empty` is given, and a
 * failed reply.
 */
interface OpCase {
  /** The path as the stand-in logs it. */
  readonly path: string;
  /**
   * Takes the repository as a parameter because the table is built when the module loads, before
   * beforeEach has created one.
   */
  readonly run: (r: PodcastRepository) => Promise<unknown>;
  /** Text fields in the order sent; the value of "hash" is replaced by md5 of `hashOver`. */
  readonly fields: (c: Ctx) => [string, string][];
  /**
   * Gives the signed parts joined without separators, in the order the repository passes them to
   * `sign`. That order often differs from the order of the fields, so the two are written out
   * separately.
   */
  readonly hashOver: (c: Ctx) => string;
  /**
   * Runs after login and for the successful run alone. The empty and failed tests skip it, so a
   * row may rely on its effect being absent there.
   */
  readonly arrange?: () => void;
  readonly success: (result: unknown) => void;
  /** Commands (toggles, edits, reports) are never sent twice. */
  readonly command?: true;
  /**
   * Both functions are optional: without `run` the row's main call is repeated, and without
   * `arrange` the seeded state is used as it is.
   */
  readonly empty?: {
    readonly arrange?: () => void;
    readonly run?: (r: PodcastRepository) => Promise<unknown>;
    readonly result: unknown;
  };
  /**
   * The result is compared by identity, so null and -1 are told apart here although callers treat
   * them alike. "awaited" means the call stays pending until the dialog closes, "dialog" means it
   * settles while the dialog is still open, and "silent" means nothing is shown.
   */
  readonly failed: { readonly result: unknown; readonly dialog: 'awaited' | 'dialog' | 'silent' };
}

/**
 * Each key must be the name of the service method that the operation calls, because the first test
 * compares it with the name recorded in `forms`.
 */
const cases: Record<string, OpCase> = {
  getChannelList: {
    path: 'channel_list',
    // Asks for popular and latest together. The latest filter first writes search_latest=1 and
    // search_popular=0, then the popular filter overwrites them with 0 and 1. Overwriting a key
    // keeps its position, so search_latest still comes first.
    run: (r) => r.getChannelList(true, { isLatest: true, pageSize: 12 }),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_page', '1'],
      ['page_size', '12'],
      ['search_latest', '0'],
      ['search_popular', '1'],
    ],
    // Just the page number is signed along with secret and token. The page size of 12 and the
    // search flags can change without changing the hash.
    hashOver: ({ S, A }) => `1${S}${A}`,
    success: (result) => {
      const p = page<ChannelItem>(result);
      expect(p.total_page).toBe(3);
      expect(p.data).toHaveLength(12);
      expect(p.data[0]).toBeInstanceOf(ChannelItem);
      const likes = p.data.map((c) => c.channelLikeCount ?? 0);
      // The copy matters: `sort` works in place, so sorting `likes` itself would compare the array
      // with itself and pass for any order.
      expect(likes).toEqual([...likes].sort((a, b) => b - a));
    },
    empty: { run: (r) => r.getChannelList(false, { currentPage: 4 }), result: -1 },
    failed: { result: null, dialog: 'awaited' },
  },
  getSeriesList: {
    path: 'series_list',
    run: (r) => r.getSeriesList(false, { isLatest: true, keyword: 'the' }),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_page', '1'],
      ['page_size', '10'],
      ['search_latest', '1'],
      ['search_popular', '0'],
      ['search_keyword', 'the'],
    ],
    hashOver: ({ S, A }) => `1${S}${A}`,
    success: (result) => {
      const p = page<SeriesItem>(result);
      expect(p.data.length).toBeGreaterThan(0);
      // The match ignores case and may lie in the title or the short description. The space
      // joining them keeps a hit from being formed across the two texts, as "the" contains no
      // space.
      expect(p.data.every((s) => s instanceof SeriesItem && /the/i.test(`${s.seriesTitle} ${s.seriesShortDesc}`))).toBe(
        true,
      );
      const dates = p.data.map((s) => s.releaseDate ?? '');
      // The dates are compared as text, so this relies on a format whose text order is also its
      // time order. Equal dates do no harm, because swapping identical strings changes nothing.
      expect(dates).toEqual([...dates].sort().reverse());
    },
    empty: { run: (r) => r.getSeriesList(false, { currentPage: 9 }), result: -1 },
    failed: { result: null, dialog: 'silent' },
  },
  postEpisodeList: {
    path: 'episode_list',
    // The arguments are category 104, core 221, page 1, home page, no keyword, 10 to a page and
    // random number 7. The empty keyword adds no field, and the filters are sent in the order
    // category, home page, core, random number, which is not the argument order.
    run: (r) => r.postEpisodeList(104, 221, 1, true, '', 10, 7),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_page', '1'],
      ['page_size', '10'],
      ['podcaster_code', ''],
      ['search_category', '104'],
      ['home_page', '1'],
      ['core_id', '221'],
      ['random_number', '7'],
    ],
    hashOver: ({ S, A }) => `1${S}${A}`,
    success: (result) => {
      const p = page<EpisodeItem>(result);
      expect(p.total_page).toBe(3);
      expect(p.data).toHaveLength(10);
      // An episode can belong to several cores, so it is enough that one of them is 221, while the
      // category must match exactly.
      expect(p.data.every((e) => e.episodeCategory === 104 && e.coreList?.some((c) => c.id === 221))).toBe(true);
    },
    empty: { run: (r) => r.postEpisodeList(0, 0, 1, false, 'no episode is called this', 10, -1), result: -1 },
    failed: { result: null, dialog: 'awaited' },
  },
  getChannelLatestEpisode: {
    path: 'channel_latest_episode',
    run: (r) => r.getChannelLatestEpisode({ channel: 'PD0002' }),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_page', '1'],
      ['page_size', '10'],
      ['podcaster_code', 'PD0002'],
    ],
    hashOver: ({ S, A }) => `1${S}${A}`,
    success: (result) => {
      const p = page<EpisodeItem>(result);
      expect([p.data.length, p.total_page]).toEqual([10, 2]);
      expect(p.data.every((e) => e.podcasterCode === 'PD0002')).toBe(true);
      const dates = p.data.map((e) => e.publishedDate ?? '');
      expect(dates).toEqual([...dates].sort().reverse());
    },
    empty: {
      // A podcaster without episodes yet.
      arrange: () =>
        podcastersOf(state.store).push({ ...podcastersOf(state.store)[0], ID: 99, podcaster_code: 'PD0099' }),
      // The podcaster pushed above is a copy of the first one with its own ID and code. The code
      // is therefore known to the catalogue, and the list is empty because no episode carries it.
      run: (r) => r.getChannelLatestEpisode({ channel: 'PD0099' }),
      result: -1,
    },
    failed: { result: null, dialog: 'awaited' },
  },
  getSeriesDetail: {
    path: 'series_detail',
    run: (r) => r.getSeriesDetail('SR0003'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['series_code', 'SR0003'],
    ],
    hashOver: ({ S, A }) => `SR0003${S}${A}`,
    success: (result) => {
      const s = result as SeriesItem;
      expect(s).toBeInstanceOf(SeriesItem);
      expect([s.seriesCode, s.episodeList?.length, s.episodeCount]).toEqual(['SR0003', 12, 12]);
      // The premier is expected to be the last entry of the episode list, here the twelfth of 12.
      expect(s.premier?.episodeCode).toBe(s.episodeList?.at(-1)?.episodeCode);
    },
    failed: { result: null, dialog: 'awaited' },
  },
  getEpisodeDetails: {
    path: 'episode_detail',
    run: (r) => r.getEpisodeDetails('EP00005'),
    // The stored language defaults to Chinese.
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['episode_code', 'EP00005'],
      ['language_code', 'cn_sm'],
    ],
    // The language code is sent but not signed, so switching language leaves the hash for EP00005
    // unchanged.
    hashOver: ({ S, A }) => `EP00005${S}${A}`,
    success: (result) => {
      const e = result as EpisodeItem;
      expect(e).toBeInstanceOf(EpisodeItem);
      expect([e.episodeCode, e.episodeFile, e.episodeDuration, e.seriesCode]).toEqual([
        'EP00005',
        'episode_05.mp3',
        '00:00:20',
        'SR0001',
      ]);
      expect(e.categoryListString).toBe('商业财经');
    },
    failed: { result: null, dialog: 'awaited' },
  },
  getChannelDetail: {
    path: 'channel_detail',
    run: (r) => r.getChannelDetail('PD0001'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['podcaster_code', 'PD0001'],
    ],
    hashOver: ({ S, A }) => `PD0001${S}${A}`,
    success: (result) => {
      const c = result as ChannelItem;
      expect(c).toBeInstanceOf(ChannelItem);
      // Compares codes in order, so a series that is missing, extra or moved fails the test.
      expect(c.seriesList?.map((s) => s.seriesCode)).toEqual(['SR0001', 'SR0002']);
      expect(c.premier?.episodeCode).toMatch(/^EP/);
    },
    failed: { result: null, dialog: 'awaited' },
  },
  postWeeklyTopList: {
    path: 'weekly_top_list',
    run: (r) => r.postWeeklyTopList(1, 'E'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['page_size', '20'],
      ['current_page', '1'],
      ['type', 'E'],
    ],
    // Reads as type "E", page "1" and page size "20" run together, giving "E120". Unlike the other
    // paged lists that sign their page first, this one signs the type before it and the size after
    // it.
    hashOver: ({ S, A }) => `E120${S}${A}`,
    success: (result) => {
      const p = page<Record<string, unknown>>(result);
      expect([p.data.length, p.total_page]).toEqual([20, 15]);
      // Raw objects, for the caller to read by type.
      expect(p.data[0]).not.toBeInstanceOf(EpisodeItem);
      // The key is in the reply's own snake_case form, which shows that the object was passed on
      // without being turned into a model.
      expect(p.data[0].episode_code).toMatch(/^EP/);
    },
    empty: { run: (r) => r.postWeeklyTopList(99, 'S'), result: -1 },
    failed: { result: null, dialog: 'silent' },
  },
  getPopularEpisodeList: {
    path: 'popular_episode',
    run: (r) => r.getPopularEpisodeList(),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
    ],
    // With no page and no code to sign, the text starts directly with the secret.
    hashOver: ({ S, A }) => `${S}${A}`,
    success: (result) => {
      const list = result as EpisodeItem[];
      expect(list).toHaveLength(10);
      const likes = list.map((e) => e.episodeLikeCount ?? 0);
      expect(likes).toEqual([...likes].sort((a, b) => b - a));
    },
    empty: { arrange: () => void (state.store.episodes = []), result: [] },
    failed: { result: null, dialog: 'silent' },
  },
  postRecentPlay: {
    path: 'member/recently_play',
    run: (r) => r.postRecentPlay(),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['page_size', '10'],
      ['current_page', '1'],
    ],
    // The token comes before the secret here, and the "101" at the end is page size 10 followed by
    // page 1. For page 2 it would end in "102".
    hashOver: ({ S, A }) => `${A}${S}101`,
    success: (result) => {
      // The key order is checked on its own because `toEqual` ignores the order of object keys.
      // `postRecentPlay` builds its map with total_page first, while `pageOrEnd` puts data first.
      expect(Object.keys(result as object)).toEqual(['total_page', 'data']);
      const p = page<EpisodeItem>(result);
      expect(p.data.map((e) => [e.episodeCode, e.completePercentage, e.playUntil])).toEqual([
        ['EP00001', 50, '00:00:06'],
        ['EP00014', 100, '00:00:15'],
        ['EP00025', 25, '00:00:05'],
      ]);
    },
    empty: { run: (r) => r.postRecentPlay({ curretnPage: 2 }), result: -1 },
    failed: { result: -1, dialog: 'silent' },
  },
  getFollowedEpisodeList: {
    path: 'follow_latest_episode',
    run: (r) => r.getFollowedEpisodeList(1),
    // Follows one podcaster, so that each returned episode can be checked against PD0003. The
    // empty test does not run this, which is why that row needs no setup of its own to get -1.
    arrange: () => void (listener().followed_channels = ['PD0003']),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_page', '1'],
      ['page_size', '10'],
    ],
    // The page number is sent but left out of the signature, unlike in the channel, series and
    // episode lists, so page 1 and page 2 carry the same hash.
    hashOver: ({ S, A }) => `${S}${A}`,
    success: (result) => {
      const p = page<EpisodeItem>(result);
      expect([p.data.length, p.total_page]).toEqual([10, 2]);
      expect(p.data.every((e) => e.podcasterCode === 'PD0003')).toBe(true);
    },
    // Nobody followed yet.
    empty: { result: -1 },
    failed: { result: -1, dialog: 'silent' },
  },
  getPlaylist: {
    path: 'member/get_playlist',
    run: (r) => r.getPlaylist(),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
    ],
    // Token first and secret second, the reverse of the popular episodes. Swapping them would give
    // a different md5.
    hashOver: ({ S, A }) => `${A}${S}`,
    success: (result) => {
      const list = result as PlaylistItem[];
      expect(list.map((p) => [p instanceof PlaylistItem, p.playlistCode])).toEqual([[true, 'PL00001']]);
    },
    empty: { arrange: () => void (libraryOf(state.store, listener()).playlists.length = 0), result: [] },
    failed: { result: null, dialog: 'silent' },
  },
  postPlaylistDetails: {
    path: 'member/get_playlist_detail',
    run: (r) => r.postPlaylistDetails('PL00001'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['playlist_code', 'PL00001'],
    ],
    hashOver: ({ S, A }) => `${A}${S}PL00001`,
    success: (result) => {
      const d = result as PlaylistDetailData;
      expect(d).toBeInstanceOf(PlaylistDetailData);
      expect([d.totalEpisode, d.isDefault]).toEqual([4, true]);
      // These four are already in the playlist, and each is expected to come back as not addable.
      expect(d.playlist?.map((e) => [e.episodeCode, e.canAddPlaylist])).toEqual([
        ['EP00003', false],
        ['EP00015', false],
        ['EP00030', false],
        ['EP00047', false],
      ]);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  postPlaylistAddEpisode: {
    path: 'member/playlist_add_episode',
    command: true,
    run: (r) => r.postPlaylistAddEpisode(['EP00010'], 'PL00001'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['playlist_code', 'PL00001'],
      ['episode_list', '["EP00010"]'],
    ],
    // The episode list is signed as the exact JSON text that is sent, brackets and quotes
    // included. `playlistEditFields` makes the string once and uses it for both, so a second
    // serialization with other spacing cannot break the match.
    hashOver: ({ S, A }) => `${A}${S}PL00001["EP00010"]`,
    success: (result) => {
      expect(result).toBe(1);
      // A new episode is expected at the end of the playlist, after the seeded ones.
      expect(libraryOf(state.store, listener()).playlists[0].episodeCodes.at(-1)).toBe('EP00010');
    },
    failed: { result: null, dialog: 'dialog' },
  },
  postPlaylistDeleteEpisode: {
    path: 'member/playlist_delete_episode',
    command: true,
    run: (r) => r.postPlaylistDeleteEpisode(['EP00003'], 'PL00001'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['playlist_code', 'PL00001'],
      ['episode_list', '["EP00003"]'],
    ],
    hashOver: ({ S, A }) => `${A}${S}PL00001["EP00003"]`,
    success: (result) => {
      expect(result).toBe(1);
      // The seeded list is EP00003, EP00015, EP00030 and EP00047. Removing the first must leave
      // the other three in their order.
      expect(libraryOf(state.store, listener()).playlists[0].episodeCodes).toEqual(['EP00015', 'EP00030', 'EP00047']);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  postLike: {
    path: 'like',
    run: (r) => r.postLike('EP00020', 'E'),
    fields: ({ A }) => [
      ['hash', ''],
      ['type', 'E'],
      ['auth_token', A],
      ['item_code', 'EP00020'],
    ],
    // Type "E" and code "EP00020" run together, hence the double E. The signed order has the type
    // first, though the form puts the token between type and code.
    hashOver: ({ S, A }) => `EEP00020${S}${A}`,
    command: true,
    success: (result) => {
      expect(result).toBe('A');
      // The store keeps liked episodes in `followed_episodes`, so this is where a like shows.
      expect(listener().followed_episodes).toEqual(['EP00020']);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  followPodcaster: {
    path: 'follow',
    run: (r) => r.followPodcaster('C', true, 'PD0004'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['type', 'C'],
      ['item_code', 'PD0004'],
      ['action_type', 'A'],
    ],
    // The `action_type` is not part of the signature: following and unfollowing PD0004 in one
    // session give the same hash and differ in that field alone.
    hashOver: ({ S, A }) => `CPD0004${S}${A}`,
    command: true,
    success: (result) => {
      expect(result).toBe('A');
      expect(listener().followed_channels).toEqual(['PD0004']);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  postNotification: {
    path: 'notification',
    run: (r) => r.postNotification('SR0002'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['item_code', 'SR0002'],
    ],
    hashOver: ({ S, A }) => `SR0002${S}${A}`,
    command: true,
    success: (result) => {
      expect(result).toBe('A');
      // Spreading turns the collection into an array, so that contents and count are compared
      // whatever its own type is.
      expect([...libraryOf(state.store, listener()).notifications]).toEqual(['SR0002']);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  postShare: {
    path: 'share',
    command: true,
    run: (r) => r.postShare('SR0001', 'S'),
    fields: ({ A }) => [
      ['hash', ''],
      ['type', 'S'],
      ['auth_token', A],
      ['item_code', 'SR0001'],
      ['platform', 'mobile'],
      ['device', 'and'],
    ],
    // The parts are device "and", type "S", code "SR0001" and platform "mobile". In the form,
    // platform and device come last and in the opposite order, so the fields cannot simply be
    // joined to get this text.
    hashOver: ({ S, A }) => `andSSR0001mobile${S}${A}`,
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.catalogue.shares).toMatchObject([
        { type: 'S', itemCode: 'SR0001', platform: 'mobile', device: 'and' },
      ]);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  getAirads: {
    path: 'ads/airads',
    run: (r) => r.getAirads('EP00001'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['episode_code', 'EP00001'],
    ],
    hashOver: ({ S, A }) => `EP00001${S}${A}`,
    success: (result) => {
      const ads = result as AdsItem[];
      // `isPlay` must start out false on each item, as nothing has been played yet.
      expect(ads.every((a) => a instanceof AdsItem && !a.isPlay)).toBe(true);
      expect(ads.map((a) => [a.airadsCode, a.displayAds, a.airadsDuration])).toEqual([
        ['AD0001', 0, '00:00:06'],
        ['AD0002', 5, '00:00:05'],
      ]);
      // Anchored at the end of the text, so the pattern fixes the path and file name but not the
      // host.
      expect(ads[0].audioFile).toMatch(/\/qiv_live\/ads\/banner\/files\/banner_01\.mp3$/);
    },
    // The news series carry no advertisement.
    empty: { run: (r) => r.getAirads('EP00012'), result: [] },
    failed: { result: -1, dialog: 'silent' },
  },
  postAiradsPlay: {
    path: 'ads/airadsplay',
    command: true,
    run: (r) => r.postAiradsPlay('AD0002'),
    fields: ({ A, D }) => [
      ['hash', ''],
      ['auth_token', A],
      ['token', D],
      ['device_id', DEVICE],
      ['user_ip', IP],
      ['airads_code', 'AD0002'],
    ],
    // Push token, device id and address are sent but not signed; the advertisement code alone
    // stands before secret and token.
    hashOver: ({ S, A }) => `AD0002${S}${A}`,
    success: (result) => {
      // Null means the report was taken, and -1 means it failed. For the reads that use null as
      // their failure value it is the other way round, so don't test this result for truthiness.
      expect(result).toBeNull();
      expect(state.store.catalogue.adPlays).toMatchObject([
        { airadsCode: 'AD0002', deviceId: DEVICE, pushToken: PUSH, userIp: IP },
      ]);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  fetchAdsBanner: {
    path: 'ads/banner',
    run: (r) => r.fetchAdsBanner(),
    fields: ({ A }) => [
      ['hash', ''],
      ['current_page', '0'],
      ['auth_token', A],
      ['page_size', '30'],
    ],
    // The "0" is the page, which goes out as text and is not counted from 1 as in the other lists.
    hashOver: ({ S, A }) => `0${S}${A}`,
    success: (result) => {
      const banners = result as BannerItem[];
      expect(banners.every((b) => b instanceof BannerItem)).toBe(true);
      // The third banner has no file. It must stay in the list with null and not be dropped.
      expect(banners.map((b) => b.bannerFile)).toEqual(['banner_01.mp3', 'banner_02.mp3', null]);
    },
    empty: { arrange: () => void (state.store.banners = []), result: [] },
    failed: { result: null, dialog: 'silent' },
  },
  postAdsClick: {
    path: 'ads/click',
    command: true,
    run: (r) => r.postAdsClick('BA', { adsId: 501 }),
    fields: ({ A, D }) => [
      ['auth_token', A],
      ['token', D],
      ['device_id', DEVICE],
      ['user_ip', IP],
      ['ads_id', '501'],
      ['hash', ''],
      ['type', 'BA'],
    ],
    // The story code defaults to an empty text and is signed in front of the id, so it adds
    // nothing: "" followed by "501" gives "501".
    hashOver: ({ S, A }) => `501${S}${A}`,
    success: (result) => {
      // Null is the result of a failed reply as well, so this line proves little alone. The
      // recorded click below is what shows that the report arrived.
      expect(result).toBeNull();
      expect(state.store.catalogue.adClicks).toMatchObject([{ type: 'BA', adsId: '501', storyCode: null }]);
    },
    failed: { result: null, dialog: 'silent' },
  },
};

const entries = Object.entries(cases);

describe('PodcastRepository against the stand-in', () => {
  // Login comes first, since its token goes into the expected hash and `arrange` may change the
  // listener's row. The request is then looked up by path, taking the latest one, so requests to
  // other paths do not disturb the check.
  test.each(entries)('%s sends its fields in order with the right hash and reads the reply', async (name, c) => {
    const ctx = await loggedIn();
    c.arrange?.();
    const result = await c.run(repo);
    const request = state.requests.filter((r) => r.path === c.path).at(-1);
    expect(request?.rejected).toBeUndefined();
    expect(request?.token).toBe(ctx.A);
    const hash = md5(c.hashOver(ctx));
    // Arrays are compared by position, so a field sent in another place fails even with the right
    // value. The empty text given for "hash" in the table is a placeholder that is swapped for the
    // computed md5 here.
    expect(request?.fields).toEqual(c.fields(ctx).map(([k, v]): [string, string] => [k, k === 'hash' ? hash : v]));
    // The single expected entry also proves that the operation called the service exactly once.
    // Rows that leave `command` out count as false.
    expect(forms.map((f) => [f.method, f.form.command])).toEqual([[name, c.command === true]]);
    c.success(result);
    expect(log).toEqual([]);
  });

  test.each(entries.filter(([, c]) => c.empty))('%s gives its empty value for an empty list', async (_name, c) => {
    await loggedIn();
    c.empty?.arrange?.();
    // Uses `toEqual`, because an empty array is a new object on each call and would fail a check
    // by identity.
    expect(await (c.empty?.run ?? c.run)(repo)).toEqual(c.empty?.result);
    expect(log).toEqual([]);
  });

  test.each(entries)('%s on a failed reply', async (_name, c) => {
    await loggedIn();
    answerWith(c.path, () => fail(7, 'Nope'));
    // With dialogs held open, a call that waits for its dialog cannot finish, which is what
    // separates "awaited" from "dialog" below.
    msgs.control.holdDialogs = true;
    let done = false;
    const result = c.run(repo).finally(() => (done = true));
    // Waits for whichever comes first: a silent row settles without logging, while an awaited row
    // logs and stays pending. Awaiting `result` here would hang for the awaited rows.
    await until(() => done || log.length > 0, 'reply');
    expect(log).toEqual(c.failed.dialog === 'silent' ? [] : ['errorDialog:Nope (code:7)']);
    if (c.failed.dialog === 'awaited') {
      // Settles only once the user has closed the dialog.
      for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
      // The loop before this lets the event loop turn 50 times, so a call that did not really wait
      // for the dialog would have had time to settle.
      expect(done).toBe(false);
      msgs.closeDialog();
    }
    expect(await result).toBe(c.failed.result);
  });
});

describe('search filters and conditional fields', () => {
  // Reads the latest request and drops its first two fields, hash and auth_token. This fits the
  // list operations below, which send those two first, but not an ads click, which starts with the
  // token.
  const sent = () =>
    state.requests
      .at(-1)
      ?.fields.map(([k, v]) => `${k}=${k === 'hash' ? '…' : v}`)
      .slice(2);

  // Covers the limits of the filters: a category or core of 0 or -1 is left out because it must be
  // above 0, whereas a random number of 0 is sent and -1 is the value that omits it.
  test.each([
    ['no flags', () => repo.getChannelList(false), ['current_page=1', 'page_size=10']],
    [
      'latest only',
      () => repo.getChannelList(false, { isLatest: true }),
      ['current_page=1', 'page_size=10', 'search_latest=1', 'search_popular=0'],
    ],
    [
      'keyword and category',
      () => repo.getChannelList(false, { keyword: 'tech', categoryId: 107 }),
      ['current_page=1', 'page_size=10', 'search_keyword=tech', 'search_category=107'],
    ],
    [
      'a category of 0 and an empty keyword stay out',
      () => repo.getChannelList(true, { categoryId: 0, keyword: '' }),
      ['current_page=1', 'page_size=10', 'search_latest=0', 'search_popular=1'],
    ],
    [
      'series always 10 to a page',
      () => repo.getSeriesList(true, { currentPage: 2 }),
      ['current_page=2', 'page_size=10', 'search_latest=0', 'search_popular=1'],
    ],
    [
      'episodes without filters',
      () => repo.postEpisodeList(0, 0, 1, false, '', 10, -1),
      ['current_page=1', 'page_size=10', 'podcaster_code='],
    ],
    [
      'episodes with keyword and random number 0',
      () => repo.postEpisodeList(-1, -1, 2, false, 'Silk', 10, 0),
      ['current_page=2', 'page_size=10', 'podcaster_code=', 'search_keyword=Silk', 'random_number=0'],
    ],
  ])('%s', async (_name, run, fields) => {
    await loggedIn();
    await run();
    expect(sent()).toEqual(fields);
    expect(state.requests.at(-1)?.rejected).toBeUndefined();
  });

  test("a podcaster's later page of recent episodes is signed over its number and holds the next episodes", async () => {
    const { S, A } = await loggedIn();
    const first = page<EpisodeItem>(await repo.getChannelLatestEpisode({ channel: 'PD0002' }));
    const second = page<EpisodeItem>(await repo.getChannelLatestEpisode({ channel: 'PD0002', currentPage: 2 }));
    const request = state.requests.at(-1);
    expect(request?.rejected).toBeUndefined();
    expect(request?.fields.filter(([k]) => k === 'current_page' || k === 'hash')).toEqual([
      ['hash', md5(`2${S}${A}`)],
      ['current_page', '2'],
    ]);
    const firstCodes = new Set(first.data.map((e) => e.episodeCode));
    expect(second.data.map((e) => e.episodeCode).filter((c) => firstCodes.has(c))).toEqual([]);
    // Ten on the first page and two on the second. Together with the check for shared codes, this
    // shows that the 12 episodes are split without overlap.
    expect(first.data.length + second.data.length).toBe(12);
  });

  // In the second row the id first adds ads_id and hash, then the story code adds story_code and
  // overwrites hash. The hash therefore stays in third-last place but is md5 over "ST0002" and no
  // longer over "502". With a story code alone, hash is created after story_code.
  test.each([
    [
      'a bubble click',
      { storyCode: 'ST0002' },
      ['auth_token', 'token', 'device_id', 'user_ip', 'story_code', 'hash', 'type'],
      'ST0002',
    ],
    [
      'a bubble code replaces the banner signature in its place',
      { adsId: 502, storyCode: 'ST0002' },
      ['auth_token', 'token', 'device_id', 'user_ip', 'ads_id', 'hash', 'story_code', 'type'],
      'ST0002',
    ],
    ['no id and no code: unsigned', {}, ['auth_token', 'token', 'device_id', 'user_ip', 'type'], null],
  ])('ads click: %s', async (_name, options, names, signedOver) => {
    const { S, A } = await loggedIn();
    expect(await repo.postAdsClick('ST', options)).toBeNull();
    const request = state.requests.at(-1);
    expect(request?.fields.map(([k]) => k)).toEqual(names);
    expect(request?.rejected).toBeUndefined();
    const hash = request?.fields.find(([k]) => k === 'hash')?.[1];
    // In the unsigned case the field must be absent, not empty: `find` gives undefined, which
    // matches the expected undefined.
    expect(hash).toBe(signedOver === null ? undefined : md5(`${signedOver}${S}${A}`));
  });

  test('without a session token the hash is over the other parts alone', async () => {
    // No login comes before this call. The token is then an empty text, so the signed text shrinks
    // to the secret, while the auth_token field is still sent.
    expect(await repo.getPopularEpisodeList()).toHaveLength(10);
    expect(state.requests.at(-1)?.fields).toEqual([
      ['hash', md5(KEYS.secretKey)],
      ['auth_token', ''],
    ]);
  });
});

describe('what the listener does stays on the stand-in', () => {
  test('a like flips and shows on the episode, a follow feeds new episodes, a playlist keeps its edits', async () => {
    await loggedIn();
    const before = (await repo.getEpisodeDetails('EP00040'))?.episodeLikeCount ?? 0;
    expect(await repo.postLike('EP00040', 'E')).toBe('A');
    expect(await repo.getEpisodeDetails('EP00040')).toMatchObject({ isLiked: true, episodeLikeCount: before + 1 });
    expect(await repo.postLike('EP00040', 'E')).toBe('D');
    expect(await repo.getEpisodeDetails('EP00040')).toMatchObject({ isLiked: false, episodeLikeCount: before });

    expect(await repo.getFollowedEpisodeList(1)).toBe(-1);
    // Following states its direction with the flag, unlike a like or a notification, where
    // repeating the same call flips the state back.
    expect(await repo.followPodcaster('S', true, 'SR0005')).toBe('A');
    expect(page<EpisodeItem>(await repo.getFollowedEpisodeList(1)).data.every((e) => e.seriesCode === 'SR0005')).toBe(
      true,
    );
    expect(await repo.followPodcaster('S', false, 'SR0005')).toBe('D');
    expect(await repo.getFollowedEpisodeList(1)).toBe(-1);

    expect(await repo.postNotification('SR0005')).toBe('A');
    expect((await repo.getSeriesDetail('SR0005'))?.wantNotification).toBe(true);
    expect(await repo.postNotification('SR0005')).toBe('D');

    expect(await repo.postPlaylistAddEpisode(['EP00100', 'EP00101'], 'PL00001')).toBe(1);
    expect(await repo.postPlaylistDeleteEpisode(['EP00003'], 'PL00001')).toBe(1);
    const detail = await repo.postPlaylistDetails('PL00001');
    // The comparison with -1 narrows the type. If the request had failed, the expression would be
    // false and the check would fail with it.
    expect(detail !== -1 && detail.playlist?.map((e) => e.episodeCode)).toEqual([
      'EP00015',
      'EP00030',
      'EP00047',
      'EP00100',
      'EP00101',
    ]);
    expect((await repo.getEpisodeDetails('EP00100'))?.canAddPlaylist).toBe(false);
    expect(log).toEqual([]);
  });

  // The flag after the call says whether to log in first. The dialogs are not held here, so a
  // refused call that waits for its dialog can settle without the test closing it.
  test.each([
    ['a guest likes', async () => repo.postLike('EP00001', 'E'), false, -1, []],
    [
      'an unknown series',
      async () => repo.getSeriesDetail('SR9999'),
      true,
      null,
      ['errorDialog:Series not found. (code:0)'],
    ],
    [
      'adding an unknown episode',
      async () => repo.postPlaylistAddEpisode(['EP99999'], 'PL00001'),
      true,
      null,
      ['errorDialog:Episode not found. (code:0)'],
    ],
  ] as const)('the stand-in refuses %s', async (_name, run, login, result, shown) => {
    if (login) await loggedIn();
    expect(await run()).toBe(result);
    expect(log).toEqual(shown);
  });
});

describe('transport failures', () => {
  // The number is how often the path is requested. A dropped read goes out once and is then
  // repeated for each of the three retry delays, 1 + 3 = 4, while a dropped command goes out once.
  // An HTTP 500 is not repeated even for a read. Quiet requests are still retried on a drop; just
  // their reports are left out.
  test.each([
    ['postLike', () => repo.postLike('EP00001', 'E'), 'like', 'drop', 1, ['connectionToast']],
    ['followPodcaster', () => repo.followPodcaster('C', true, 'PD0001'), 'follow', 'drop', 1, ['connectionToast']],
    ['postNotification', () => repo.postNotification('SR0001'), 'notification', 'drop', 1, ['connectionToast']],
    // Not a toggle: sent again three times, each failure reported.
    [
      'getPopularEpisodeList',
      () => repo.getPopularEpisodeList(),
      'popular_episode',
      'drop',
      4,
      Array(4).fill('connectionToast'),
    ],
    ['getChannelList', () => repo.getChannelList(false), 'channel_list', 'http500', 1, ['generalError']],
    // Asked while an episode plays: nothing is shown, however it fails.
    ['getAirads', () => repo.getAirads('EP00001'), 'ads/airads', 'http500', 1, []],
    ['getAirads', () => repo.getAirads('EP00001'), 'ads/airads', 'drop', 4, []],
  ] as const)(
    '%s: reported by the interceptor, then thrown to the caller (%s, %s)',
    async (_name, run, path, mode, sends, reports) => {
      await loggedIn();
      // Set after login and limited to the path under test, so that the login itself is not hit by
      // the fault.
      state.setFault({ mode, paths: [path] });
      // Turns both outcomes into a value. A call that wrongly resolved yields a plain Error, which
      // then fails the Axios check below.
      const error: unknown = await run().then(
        () => new Error('resolved'),
        (e: unknown) => e,
      );
      state.setFault(null);
      expect(isAxiosError(error)).toBe(true);
      expect(state.requests.filter((r) => r.path === path)).toHaveLength(sends);
      expect(log).toEqual(reports);
    },
  );

  test('a successful reply without its list is a type error for the caller', async () => {
    await loggedIn();
    // The status reports success, so the failure branch is not taken and parsing starts. The
    // banner list is read by `rawListRequired`, which throws when the key is missing; a list read
    // by `rawListOrEmpty` would count as empty instead.
    answerWith('ads/banner', () => ({ status: { code: 1, message: 'Success' }, output: {} }));
    // `toThrow` with a class also accepts its subclasses, so a more specific error derived from
    // TypeError passes.
    await expect(repo.fetchAdsBanner()).rejects.toThrow(TypeError);
  });
});
