/*
 * Drives an AudioCubit over test engines, an in-memory store and a mocked repository, and checks
 * what a caller or a restart would see. setUp wires one cubit and records its states, toasts and
 * log lines; playSeries brings it to the usual starting point, episode B of a three-part series at
 * five seconds. Timers are faked, so tests start a call and then await settle() before looking at
 * results. Assertions compare four places that have to agree: the emitted states, the handler's
 * queue and current item, the engines' calls and status, and the saved playback in LocalDb.
 */
import { LikeStatus } from '../../../core/network/status_enums';
import { FILES, episode, series, startHandlers } from '../../../core/utils/audio/audio_test_kit';
import type { MediaItem } from '../../../core/utils/audio/media_item';
import { LocalDb } from '../../../core/utils/local_db';
import { setActiveLocale } from '../../../gen_l10n';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { EpisodeItem } from '../../episode/model/episode_item';
import type { SeriesItem } from '../../series/model/series_item';
import { CommentItem } from '../../story/model/comment_item';
import { AudioCubit, EPISODE_DETAILS_ROUTE, PLAYLIST_SERIES_CODE, type AudioPodcastRepository } from './audio_cubit';
import { AudioState, AudioStatus } from './audio_state';
import { deferred, settle } from '../../../test_support';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The locale outlives a test. Several tests compare Chinese toasts without setting a locale, so
  // one that chose "en" must not leave it behind.
  setActiveLocale('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const BANNERS = 'https://files.test/banner/';

/**
 * Runs loads and other work queued on the fake clock. A zero-delay timer set during a
 * tick of the fake clock falls due 1 ms later, so each round moves the clock by 1 ms.
 */
function fakeRepository(over: Partial<AudioPodcastRepository> = {}) {
  // The defaults are the successful replies, apart from the series fetch, which finds nothing.
  // Overrides are wrapped in jest.fn too, so a test can check the calls or change a reply later
  // on.
  return {
    getSeriesDetail: jest.fn(over.getSeriesDetail ?? (async () => null)),
    postLike: jest.fn(over.postLike ?? (async () => 'A')),
    postPlaylistAddEpisode: jest.fn(over.postPlaylistAddEpisode ?? (async (): Promise<1 | null> => 1)),
    postPlaylistDeleteEpisode: jest.fn(over.postPlaylistDeleteEpisode ?? (async (): Promise<1 | -1> => 1)),
  };
}

async function setUp(
  options: { repo?: Partial<AudioPodcastRepository>; store?: ReturnType<typeof createMemoryKeyValueStore> } = {},
) {
  // Passing the store of an earlier setUp stands for an app restart: the database, handlers and
  // cubit are new, the saved data is the old.
  const store = options.store ?? createMemoryKeyValueStore();
  const db = new LocalDb(store);
  // The database is initialised before the handlers get it, because the main handler takes its
  // first queue from what is saved there.
  await db.initData();
  // As at start-up: the main handler restores the saved queue from the box.
  const handlers = await startHandlers({ saved: db });
  const repo = fakeRepository(options.repo);
  const toasts: [string, string][] = [];
  const log: string[] = [];
  let topRoute: string | undefined;
  const cubit = new AudioCubit(handlers.main, {
    podcastRepository: repo,
    localDb: db,
    adsHandler: handlers.ads,
    // Reads the variable at the time of the call, so setTopRoute works after the cubit has been
    // built.
    topRouteName: () => topRoute,
    showToast: (message, o) => void toasts.push([message, o.gravity]),
    bannerFilesBaseUrl: () => BANNERS,
    debugLog: (line) => void log.push(line),
  });
  const states: AudioState[] = [];
  // Records what is emitted from here on. The starting state is not among it, which is why a test
  // can expect an empty list when nothing was emitted.
  cubit.stream.subscribe((s) => states.push(s));
  return {
    ...handlers,
    store,
    db,
    repo,
    cubit,
    states,
    toasts,
    log,
    bubble: handlers.engines.engine('bubble'),
    comment: handlers.engines.engine('comment'),
    setTopRoute: (name: string | undefined) => (topRoute = name),
  };
}

const codes = (items: readonly MediaItem[]) => items.map((i) => i.extras?.episodeCode);
/**
 * A function rather than a constant, so each test gets fresh objects and one that changed a list
 * could not affect the next.
 */
const abc = () => series({ seriesCode: 'S1', episodeList: [episode('A'), episode('B'), episode('C')] });

/**
 * The series is handed in, so no fetch takes place and this also works in tests whose
 * getSeriesDetail fails. The very object passed in is returned, for checking that it was not
 * changed.
 */
async function playSeries(
  t: Awaited<ReturnType<typeof setUp>>,
  listenFrom = 'B',
  playUntil: string | null = '0:00:05',
) {
  const s = abc();
  await t.cubit.updateEpisodePlayStatus(listenFrom, playUntil, 'S1', { seriesItem: s });
  await settle();
  return s;
}

describe('starting a series', () => {
  test('queues the server list reversed, starts at the chosen episode and position, and saves the queue', async () => {
    const t = await setUp();
    const s = await playSeries(t);

    // The loading state already names the chosen episode in tempECode, before the queue has been
    // replaced.
    expect(t.states.map((x) => [x.audioStatus, x.tempECode])).toEqual([
      [AudioStatus.loading, 'B'],
      [AudioStatus.playing, 'B'],
    ]);
    // The server order A, B, C is queued as C, B, A, which puts the chosen B at index 1.
    expect(codes(t.main.queue.value)).toEqual(['C', 'B', 'A']);
    expect(t.cubit.state.currentEpisodeCode).toBe('B');
    expect(t.cubit.state.currentSeriesCode).toBe('S1');
    // "0:00:05" is parsed to 5000 milliseconds.
    expect(t.mainEngine.calls).toContain('seek 5000');
    expect(t.mainEngine.status).toMatchObject({ source: `${FILES}B.mp3`, playing: true });
    // The engine goes on playing while settle moves the fake clock, so the position may be a
    // little past 5000 but not before it.
    expect(t.mainEngine.status.position).toBeGreaterThanOrEqual(5000);
    expect(t.mainEngine.status.position).toBeLessThan(5100);
    // The series' own list is not reversed in place.
    expect(s.episodeList?.map((e) => e.episodeCode)).toEqual(['A', 'B', 'C']);
    // Saved in queue order, not server order, since a restart builds its queue straight from this
    // list.
    expect(t.db.readLocalEpisode.map((e) => e.episodeCode)).toEqual(['C', 'B', 'A']);
    expect(t.db.readLocalSeries?.seriesCode).toBe('S1');
    expect(t.db.readPlaylist).toBe(false);
    expect(t.repo.getSeriesDetail).not.toHaveBeenCalled();
  });

  test('an episode without a playable file is neither queued nor saved; the saved list keeps step with the queue', async () => {
    const t = await setUp();
    const s = series({
      seriesCode: 'S1',
      episodeList: [episode('A'), episode('B', { episodeFile: '' }), episode('C')],
    });
    await t.cubit.updateEpisodePlayStatus('A', null, 'S1', { seriesItem: s });
    await settle();
    // Reversed, the list is C, B, A; B has an empty file and drops out, leaving C, A. The saved
    // list has to drop it as well, or a restored queue would differ from the one that played.
    expect(codes(t.main.queue.value)).toEqual(['C', 'A']);
    expect(t.db.readLocalEpisode.map((e) => e.episodeCode)).toEqual(['C', 'A']);
    expect(t.cubit.state.currentEpisodeCode).toBe('A');
  });

  test('fetches the series by its code when none is given', async () => {
    const t = await setUp({ repo: { getSeriesDetail: async () => abc() } });
    // The call is not awaited; settle drives the fetch and the load, and the outcome is read from
    // the state.
    void t.cubit.updateAndPlayAudioStatus({ listenFrom: 'C', seriesCode: 'S1' });
    await settle();
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.playing);
    expect(t.cubit.state.currentEpisodeCode).toBe('C');
  });

  // An empty position and a missing one both begin near 0, but the empty string causes an explicit
  // seek while null causes none.
  test.each([
    ['an empty position seeks to 0', '', ['seek 0']],
    ['no position does not seek', null, []],
  ])('%s', async (_name, playUntil, seeks) => {
    const t = await setUp();
    await playSeries(t, 'B', playUntil);
    expect(t.mainEngine.calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
    expect(t.mainEngine.status.position).toBeLessThan(100);
  });

  test('the current episode, not idle, toggles pause and play without fetching or saving', async () => {
    const t = await setUp();
    await playSeries(t);
    // Emptying the saved list makes a write visible: had the toggle saved the queue again, the
    // list would be filled at the end.
    t.db.saveLocalEpisode([]);
    // Marks how many engine calls came from the start, so that the slice below sees just those
    // made by the two toggles.
    const writes = t.mainEngine.calls.length;

    await t.cubit.updateEpisodePlayStatus('B', '0:00:01', 'S1');
    await settle();
    expect(t.mainEngine.status.playing).toBe(false);
    await t.cubit.updateEpisodePlayStatus('B', '0:00:01', 'S1');
    await settle();
    expect(t.mainEngine.status.playing).toBe(true);

    // Neither a load nor a seek appears, although a position of "0:00:01" was passed: toggling the
    // current episode ignores it.
    expect(t.mainEngine.calls.slice(writes)).toEqual(['pause', 'play']);
    expect(t.repo.getSeriesDetail).not.toHaveBeenCalled();
    expect(t.db.readLocalEpisode).toEqual([]);
    expect(t.states.at(-1)?.audioStatus).toBe(AudioStatus.playing);
  });

  test('after a restart the restored first episode toggles: it resumes at 0 instead of seeking', async () => {
    const first = await setUp();
    await playSeries(first);
    const t = await setUp({ store: first.store });
    // The restored queue begins at its first entry, C, not at B, which was playing when the first
    // session ended.
    expect(t.cubit.state.currentEpisodeCode).toBe('C');

    await t.cubit.updateEpisodePlayStatus('C', '0:00:05', 'S1');
    await settle();
    expect(t.mainEngine.status).toMatchObject({ source: `${FILES}C.mp3`, playing: true });
    // The requested five seconds are not used, because C is already the current episode and the
    // call counts as a toggle.
    expect(t.mainEngine.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    // The toggle acts on the player alone; the cubit emits no state for it.
    expect(t.states).toEqual([]);
  });

  test.each([
    ['the fetch fails', async () => null],
    ['the fetch throws', async () => Promise.reject(new Error('offline'))],
    ['the series has no episodes', async () => series({ seriesCode: 'S2', episodeList: [] })],
  ])('when %s the start ends in error and the queue and saved playback stay', async (_name, getSeriesDetail) => {
    // B still starts although the fetch is replaced, because playSeries supplies its own series.
    // The failure therefore meets a queue that is already playing.
    const t = await setUp({ repo: { getSeriesDetail } });
    await playSeries(t);
    void t.cubit.updateAndPlayAudioStatus({ listenFrom: 'X', seriesCode: 'S2' });
    await settle();

    // Episode B has been stopped by now, yet its queue and its saved series S1 remain, so a failed
    // start does not lose what was there.
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.error);
    expect(codes(t.main.queue.value)).toEqual(['C', 'B', 'A']);
    expect(t.mainEngine.status.playing).toBe(false);
    expect(t.db.readLocalSeries?.seriesCode).toBe('S1');
  });
});

describe('the playlist and podcaster lists', () => {
  test.each([
    ['zh', '我的播放清单'],
    ['en', 'My Playlist'],
  ] as const)(
    'the playlist plays from its start and is saved with the pseudo series (%s); a restart knows it',
    async (locale, name) => {
      setActiveLocale(locale);
      const t = await setUp();
      // The episode Q and the position of seven seconds are passed on purpose: the checks below
      // show that a playlist starts at P without a seek all the same.
      void t.cubit.updateAndPlayAudioStatus({
        isPlaylist: true,
        listenFrom: 'Q',
        playUntil: '0:00:07',
        playlist: [episode('P', { seriesCode: 'SP' }), episode('Q', { seriesCode: 'SQ' })],
      });
      await settle();

      expect(t.cubit.state.audioStatus).toBe(AudioStatus.playingInPlaylist);
      // Unlike a series, a playlist keeps the order it was given.
      expect(codes(t.main.queue.value)).toEqual(['P', 'Q']);
      // The album shows the playlist's name, while each entry keeps the code of the series it came
      // from.
      expect(t.main.queue.value.map((i) => [i.album, i.extras?.seriesCode])).toEqual([
        [name, 'SP'],
        [name, 'SQ'],
      ]);
      expect(t.mainEngine.status).toMatchObject({ source: `${FILES}P.mp3`, playing: true });
      expect(t.mainEngine.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
      expect(t.db.readLocalSeries).toMatchObject({ id: -1, seriesName: name, seriesCode: PLAYLIST_SERIES_CODE });
      expect(t.db.readPlaylist).toBe(true);

      // The new cubit knows it is in a playlist from the saved flag alone, once initData has read
      // it.
      const restarted = await setUp({ store: t.store });
      await restarted.cubit.initData();
      expect(restarted.cubit.state.audioStatus).toBe(AudioStatus.playingInPlaylist);
    },
  );

  test('a start without an episode to start at leaves the loading episode as it was', async () => {
    const t = await setUp();
    await playSeries(t, 'B');
    // Without listenFrom the loading state has no new episode to name, so tempECode stays at B
    // from the earlier start.
    void t.cubit.updateAndPlayAudioStatus({ isPlaylist: true, playlist: [episode('P')] });
    await settle();
    expect(t.states.slice(-2).map((s) => [s.audioStatus, s.tempECode])).toEqual([
      [AudioStatus.loading, 'B'],
      [AudioStatus.playingInPlaylist, 'B'],
    ]);
  });

  test("a podcaster's list plays from its first episode and saves nothing", async () => {
    const t = await setUp();
    const episodes = [
      episode('P1', { episodeFile: 'https://cdn/p1.m4a' }),
      episode('P2', { episodeFile: 'https://cdn/p2.m4a' }),
    ];
    // P2 is given as the episode, but the list begins at P1 in its given order. The series title
    // becomes the album and the channel name the artist.
    void t.cubit.updateAndPlayAudioStatusPodcaster(episodes, {
      channelName: 'Ch',
      episodeCode: 'P2',
      seriesCode: 'S9',
      seriesTitle: 'Mine',
    });
    await settle();

    expect(t.cubit.state.audioStatus).toBe(AudioStatus.playingInPodcaster);
    expect(t.main.queue.value.map((i) => [i.id, i.album, i.artist, i.extras?.seriesCode])).toEqual([
      ['https://cdn/p1.m4a', 'Mine', 'Ch', 'S9'],
      ['https://cdn/p2.m4a', 'Mine', 'Ch', 'S9'],
    ]);
    expect(t.mainEngine.status).toMatchObject({ source: 'https://cdn/p1.m4a', playing: true });
    // Nothing is saved for this kind of list, so a restart would not bring it back.
    expect(t.db.readLocalEpisode).toEqual([]);

    // The current one toggles.
    void t.cubit.updateAndPlayAudioStatusPodcaster(episodes, { episodeCode: 'P1' });
    await settle();
    expect(t.mainEngine.status.playing).toBe(false);
    // Pausing leaves the status as it is; whether sound is running has to be read from the player.
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.playingInPodcaster);
  });

  test("an empty podcaster's list, or one with nothing playable, leaves what plays as it is and says so", async () => {
    const t = await setUp();
    await playSeries(t);
    // Counting the states before and after proves that not even a passing loading state was
    // emitted.
    const before = t.states.length;
    // The second list is not empty, but its one episode has no file, so it ends up with nothing to
    // queue just like the first. Each gives one toast.
    for (const episodes of [[], [episode('P1', { episodeFile: '' })]]) {
      await t.cubit.updateAndPlayAudioStatusPodcaster(episodes);
      await settle();
    }
    expect(t.states.length).toBe(before);
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.playing);
    expect(t.mainEngine.status).toMatchObject({ source: `${FILES}B.mp3`, playing: true });
    expect(t.toasts).toEqual([
      ['这里没有可以播放的单集。', 'bottom'],
      ['这里没有可以播放的单集。', 'bottom'],
    ]);
  });
});

