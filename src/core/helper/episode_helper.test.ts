/*
 * Drives `EpisodeHelper` with handlers on fake engines, a real `AudioCubit` and mocked
 * repositories, to check listening reports and the interruption of an episode by advertisements.
 * `setUp` wires these parts around one store and one log, and `play` starts the helper's flows
 * before it queues episodes. Tests then move the fake clock, which drives positions and span
 * lengths alike, and call `settle` to let promise chains run. Reports go out through a queue, so a
 * test waits for `whenReportsSent` before it reads them.
 */
import { BehaviorSubject } from '../utils/rx';

import type { UserRepository } from '../../domain/user_repository';
import { AdsItem } from '../../feature/episode/model/ads_item';
import { AudioCubit, type AudioPodcastRepository } from '../../feature/general/cubit/audio_cubit';
import { audioReloadPart } from '../../feature/general/cubit/audio_cubit_factory';
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import { episode, startHandlers } from '../utils/audio/audio_test_kit';
import { MainSwitchHandler, SWITCH_TO_HANDLER } from '../utils/audio/main_switch_handler';
import type { PlayerState } from '../utils/audio/queue_player';
import { LocalDb } from '../utils/local_db';
import { ADS_SHEET_NAME, openAirTimeBtmSheet, type AdsSheetHandle } from '../widgets/ads_sheet';
import { overlay, resetOverlayForTest } from '../widgets/overlay';
import { EpisodeHelper, percentageOf, playUntilText, type EpisodeHelperDeps } from './episode_helper';
import { deferred, settle } from '../../test_support';
import { showPlatformToast } from '../widgets/custom_toast';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The overlay is shared by the whole module, so a sheet left open by one test would be the top one
// in the next.
afterEach(() => {
  resetOverlayForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const MINUTE = 60_000;
/**
 * Ten minutes makes one percent equal to 6 s, so an expected percentage is the listened seconds
 * divided by 6, rounded down.
 */
const EPISODE_LENGTH = 600_000;
const AD_LENGTH = 15_000;

/** Runs loads and the work queued behind them on the fake clock. */
function ad(
  code: string,
  minute: number | null,
  more: Partial<ConstructorParameters<typeof AdsItem>[0]> = {},
): AdsItem {
  // The `/ads/` part of the address matters: the default `durationOf` in `setUp` tells
  // advertisements from episodes by it. `more` is spread last, so a test can replace any of these
  // fields.
  return new AdsItem({
    airadsCode: code,
    displayAds: minute,
    audioFile: `https://files.test/ads/${code}.mp3`,
    airadsName: code,
    ...more,
  });
}

interface SetUpOptions {
  ads?: Record<string, AdsItem[]>;
  durationOf?: (source: string) => number | null;
  /**
   * Takes the place of the lookup in `ads` entirely; a reply of -1 is no list, and the helper then
   * clears the advertisements.
   */
  getAirads?: (code: string) => Promise<AdsItem[] | -1>;
}

async function setUp(options: SetUpOptions = {}) {
  const handlers = await startHandlers({
    durationOf: options.durationOf ?? ((src) => (src.includes('/ads/') ? AD_LENGTH : EPISODE_LENGTH)),
  });
  const { main, ads } = handlers;
  const db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  const podcastRepository = {
    getSeriesDetail: jest.fn(async () => null),
    postLike: jest.fn(async () => 'A' as const),
    postPlaylistAddEpisode: jest.fn(async (): Promise<1 | null> => 1),
    postPlaylistDeleteEpisode: jest.fn(async (): Promise<1 | -1> => 1),
  } satisfies AudioPodcastRepository;
  const log: string[] = [];
  const cubit = new AudioCubit(main, {
    podcastRepository,
    localDb: db,
    adsHandler: ads,
    debugLog: (l) => void log.push(l),
    showToast: showPlatformToast,
  });
  // The order must match the indexes the helper passes to `switchToHandler`: 0 for the episode, 1
  // for the advertisement.
  const switcher = new MainSwitchHandler([main, ads]);
  const adRepository = {
    getAirads: jest.fn(options.getAirads ?? (async (code: string) => options.ads?.[code] ?? [])),
    postAiradsPlay: jest.fn(async (): Promise<null | -1> => null),
  };
  const userRepository = {
    podcastCompletePlay: jest.fn<Promise<1 | null>, Parameters<UserRepository['podcastCompletePlay']>>(async () => 1),
  };
  // The helper keeps this very object and reads `openAdSheet` and `openWebPage` from it only when
  // an advertisement needs them, so a test may replace either after `setUp`.
  const deps: EpisodeHelperDeps = {
    podcastRepository: adRepository,
    userRepository,
    localDb: db,
    adsHandler: ads,
    switchToHandler: async (index) => void (await switcher.customAction(SWITCH_TO_HANDLER, { index })),
    openWebPage: jest.fn(async () => undefined),
    openAdSheet: openAirTimeBtmSheet,
    debugLog: (l) => void log.push(l),
  };
  const helper = new EpisodeHelper(deps);
  return { ...handlers, db, cubit, switcher, adRepository, userRepository, helper, deps, log };
}

type Fixture = Awaited<ReturnType<typeof setUp>>;

/** Queues episodes on the main handler, as the dashboard has the helper running, and plays. */
async function play(t: Fixture, codes: string[], { start = true }: { start?: boolean } = {}) {
  // The flows subscribe before anything is queued, so they see the first item and the first start
  // of play. `start: false` leaves the subscriptions as they are, for tests that check whether
  // those outlive a playback reset.
  if (start) {
    t.helper.processGetAudioLength(t.cubit);
    t.helper.processNormalUserAudioFlow(t.cubit);
  }
  const items = t.main.processToMediaItem(
    codes.map((c) => episode(c)),
    'Album',
    { seriesCode: 'S1' },
  );
  // The played mark is also kept in the saved queue, so the episodes must be there for
  // `completeFlag` to be read back.
  t.db.saveLocalEpisode(codes.map((c) => episode(c)));
  // The load completes on the fake clock.
  void t.main.customUpdateQueue(items, t.main.audioPlayer);
  void t.main.play();
  await settle();
}

/**
 * Each entry is code, played mark, percentage and position text; a mark of null means none is
 * sent.
 */
const reports = (t: Fixture) => t.userRepository.podcastCompletePlay.mock.calls;
const current = (t: Fixture) => t.main.mediaItem.value?.extras?.episodeCode;

describe('report texts', () => {
  // 3,723,004.5 ms is 3723 whole seconds, or 1:02:03, with 4.5 ms left over, which is 4500
  // microseconds and is padded to six digits. A negative position counts as 0.
  test.each([
    [0, '0:00:00.000000'],
    [95_000, '0:01:35.000000'],
    [3_723_004.5, '1:02:03.004500'],
    [-5, '0:00:00.000000'],
  ])('position %p is sent as %p', (ms, text) => {
    expect(playUntilText(ms)).toBe(text);
  });

  // 95 of 600 s is 15.8, rounded down to 15. Zero seconds give 0 before the length is looked at. A
  // length of 900 ms has no whole second and counts as unknown, and 1300 of 600 s would be 216,
  // cut to 100.
  test.each([
    [95, 600_000, 15],
    [0, null, 0],
    [10, null, null],
    [10, 900, null],
    [1300, 600_000, 100],
  ])('%p s of an item of %p ms is %p percent', (seconds, duration, percent) => {
    expect(percentageOf(seconds, duration)).toBe(percent);
  });
});

describe('listening spans', () => {
  test('95 s then a pause: one report with the percentage of the player-learnt length, no mark', async () => {
    const t = await setUp();
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(95_000);
    await t.main.pause();
    await t.helper.whenReportsSent();

    // The pattern wants a 0 as the first decimal, so the position may run up to 100 ms past 1:35.
    // The mark is null because a pause does not mean the episode was finished.
    expect(reports(t)).toEqual([['A', null, 15, expect.stringMatching(/^0:01:35\.0\d{5}$/)]]);
    expect(t.main.mediaItem.value?.duration).toBe(EPISODE_LENGTH);
    // The length came from the main player: the comment player (voice comments, banners) was never used.
    expect(t.engines.engine('comment').calls).toEqual([]);
  });

  test('each span end reports the episode that was playing', async () => {
    const t = await setUp();
    await play(t, ['A', 'B']);
    await jest.advanceTimersByTimeAsync(30_000);
    // Buffering ends the span and starts the next one; the fake engine never buffers by itself.
    const playerState = (t.main.audioPlayer as unknown as { playerState$: BehaviorSubject<PlayerState> }).playerState$;
    // `onBuffering` reports the first 30 s and opens the next span at once, so time spent
    // buffering counts towards that second span.
    playerState.next({ playing: true, processingState: 'buffering' });
    playerState.next({ playing: true, processingState: 'ready' });
    await jest.advanceTimersByTimeAsync(30_000);
    // Track change: A ends at 1:00, reported for A with the played mark although B is current now.
    void t.main.skipToNext();
    await settle();
    await settle();
    expect(current(t)).toBe('B');
    await jest.advanceTimersByTimeAsync(60_000);
    await t.main.pause();
    await t.helper.whenReportsSent();

    // The percentage covers one span while the text gives the place in the episode: A's second row
    // is again 30 s of 600, thus 5, although it ends at 1:00.
    expect(reports(t)).toEqual([
      ['A', null, 5, expect.stringMatching(/^0:00:30\.0\d{5}$/)],
      ['A', true, 5, expect.stringMatching(/^0:01:00\.0\d{5}$/)],
      ['B', null, 10, expect.stringMatching(/^0:01:00\.0\d{5}$/)],
    ]);
    // A's saved flag is set; B, now current, keeps its own mark.
    expect(t.db.readLocalEpisode.map((e) => [e.episodeCode, e.completeFlag])).toEqual([
      ['A', true],
      ['B', null],
    ]);
    // `setPlayedMark` touches the current item only when its id is that of the reported one; the
    // saved queue is found by episode code instead, so A's flag is still set.
    expect(t.main.mediaItem.value?.extras?.isMarkPlay).toBe(false);
  });

  test('the last episode played to its end is reported with the mark, on the item and in the box', async () => {
    const t = await setUp({ durationOf: () => 100_000 });
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(100_000);
    await settle();
    // The mark is written after its report has gone through the queue, so the item and the box can
    // only be checked from here on.
    await t.helper.whenReportsSent();

    expect(reports(t)).toEqual([['A', true, 100, '0:01:40.000000']]);
    expect(t.main.mediaItem.value?.extras?.isMarkPlay).toBe(true);
    expect(t.db.readLocalEpisode[0].completeFlag).toBe(true);
  });

  test('with an unknown length a span of some seconds sends nothing', async () => {
    const t = await setUp({ durationOf: () => null });
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(20_000);
    // The span is closed with 20 s, but `percentageOf` gives null without a length, and `report`
    // then logs a line in place of sending.
    await t.main.pause();
    await t.helper.whenReportsSent();
    expect(reports(t)).toEqual([]);
    expect(t.log).toContain('Complete play: the length of A is not known');
  });

  test('"Mark as Played" turns the mark over and reports 0 percent each time', async () => {
    const t = await setUp();
    await play(t, ['A']);
    await t.main.pause();
    await t.helper.whenReportsSent();
    // Drops the report made by the pause, so that only the two from the mark are compared.
    t.userRepository.podcastCompletePlay.mockClear();

    // The wait matters: the item's mark changes only once the report has been sent, and the next
    // call turns over whatever mark it finds. No listening time is given, hence 0 percent.
    await t.helper.updateMarkPlayAudio(t.cubit);
    expect(t.main.mediaItem.value?.extras?.isMarkPlay).toBe(true);
    await t.helper.updateMarkPlayAudio(t.cubit);
    expect(t.main.mediaItem.value?.extras?.isMarkPlay).toBe(false);
    expect(reports(t).map(([code, mark, pct]) => [code, mark, pct])).toEqual([
      ['A', true, 0],
      ['A', false, 0],
    ]);
    expect(t.db.readLocalEpisode[0].completeFlag).toBe(false);
  });

  test('a report in flight drops no event: the next span is measured in full', async () => {
    const t = await setUp();
    const slow = deferred<1 | null>();
    // Holds the first report open, so the second one has to wait behind it in the queue while play
    // goes on.
    t.userRepository.podcastCompletePlay.mockImplementationOnce(() => slow.promise);
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(10_000);
    await t.main.pause();
    void t.main.play();
    await settle();
    await jest.advanceTimersByTimeAsync(20_000);
    await t.main.pause();
    slow.resolve(1);
    await t.helper.whenReportsSent();
    expect(reports(t).map((r) => r[3])).toEqual([
      expect.stringMatching(/^0:00:10\.0\d{5}$/),
      expect.stringMatching(/^0:00:30\.0\d{5}$/),
    ]);
    // 10 s give 1.67 and 20 s give 3.33, both rounded down. The second span counts from the moment
    // play resumed, not from when the first report was answered.
    expect(reports(t).map((r) => r[2])).toEqual([1, 3]);
  });

  test('a failing report goes to the debug log and the next one is still sent', async () => {
    const t = await setUp();
    t.userRepository.podcastCompletePlay.mockRejectedValueOnce(new Error('offline'));
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(6_000);
    await t.main.pause();
    void t.main.play();
    await settle();
    await jest.advanceTimersByTimeAsync(6_000);
    await t.main.pause();
    await t.helper.whenReportsSent();
    expect(t.log).toContain('Complete play: Error: offline');
    // The mock also counts the call it rejected, so two calls mean the queue went on after the
    // failure.
    expect(reports(t)).toHaveLength(2);
  });
});

describe('advertisements', () => {
  const adsOfA = () => [ad('AD0', 0), ad('AD5', 5)];

  async function expectAdPlaying(t: Fixture, code: string) {
    expect(overlay.topName()).toBe(ADS_SHEET_NAME);
    expect(t.switcher.inner).toBe(t.ads);
    expect(t.adsEngine.status).toMatchObject({ source: `https://files.test/ads/${code}.mp3`, playing: true });
    expect(t.mainEngine.status.playing).toBe(false);
    // The sheet refuses the back button.
    expect(overlay.handleBack()).toBe(true);
    // `handleBack` returned true yet the sheet is still on top: the press was used up without
    // closing it.
    expect(overlay.topName()).toBe(ADS_SHEET_NAME);
  }

  async function expectEpisodeBack(t: Fixture) {
    expect(overlay.openCount()).toBe(0);
    expect(t.switcher.inner).toBe(t.main);
    expect(t.mainEngine.status.playing).toBe(true);
    expect(t.helper.isAdBusy).toBe(false);
  }

  test('minutes 0 and 5 interrupt once each and the episode resumes where it paused', async () => {
    const t = await setUp({ ads: { A: adsOfA() } });
    await play(t, ['A']);
    // Advertisements are checked only on position ticks, so the clock has to move before even one
    // of minute 0 can start.
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    await expectAdPlaying(t, 'AD0');
    const pausedAt = t.mainEngine.status.position;
    expect(t.adRepository.postAiradsPlay).toHaveBeenLastCalledWith('AD0');
    expect(t.ads.mediaItem.value).toMatchObject({ title: 'AD0', artist: 'QIV广告' });

    await jest.advanceTimersByTimeAsync(5_000);
    t.adsEngine.complete();
    await settle();
    await expectEpisodeBack(t);
    expect(t.mainEngine.status.position).toBeGreaterThanOrEqual(pausedAt);
    // Five seconds of advertisement have passed, but the episode stands within 100 ms of where it
    // paused; that time was not added to its position.
    expect(t.mainEngine.status.position).toBeLessThan(pausedAt + 100);

    // Runs the episode to 5:00 and half a second on. From 0.5 s that is 299.5 + 0.5 = 300 s of
    // clock time, enough for a tick whose whole minute is 5.
    await jest.advanceTimersByTimeAsync(5 * MINUTE - t.mainEngine.status.position + 500);
    await settle();
    await expectAdPlaying(t, 'AD5');
    t.adsEngine.complete();
    await settle();
    await expectEpisodeBack(t);

    // Seeking back before 5:00 does not play it again.
    await t.main.seek(4 * MINUTE);
    // Two minutes from 4:00 cross 5:00 again, with AD5 already marked as played.
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    await settle();
    expect(overlay.openCount()).toBe(0);
    expect(t.adRepository.postAiradsPlay.mock.calls).toEqual([['AD0'], ['AD5']]);
    expect(t.cubit.state.adsItem.map((a) => a.isPlay)).toEqual([true, true]);
    // Each resume publishes a playing state and so asks for the list again, but `getAirads`
    // returns early because the cubit already holds A's.
    expect(t.adRepository.getAirads).toHaveBeenCalledTimes(1);
  });

  test('two advertisements of the same minute play one after the other', async () => {
    const t = await setUp({ ads: { A: [ad('X', 0), ad('Y', 0)] } });
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    await expectAdPlaying(t, 'X');
    t.adsEngine.complete();
    await settle();
    // Y cannot follow directly: the check takes the first unplayed advertisement and starts one at
    // a time, so it needs another tick after X has been marked as played.
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    await expectAdPlaying(t, 'Y');
    t.adsEngine.complete();
    await settle();
    await expectEpisodeBack(t);
  });

  test.each([
    ['fails to load', (t: Fixture) => t.adsEngine.failLoading('no such file'), () => undefined],
    ['fails while playing', () => undefined, (t: Fixture) => t.adsEngine.raiseError('decoder died')],
  ])('an advertisement that %s closes its sheet and resumes the episode, once', async (_name, before, during) => {
    const t = await setUp({ ads: { A: [ad('BAD', 0)] } });
    // The first row sets up the failure before anything is loaded, the second raises it while the
    // advertisement plays. An error that comes during the switch to the advertisement is only
    // noted and ends it once the switch is over.
    before(t);
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    during(t);
    await settle();
    await expectEpisodeBack(t);
    expect(t.log.some((l) => l.startsWith('Advertisement failed: '))).toBe(true);
    // `playAd` marks the advertisement as played even after a failure; otherwise each later tick
    // of this minute would start it again.
    await jest.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(t.adRepository.postAiradsPlay).toHaveBeenCalledTimes(1);
    expect(overlay.openCount()).toBe(0);
  });

  test('an advertisement sound from outside the web and the app folders is skipped; a foreign picture is left out', async () => {
    const t = await setUp({
      ads: {
        A: [
          ad('LOCAL', 0, { audioFile: 'file:///sdcard/private.mp3' }),
          ad('WEB', 0, { bgImgFile: 'javascript:alert(1)' }),
        ],
      },
    });
    await play(t, ['A']);
    // One check handles one advertisement: LOCAL is refused and marked as played first, and WEB
    // gets its turn on a later tick.
    for (let i = 0; i < 3; i += 1) {
      await jest.advanceTimersByTimeAsync(500);
      await settle();
    }
    expect(t.adRepository.postAiradsPlay.mock.calls).toEqual([['WEB']]);
    expect(t.adsEngine.calls.filter((c) => c.startsWith('load'))).toEqual(['load https://files.test/ads/WEB.mp3@0']);
    // A refused picture address becomes an empty string and the advertisement still plays, whereas
    // a refused sound address drops it altogether.
    expect(t.ads.mediaItem.value).toMatchObject({ title: 'WEB', artUri: '' });
  });

  test('advertisements never play in the next episode, even when their reply comes late', async () => {
    const late = deferred<AdsItem[] | -1>();
    const t = await setUp({ getAirads: (code) => (code === 'A' ? late.promise : Promise.resolve([])) });
    await play(t, ['A', 'B']);
    void t.main.skipToNext();
    await settle();
    await settle();
    expect(current(t)).toBe('B');
    // By now the fetch for B has taken the place of A's, so `getAirads` finds that this reply is
    // no longer the current one and drops it.
    late.resolve([ad('AD0', 0)]);
    await jest.advanceTimersByTimeAsync(MINUTE);
    await settle();
    expect(overlay.openCount()).toBe(0);
    expect(t.adRepository.postAiradsPlay).not.toHaveBeenCalled();
    expect(t.adRepository.getAirads.mock.calls).toEqual([['A'], ['B']]);
  });

  test("an episode's unplayed advertisements stay behind while the next one's are on their way", async () => {
    const never = new Promise<AdsItem[] | -1>(() => undefined);
    // B's reply never arrives, so it cannot replace A's list. The check has to compare the episode
    // that the list was fetched for with the current one.
    const t = await setUp({ getAirads: async (code) => (code === 'A' ? [ad('AD5', 5)] : never) });
    await play(t, ['A', 'B']);
    await jest.advanceTimersByTimeAsync(MINUTE);
    void t.main.skipToNext();
    await settle();
    // Takes B beyond minute 5, where AD5 would be due if only the minute counted.
    await jest.advanceTimersByTimeAsync(6 * MINUTE);
    await settle();
    expect(t.adRepository.postAiradsPlay).not.toHaveBeenCalled();
  });

  test('a failed fetch leaves the list empty and asks again at the next start of play', async () => {
    const t = await setUp();
    // After a failure the helper forgets the fetch in flight, so the next ready and playing state
    // is free to ask again.
    t.adRepository.getAirads.mockRejectedValueOnce(new Error('offline'));
    await play(t, ['A']);
    expect(t.cubit.state.adsItem).toEqual([]);
    await t.main.pause();
    void t.main.play();
    await settle();
    expect(t.adRepository.getAirads).toHaveBeenCalledTimes(2);
  });

  test('"Learn More" leaves the sheet for the web page and brings it back while the advertisement plays', async () => {
    // Stands for the web page being open: the helper waits for it before deciding whether to show
    // the sheet again.
    const page = deferred<undefined>();
    const t = await setUp({ ads: { A: [ad('AD0', 0, { airadsUrl: 'https://ads.test/p' })] } });
    (t.deps.openWebPage as jest.Mock).mockImplementation(() => page.promise);
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    // The value given here is what the sheet's `closed` promise yields. 'learnMore' opens the page
    // and keeps the advertisement running; other results end it.
    overlay.closeTop('learnMore');
    await settle();
    expect(t.deps.openWebPage).toHaveBeenCalledWith('https://ads.test/p', 'AD0');
    expect(overlay.openCount()).toBe(0);
    expect(t.adsEngine.status.playing).toBe(true);
    page.resolve(undefined);
    await settle();
    expect(overlay.topName()).toBe(ADS_SHEET_NAME);
    t.adsEngine.complete();
    await settle();
    await expectEpisodeBack(t);
  });

  test('the sheet closed from outside after the advertisement ends switches back all the same', async () => {
    const t = await setUp({ ads: { A: [ad('AD0', 0)] } });
    const sheets: AdsSheetHandle[] = [];
    t.deps.openAdSheet = () => {
      let close!: () => void;
      // The promise runs its callback at once, so `close` is set before the next line uses it. It
      // yields undefined, which the helper takes as a sheet closed from outside.
      const closed = new Promise<undefined>((r) => (close = () => r(undefined)));
      const sheet = { closed, close };
      sheets.push(sheet);
      return sheet;
    };
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    expect(sheets).toHaveLength(1);
    // As the return to the foreground does with a sheet left over.
    sheets[0].close();
    await settle();
    await expectEpisodeBack(t);
  });
});

describe('reset', () => {
  test('cancels the subscriptions: no reports and no advertisements afterwards', async () => {
    const t = await setUp({ ads: { A: [ad('AD1', 1)] } });
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(30_000);
    t.helper.reset();
    // Reaches 1:30, past the minute of AD1, and the pause that follows would end a span if the
    // helper were still listening.
    await jest.advanceTimersByTimeAsync(MINUTE);
    await t.main.pause();
    await t.helper.whenReportsSent();
    expect(reports(t)).toEqual([]);
    expect(t.adRepository.postAiradsPlay).not.toHaveBeenCalled();
    expect(t.helper.playStartTime).toBeNull();
  });

  test('ends a running advertisement without resuming the episode', async () => {
    const t = await setUp({ ads: { A: [ad('AD0', 0)] } });
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    expect(overlay.topName()).toBe(ADS_SHEET_NAME);
    t.helper.reset();
    await settle();
    expect(overlay.openCount()).toBe(0);
    // The handler is switched back as at a normal end, but `reset` asks for no resume, so both
    // engines stay silent.
    expect(t.switcher.inner).toBe(t.main);
    expect(t.adsEngine.status.playing).toBe(false);
    expect(t.mainEngine.status.playing).toBe(false);
    expect(t.helper.isAdBusy).toBe(false);
  });

  test('starting the flows again replaces the earlier subscriptions', async () => {
    const t = await setUp();
    await play(t, ['A']);
    // Restarting during play takes over the playing state from the handler and leaves the open
    // span alone, so the pause is still noticed and its 12 s are reported once.
    t.helper.processNormalUserAudioFlow(t.cubit);
    await jest.advanceTimersByTimeAsync(12_000);
    await t.main.pause();
    await t.helper.whenReportsSent();
    expect(reports(t)).toHaveLength(1);
  });

  // Both ways must reach the callbacks given to `onPlaybackReset`, which call `cancelPlayback`;
  // unlike `reset`, that leaves the subscriptions in place.
  test.each([
    ['closing the player or a mode switch', (t: Fixture) => t.cubit.restoreAudioState()],
    ['the session reset', (t: Fixture) => audioReloadPart(t.cubit).onRestoreAudio?.()],
  ])('a playback reset (%s) drops the open span; reporting, advertisements and the probe go on', async (_, reset) => {
    const t = await setUp({ ads: { B: [ad('ADB', 0)] } });
    await play(t, ['A']);
    await jest.advanceTimersByTimeAsync(30_000);
    await reset(t);
    await settle();
    await t.helper.whenReportsSent();
    expect(reports(t)).toEqual([]);

    await play(t, ['B'], { start: false });
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    expect(t.adRepository.getAirads).toHaveBeenLastCalledWith('B');
    expect(t.adRepository.postAiradsPlay).toHaveBeenCalledWith('ADB');
    expect(overlay.topName()).toBe(ADS_SHEET_NAME);
    // Lets the advertisement run to its own end, with a second to spare for the switch back,
    // before B is played for 20 s.
    await jest.advanceTimersByTimeAsync(AD_LENGTH + 1_000);
    await settle();
    await jest.advanceTimersByTimeAsync(20_000);
    await t.main.pause();
    await t.helper.whenReportsSent();
    expect(t.main.mediaItem.value?.duration).toBe(EPISODE_LENGTH);
    // Looks for B among the reports and not for an exact list, because the pause made for the
    // advertisement ends a span of B as well.
    expect(reports(t).map((r) => r[0])).toContain('B');
  });
});