describe('quick starts', () => {
  test('a later start wins over one still fetching its series', async () => {
    // Holds the first fetch open, so the test decides that its reply arrives after the second
    // start has finished.
    const slow = deferred<SeriesItem | null>();
    const t = await setUp({ repo: { getSeriesDetail: () => slow.promise } });
    void t.cubit.updateAndPlayAudioStatus({ listenFrom: 'A', seriesCode: 'SLOW' });
    await settle();
    void t.cubit.updateAndPlayAudioStatus({
      listenFrom: 'Y2',
      seriesItem: series({ seriesCode: 'FAST', episodeList: [episode('Y1'), episode('Y2')] }),
    });
    await settle();
    // The late series A, B, C arrives now. It must touch neither the queue nor the saved series,
    // and the list of states shows no playing state for A.
    slow.resolve(abc());
    await settle();

    expect(codes(t.main.queue.value)).toEqual(['Y2', 'Y1']);
    expect(t.cubit.state.currentEpisodeCode).toBe('Y2');
    expect(t.db.readLocalSeries?.seriesCode).toBe('FAST');
    expect(t.states.map((s) => [s.audioStatus, s.tempECode])).toEqual([
      [AudioStatus.loading, 'A'],
      [AudioStatus.loading, 'Y2'],
      [AudioStatus.playing, 'Y2'],
    ]);
  });

  // Nothing is awaited between the two calls, so the second begins before the first has loaded
  // anything.
  test('two starts called back to back end with the second queue, at its position, and one final status', async () => {
    const t = await setUp();
    const first = t.cubit.updateAndPlayAudioStatus({ listenFrom: 'B', playUntil: '0:00:03', seriesItem: abc() });
    const second = t.cubit.updateAndPlayAudioStatusPodcaster([episode('P1', { episodeFile: 'https://cdn/p1.m4a' })]);
    await settle();
    // The overtaken first call must settle as well, or a caller awaiting it would hang.
    await Promise.all([first, second]);

    expect(t.main.queue.value.map((i) => i.id)).toEqual(['https://cdn/p1.m4a']);
    expect(t.mainEngine.status).toMatchObject({ source: 'https://cdn/p1.m4a', playing: true });
    // The first start asked for three seconds. A seek here would mean its position had leaked into
    // the second queue.
    expect(t.mainEngine.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(t.states.map((s) => s.audioStatus)).toEqual([AudioStatus.loading, AudioStatus.playingInPodcaster]);
  });
});

test('the reset stops playback, empties the queue and saved playback, keeps the drafts and the handler', async () => {
  const t = await setUp();
  // The draft lives in the same store as the saved playback, so it shows whether the reset removes
  // more than it should.
  await t.db.saveRecordDraft(new EpisodeItem({ episodeTitle: 'Draft', episodeAudio: '/docs/a.m4a' }));
  await playSeries(t);
  // Mute and timer are moved off their defaults first; otherwise the comparison with a fresh state
  // further down would prove nothing about them.
  t.cubit.updateStoryVolume();
  t.cubit.setTimer(15);

  await t.cubit.restoreAudioState();
  await settle();

  expect(t.mainEngine.status.playing).toBe(false);
  expect(t.main.queue.value).toEqual([]);
  expect(t.main.playbackState.value.processingState).toBe('idle');
  expect([t.db.readLocalEpisode, t.db.readLocalSeries, t.db.readPlaylist]).toEqual([[], null, false]);
  // Playback entries are removed from the store rather than written back empty: the draft's key is
  // the one left.
  expect([...t.store.data.keys()]).toEqual(['box.episode/RECORD_EPISODE']);
  expect(t.db.getRecordDrafts().map((d) => d.episodeTitle)).toEqual(['Draft']);
  expect(t.cubit.state.equals(new AudioState(t.main))).toBe(true);
  // The handler is kept, not rebuilt, so whoever holds it from before the reset still has the
  // right one.
  expect(t.cubit.state.myAudioHandler).toBe(t.main);
});

describe('side players', () => {
  test('a bubble voice plays muted, the status becomes playing only once it has ended, and the mute flips', async () => {
    const t = await setUp();
    await playSeries(t);
    // The reset brings the status back to none, so the change to playing at the end can come from
    // the bubble alone.
    await t.cubit.restoreAudioState();
    // The promise is kept instead of awaited, as it settles when the voice ends and the test has
    // to end it by hand.
    const done = t.cubit.createAudioSourceFromBubble('https://cdn/bubble.m4a', 'Hi', null);
    await settle();
    // Stories begin muted: the voice really plays, at volume 0.
    expect(t.bubble.status).toMatchObject({ source: 'https://cdn/bubble.m4a', playing: true, volume: 0 });
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.none);
    expect(t.mainEngine.status.playing).toBe(false);

    t.bubble.complete();
    await done;
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.playing);

    t.cubit.updateStoryVolume();
    await settle();
    // One mute flag governs both side players, so a single call sets both volumes.
    expect([t.cubit.state.isMuteStory, t.bubble.status.volume, t.comment.status.volume]).toEqual([false, 1, 1]);
    t.cubit.updateStoryVolume();
    await settle();
    expect([t.cubit.state.isMuteStory, t.bubble.status.volume, t.comment.status.volume]).toEqual([true, 0, 0]);
  });

  test('a bubble left while its voice is still loading never starts it', async () => {
    const t = await setUp();
    const call = t.cubit.createAudioSourceFromBubble('https://cdn/bubble.m4a', null, null);
    // The clock has not moved since the voice was requested, so it is still loading when the
    // bubble is left. The settle after this lets the load finish, and it must not start playing.
    await t.cubit.updateAfterBubbleAudio(false);
    await settle();
    await call;
    expect(t.bubble.status.playing).toBe(false);
  });

  test('a bubble voice that cannot be loaded fails the call and leaves the episode paused', async () => {
    const t = await setUp();
    await playSeries(t);
    t.bubble.failLoading('404');
    const call = t.cubit.createAudioSourceFromBubble('https://cdn/missing.m4a', null, null);
    // The expectation is attached before settle runs, because the rejection happens during it and
    // would otherwise be reported as unhandled.
    const outcome = expect(call).rejects.toThrow('404');
    await settle();
    await outcome;
    expect(t.mainEngine.status.playing).toBe(false);
    // The status still says playing although the episode is paused; a failed bubble voice does not
    // alter it.
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.playing);
  });

  // Comment ids are ten times the message ids, so 30 and 3 show which of the two a method has put
  // in the state.
  const comments = [1, 2, 3, 4, 5].map(
    (n) => new CommentItem({ commentId: n * 10, msgId: n, commentAudio: `https://cdn/c${n}.m4a`, commentBy: `u${n}` }),
  );

  test.each([
    ['listener comments go by comment id', 'createCommentListAudioSource', [30, 40, 50]],
    ['podcaster comments go by message id', 'createPodcasterCommentListAudioSource', [3, 4, 5]],
  ] as const)(
    '%s: the list starts at the selected one, follows the index and ends with −1 and the bubble again',
    async (_n, method, ids) => {
      const t = await setUp();
      await playSeries(t);
      t.cubit.updateStoryVolume(); // audible
      // Gives the bubble player something to resume once the comments have run out.
      void t.bubble.load('https://cdn/bubble.m4a');

      const start = t.cubit[method](comments, comments[2]);
      await settle();
      await start;
      expect(t.mainEngine.status.playing).toBe(false);
      expect(t.comment.status).toMatchObject({ source: 'https://cdn/c3.m4a', playing: true, volume: 1 });
      // The id of the selected comment is already set before any of them completes.
      const seen = [t.cubit.state.commentId];
      for (let i = 0; i < 2; i += 1) {
        // Each completion moves on by one: from the third comment to the fourth, then to the
        // fifth.
        t.comment.complete();
        await settle();
        seen.push(t.cubit.state.commentId);
      }
      expect(seen).toEqual(ids);
      // Comments before the selected one are not loaded.
      expect(t.comment.calls.filter((c) => c.startsWith('load'))).toEqual([
        'load https://cdn/c3.m4a@0',
        'load https://cdn/c4.m4a@0',
        'load https://cdn/c5.m4a@0',
      ]);

      // Completing the fifth comment ends the list: the id becomes -1 and the bubble takes over
      // again.
      t.comment.complete();
      await settle();
      expect(t.cubit.state.commentId).toBe(-1);
      expect(t.comment.status.playing).toBe(false);
      expect(t.bubble.status.playing).toBe(true);
    },
  );

  test('a voice comment without audio is skipped, not queued', async () => {
    const t = await setUp();
    const list = [comments[0], new CommentItem({ commentId: 15, commentAudio: '', commentBy: 'x' }), comments[1]];
    void t.cubit.createCommentListAudioSource(list, list[0]);
    await settle();
    expect(t.comment.status.source).toBe('https://cdn/c1.m4a');
    t.comment.complete();
    await settle();
    // Comment 15 sits between 10 and 20 without audio, so the id goes from 10 straight to 20 and
    // does not stop at an entry that cannot play.
    expect(t.cubit.state.commentId).toBe(20);
    expect(t.comment.calls.filter((c) => c.startsWith('load'))).toEqual([
      'load https://cdn/c1.m4a@0',
      'load https://cdn/c2.m4a@0',
    ]);
  });

  test('a second tap while comments play pauses them; a banner later does not end the list or move the id', async () => {
    const t = await setUp();
    void t.cubit.createCommentListAudioSource(comments, comments[0]);
    await settle();
    expect(t.comment.status).toMatchObject({ playing: true, volume: 0 });
    const loads = t.comment.calls.filter((c) => c.startsWith('load')).length;

    // A different comment is tapped on purpose. While comments play, the tap pauses them and does
    // not jump to the fifth, so the number of loads stays the same.
    void t.cubit.createCommentListAudioSource(comments, comments[4]);
    await settle();
    expect(t.comment.status.playing).toBe(false);
    expect(t.comment.calls.filter((c) => c.startsWith('load'))).toHaveLength(loads);

    void t.cubit.createAudioSourceFromBanner('banner_01.mp3', 'Banner', 'img');
    await settle();
    // Banners share the comment player but ignore the story mute: the volume rises from 0 to 1.
    expect(t.comment.status).toMatchObject({ source: `${BANNERS}banner_01.mp3`, playing: true, volume: 1 });
    t.comment.complete();
    await settle();
    // The end of the banner must not count as the end of a comment, or the id would move on from
    // 10, or become -1 and start the bubble.
    expect(t.cubit.state.commentId).toBe(10);
    expect(t.bubble.calls).not.toContain('play');
  });

  test('an empty banner file plays nothing but still pauses the episode', async () => {
    const t = await setUp();
    await playSeries(t);
    await t.cubit.createAudioSourceFromBanner('', 'Banner', null);
    await settle();
    // The episode is paused even though no banner follows, and the comment player is not touched
    // at all.
    expect(t.mainEngine.status.playing).toBe(false);
    expect(t.comment.calls).toEqual([]);
  });

  test('leaving a bubble stops both side players, and can resume the episode in podcaster mode', async () => {
    const t = await setUp();
    await playSeries(t);
    void t.cubit.createCommentListAudioSource(comments, comments[0]);
    await settle();
    // The first argument asks for the episode to resume. The call with false in the next test
    // leaves the main player alone.
    await t.cubit.updateAfterBubbleAudio(true, { isPodcaster: true });
    await settle();
    expect([t.bubble.status.playing, t.comment.status.playing, t.mainEngine.status.playing]).toEqual([
      false,
      false,
      true,
    ]);
    // The episode was started as a series; isPodcaster alone decides the status it comes back
    // with.
    expect(t.cubit.state.audioStatus).toBe(AudioStatus.playingInPodcaster);
  });

  test('leaving a podcaster’s bubble with no episode queued brings back no player', async () => {
    const t = await setUp();
    const before = t.cubit.state.audioStatus;
    await t.cubit.updateAfterBubbleAudio(false, { isPodcaster: true });
    expect(t.cubit.state.audioStatus).toBe(before);
    // Guards the comparison above: had the status been playingInPodcaster from the start, an
    // unchanged status would prove nothing.
    expect(before).not.toBe(AudioStatus.playingInPodcaster);
  });

  test('bubble, comment, banner and music sounds go through the address check of the episodes', async () => {
    const t = await setUp();
    const sneaky = 'data:audio/mpeg;base64,SUQz';
    const bubble = t.cubit.createAudioSourceFromBubble(sneaky, null, null);
    // Music previews use the bubble player too, so the one check on its loads covers both refused
    // addresses.
    void t.cubit.playBgmMusic('javascript:alert(1)');
    await settle();
    // A refused address ends the call normally, unlike a failed load, which rejects it.
    await bubble;
    expect(t.bubble.calls.filter((c) => c.startsWith('load'))).toEqual([]);
    const list = [new CommentItem({ commentId: 1, commentAudio: sneaky }), comments[1]];
    const start = t.cubit.createCommentListAudioSource(list, list[0]);
    await settle();
    await start;
    // The selected first comment is refused like one without audio, so the list starts at the next
    // playable one.
    expect(t.comment.calls.filter((c) => c.startsWith('load'))).toEqual(['load https://cdn/c2.m4a@0']);
  });

  test('music previews: an empty address shows the toast; a track plays audibly after a muted bubble and toggles', async () => {
    const t = await setUp();
    await t.cubit.playBgmMusic('');
    expect(t.toasts).toEqual([['Something Went Wrong(Source is empty)', 'bottom']]);
    expect(t.bubble.calls).toEqual([]);

    // Leaves the shared player at volume 0 first, so the track has to raise it itself to be heard.
    const bubble = t.cubit.createAudioSourceFromBubble('https://cdn/bubble.m4a', null, null);
    await settle();
    void t.cubit.playBgmMusic('https://cdn/bgm_01.mp3');
    await settle();
    // The bubble's call settles even though another sound has replaced its voice before the end.
    await bubble;
    expect(t.bubble.status).toMatchObject({ source: 'https://cdn/bgm_01.mp3', playing: true, volume: 1 });

    await t.cubit.controlPlayBubblePlayer();
    expect(t.bubble.status.playing).toBe(false);
    await t.cubit.controlPlayBubblePlayer();
    expect(t.bubble.status.playing).toBe(true);

    t.bubble.failLoading('bad file');
    // A music track that fails to load is logged and the call still resolves, whereas a bubble
    // voice passes the error to its caller.
    await expect(Promise.all([t.cubit.playBgmMusic('https://cdn/bad.mp3'), settle()])).resolves.toBeDefined();
    expect(t.log.some((l) => l.includes('bad file'))).toBe(true);
  });
});

describe('likes', () => {
  // The reply decides the outcome, not the earlier like state: "A" sets the like and "D" clears
  // it.
  test.each([
    ['"A" likes the current item', 'A', 'B', LikeStatus.following, true],
    ['"D" unlikes it', 'D', 'B', LikeStatus.unfollow, false],
  ])('%s: a new current item is published and the saved entry changes', async (_n, reply, code, status, liked) => {
    const t = await setUp({ repo: { postLike: async () => reply } });
    await playSeries(t);
    const before = t.main.mediaItem.value;

    await t.cubit.updateLikeEpisode(code, null, () => undefined);

    expect(t.repo.postLike).toHaveBeenCalledWith(code, 'E');
    expect(t.states.slice(-2).map((s) => s.episodeLikeStatus)).toEqual([LikeStatus.loading, status]);
    // The current item is replaced by a new object instead of being changed, so code that compares
    // references notices. The old item keeps its false flag.
    expect(t.main.mediaItem.value).not.toBe(before);
    expect(t.main.mediaItem.value?.extras?.isLikeEpisode).toBe(liked);
    expect(before?.extras?.isLikeEpisode).toBe(false);
    // The fallback passed in is the opposite of the expected answer, so the result can come from
    // the current item alone.
    expect(t.cubit.state.isLikeFromAudioState(!liked, code)).toBe(liked);
    expect(t.db.readLocalEpisode.find((e) => e.episodeCode === code)?.isLiked).toBe(liked);
  });

  test('a like of another queued episode changes only its saved entry, not the current item', async () => {
    const t = await setUp();
    await playSeries(t);
    const before = t.main.mediaItem.value;
    await t.cubit.updateLikeEpisode('A', null, () => undefined);
    expect(t.main.mediaItem.value).toBe(before);
    // The entries left alone still hold null, meaning no like was ever written to them, rather
    // than false.
    expect(t.db.readLocalEpisode.map((e) => [e.episodeCode, e.isLiked])).toEqual([
      ['C', null],
      ['B', null],
      ['A', true],
    ]);
    expect(t.cubit.state.episodeLikeStatus).toBe(LikeStatus.following);
  });

  test.each([
    ['a failed reply', async () => -1 as const],
    ['an error', async () => Promise.reject(new Error('offline'))],
  ])('%s leaves everything but the status, which goes back to idle', async (_n, postLike) => {
    const t = await setUp({ repo: { postLike } });
    await playSeries(t);
    const before = t.main.mediaItem.value;
    await t.cubit.updateLikeEpisode('B', null, () => undefined);
    // The status was loading during the request, so it must be put back or a button bound to it
    // would look busy for good.
    expect(t.cubit.state.episodeLikeStatus).toBe(LikeStatus.idle);
    expect(t.main.mediaItem.value).toBe(before);
  });

  test('the episode page reloads only when it is the top route; its failure does not stop the like', async () => {
    const t = await setUp();
    await playSeries(t);
    const episodeCubit = { getEpisodeDetails: jest.fn(async () => undefined) };
    const onDone = jest.fn();
    // No top route has been set yet, so neither the reload nor onDone runs, although the like
    // itself goes through.
    await t.cubit.updateLikeEpisode('B', episodeCubit, onDone);
    expect([episodeCubit.getEpisodeDetails.mock.calls.length, onDone.mock.calls.length]).toEqual([0, 0]);

    t.setTopRoute(EPISODE_DETAILS_ROUTE);
    await t.cubit.updateLikeEpisode('B', episodeCubit, onDone);
    expect(episodeCubit.getEpisodeDetails).toHaveBeenCalledWith('B');
    expect(onDone).toHaveBeenCalledTimes(1);

    // Throws at once instead of returning a rejected promise, so the cubit has to guard the call
    // itself as well as its result.
    const failing = {
      getEpisodeDetails: () => {
        throw new Error('closed');
      },
    };
    await t.cubit.updateLikeEpisode('B', failing, onDone);
    expect(t.cubit.state.episodeLikeStatus).toBe(LikeStatus.following);
  });
});

describe('playlist edits', () => {
  // The stored flag is the reverse of the action: adding writes false and removing writes true,
  // both on the item and on the saved entry.
  test.each([
    ['adding', true, false, 'Added to playlist successfully'],
    ['removing', false, true, 'Remove from playlist successfully'],
  ])(
    '%s sets the flag on a new current item and the saved entry, with a centred toast',
    async (_n, add, flag, text) => {
      setActiveLocale('en');
      const t = await setUp();
      await playSeries(t);
      const before = t.main.mediaItem.value;
      await t.cubit.updateAddPlaylistApi('PL1', 'B', add);

      const call = add ? t.repo.postPlaylistAddEpisode : t.repo.postPlaylistDeleteEpisode;
      expect(call).toHaveBeenCalledWith(['B'], 'PL1');
      expect(t.main.mediaItem.value).not.toBe(before);
      expect(t.main.mediaItem.value?.extras?.addPlaylist).toBe(flag);
      // Index 1 is B, as the queue runs C, B, A. The queue entry has to change along with the
      // current item, or the flag would be stale when B is reached again.
      expect(t.main.queue.value[1].extras?.addPlaylist).toBe(flag);
      expect(t.db.readLocalEpisode[1].canAddPlaylist).toBe(flag);
      expect(t.toasts).toEqual([[text, 'center']]);
    },
  );

  test('a failed reply or an error changes nothing; another episode leaves the current item alone', async () => {
    const t = await setUp({
      repo: {
        postPlaylistAddEpisode: async () => null,
        postPlaylistDeleteEpisode: async () => Promise.reject(new Error('x')),
      },
    });
    await playSeries(t);
    const before = t.main.mediaItem.value;
    // The add is answered with null and the removal on the next line rejects. Neither throws to
    // the caller, changes the item or shows a toast.
    await t.cubit.updateAddPlaylistApi('PL1', 'B', true);
    await t.cubit.updateAddPlaylistApi('PL1', 'B', false);
    expect(t.main.mediaItem.value).toBe(before);
    expect(t.toasts).toEqual([]);

    // Turns the same mock to success, so the rest of the test runs on the cubit that has just seen
    // two failures.
    t.repo.postPlaylistAddEpisode.mockResolvedValue(1);
    await t.cubit.updateAddPlaylistApi('PL1', 'A', true);
    expect(t.main.mediaItem.value).toBe(before);
    // A is the last of C, B, A, so its saved entry is at index 2.
    expect(t.db.readLocalEpisode[2].canAddPlaylist).toBe(false);
    expect(t.toasts).toEqual([['添加成功', 'center']]);
  });
});

describe('AudioState', () => {
  test('without a current item the codes are "-1" and the like is the fallback', async () => {
    const { main } = await startHandlers();
    const state = new AudioState(main);
    // "-1" stands in for a missing code, so callers can compare strings without a null check.
    expect([state.currentEpisodeCode, state.currentSeriesCode]).toEqual(['-1', '-1']);
    expect([state.isLikeFromAudioState(true, 'E1'), state.isLikeFromAudioState(false, 'E1')]).toEqual([true, false]);
  });

  // Leaving a field out and passing undefined mean the same, so null is the way to clear one.
  // Clearing tempECode leaves episodeCode as it was.
  test('copyWith keeps fields left undefined (null clears a code, as everywhere), and equality is by value', async () => {
    const { main } = await startHandlers();
    const state = new AudioState(main).copyWith({ tempECode: 'E1', episodeCode: 'E1' });
    expect(state.copyWith({ tempECode: undefined, episodeCode: undefined })).toMatchObject({
      tempECode: 'E1',
      episodeCode: 'E1',
    });
    expect(state.copyWith({ tempECode: null })).toMatchObject({ tempECode: null, episodeCode: 'E1' });
    // Compares against a separately built instance over the same handler, which an identity check
    // would reject.
    expect(state.equals(new AudioState(main, { tempECode: 'E1', episodeCode: 'E1' }))).toBe(true);
    expect(state.equals(state.copyWith({ timer: 5 }))).toBe(false);
  });
});
