/*
 * Checks the recording studio's cubit against a test kit with a recorder, files, a converter and a
 * local database, all on a fake clock. The tests drive the cubit as the screen would, then compare
 * its state, the kit's log of visible effects and the recorder's calls. Calls that stay pending
 * while the edit page is open are started without awaiting them, and settle lets their work run
 * on. The groups follow a take from recording through mixing to saving, and end with a picked
 * file.
 */
import { flush, settle } from '../../../../test_support';
import { BgmItem } from '../model/bgm_item';
import { createStudioKit } from '../studio_test_kit';
import { CONVERTING_FAILED, RECORD_LIMIT_MS } from './record_cubit';

// The fake clock lets a test pass the 300 s limit without waiting. Real timers are put back after
// each test so that the clock doesn't leak into other tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DOCS = '/app/documents';
const TAKE = `${DOCS}/audio_.m4a`;
const track = new BgmItem({ id: 3, name: 'Soft Pulse', bgmAudioFile: 'http://host/bgm_02.mp3' });

/**
 * Returns a kit whose take is still running. With the default of 5 seconds the stopwatch stands at
 * 5000 ms, which the later checks on the take's contents rely on.
 */
async function recorded(seconds = 5) {
  const kit = await createStudioKit();
  await kit.cubit.onRecordStarted();
  await jest.advanceTimersByTimeAsync(seconds * 1000);
  return kit;
}

describe('recording', () => {
  test('a start and a stop open the edit page with the take', async () => {
    const kit = await recorded();
    expect(kit.cubit.state.isRecord).toBe(true);
    expect(kit.cubit.state.stopWatchTimer?.elapsed).toBe(5000);
    // The same method starts and stops, depending on the state. Awaiting it here would hang,
    // because the call goes on until the edit page is closed further down.
    void kit.cubit.onRecordStarted();
    await settle();
    expect(kit.cubit.state).toMatchObject({ isRecord: false, filePath: TAKE });
    expect(kit.cubit.state.stopWatchTimer?.elapsed).toBe(0);
    expect(kit.log).toEqual(['loading shown', `open edit "${TAKE}"`]);
    // The file's text names the take and its length, so this proves that the right recording was
    // written and that it ran for 5 seconds.
    expect(new TextDecoder().decode(kit.files.files.get(TAKE))).toBe('take 1, 5000 ms');
    // Resolving the page stands for the podcaster coming back. Only then is the loading display
    // hidden.
    kit.editPages[0].resolve();
    await flush();
    expect(kit.log.at(-1)).toBe('loading hidden');
  });

  test('a take is recorded at 44.1 kHz and 48 kbit/s, not at the app-wide format', async () => {
    const kit = await recorded();
    expect(kit.recorder.qualities).toEqual([{ sampleRate: 44_100, bitRate: 48_000 }]);
  });

  test('the automatic stop at 300 s opens the edit page once, and a late tap does not stop it again', async () => {
    // Runs to 299 s, one second short of the limit, so the empty log shows that nothing stops
    // early. The next 1000 ms reach the limit.
    const kit = await recorded(RECORD_LIMIT_MS / 1000 - 1);
    expect(kit.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    void kit.cubit.onRecordStarted();
    await settle();
    // The automatic stop opens the page with an empty path, unlike a manual stop, which passes the
    // take's path. The state still holds the path in filePath.
    expect(kit.log.filter((l) => l.startsWith('open edit'))).toEqual(['open edit ""']);
    expect(kit.recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
    // The button stays on until the podcaster comes back from the edit page.
    expect(kit.cubit.state).toMatchObject({ isRecord: true, filePath: TAKE });
    kit.editPages[0].resolve();
    await settle();
    expect(kit.cubit.state.isRecord).toBe(false);
  });

  test('going to the background pauses the take, its stopwatch and its limit; a tap goes on with it', async () => {
    const kit = await recorded(60);
    await kit.cubit.pauseForBackground();
    expect(kit.recorder.getState().status).toBe('paused');
    expect(kit.cubit.state).toMatchObject({ isRecord: true, isPaused: true });
    // Away longer than the limit: nothing stops, nothing counts.
    await jest.advanceTimersByTimeAsync(2 * RECORD_LIMIT_MS);
    expect(kit.recorder.getState().status).toBe('paused');
    // The stopwatch still shows the 60 s recorded before the pause, although 600 s have passed
    // since.
    expect(kit.cubit.state.stopWatchTimer?.elapsed).toBe(60_000);
    expect(kit.log).toEqual([]);

    await kit.cubit.onRecordStarted();
    expect(kit.recorder.getState().status).toBe('recording');
    expect(kit.cubit.state.isPaused).toBe(false);
    // This is 300,000 - 60,000 - 1000 = 239,000 ms more, which brings the recording time to 299 s.
    // One further second then triggers the stop.
    await jest.advanceTimersByTimeAsync(RECORD_LIMIT_MS - 60_000 - 1000);
    expect(kit.cubit.state.stopWatchTimer?.elapsed).toBe(RECORD_LIMIT_MS - 1000);
    expect(kit.log).toEqual([]);
    // The limit counts recording time only: 300 s in all.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(kit.log.filter((l) => l.startsWith('open edit'))).toEqual(['open edit ""']);
  });

  test('a paused take is ended by leaving the screen', async () => {
    const kit = await recorded(5);
    await kit.cubit.pauseForBackground();
    // A paused recorder is still holding a take, so leaving has to stop it and clear both flags,
    // not just the recording one.
    await kit.cubit.stopOnLeave();
    expect(kit.recorder.getState().status).toBe('stopped');
    expect(kit.cubit.state).toMatchObject({ isRecord: false, isPaused: false });
  });

  test('a manual stop cancels the automatic one', async () => {
    const kit = await recorded();
    void kit.cubit.onRecordStarted();
    await settle();
    // A full limit passes after the manual stop. A timer left running would open the edit page a
    // second time within it.
    await jest.advanceTimersByTimeAsync(RECORD_LIMIT_MS);
    expect(kit.log.filter((l) => l.startsWith('open edit'))).toHaveLength(1);
  });

  test('a double tap records once', async () => {
    const kit = await createStudioKit();
    // Both calls are made before the first can finish, so the second must be ignored and must
    // neither start another take nor stop the new one.
    void kit.cubit.onRecordStarted();
    void kit.cubit.onRecordStarted();
    await settle();
    expect(kit.recorder.calls.filter((c) => c.startsWith('start'))).toEqual([`start ${TAKE}`]);
    expect(kit.cubit.state.isRecord).toBe(true);
  });

  test('without the microphone nothing is recorded and the settings dialog shows', async () => {
    const kit = await createStudioKit();
    kit.recorder.setPermission(false);
    await kit.cubit.onRecordStarted();
    expect(kit.log).toEqual(['toast Permission denied', 'permission dialog']);
    expect(kit.recorder.calls.some((c) => c.startsWith('start'))).toBe(false);
  });

  test("a paused recording that is not the studio's is ended, not resumed", async () => {
    const kit = await createStudioKit();
    // The recorder is started directly, not through the cubit, so the paused recording belongs to
    // another user of the same recorder.
    await kit.recorder.start(`${DOCS}/comment.m4a`);
    await kit.recorder.pause();
    await kit.cubit.onRecordStarted();
    expect(kit.recorder.calls).not.toContain('resume');
    const calls = kit.recorder.calls;
    // This also fails when no stop was made, since indexOf then gives -1, which is never greater
    // than the position of the pause.
    expect(calls.indexOf('stop')).toBeGreaterThan(calls.indexOf('pause'));
    expect(calls.at(-1)).toBe(`start ${TAKE}`);
    expect(kit.cubit.state.isRecord).toBe(true);
  });

  test('leaving the screen while recording stops the take and its timer', async () => {
    const kit = await recorded();
    await kit.cubit.stopOnLeave();
    expect(kit.recorder.getState().status).toBe('stopped');
    expect(kit.cubit.state.isRecord).toBe(false);
    // The empty log proves two things: leaving opens no edit page itself, and the limit timer
    // doesn't open one later.
    await jest.advanceTimersByTimeAsync(RECORD_LIMIT_MS);
    expect(kit.log).toEqual([]);
  });
});

describe('the mix', () => {
  // Brings the kit to an open edit page with the take loaded in the player. The log is cleared at
  // the end, so the tests see only the steps of the mix.
  async function onEditPage() {
    const kit = await recorded();
    void kit.cubit.onRecordStarted();
    await settle();
    void kit.cubit.createPlay();
    await settle();
    kit.log.length = 0;
    return kit;
  }

  test('a mix loads the mix and brings the edit page back', async () => {
    const kit = await onEditPage();
    void kit.cubit.bgmBgAdded(track);
    await settle();
    expect(kit.cubit.state).toMatchObject({
      isBgmExist: true,
      combinePath: `${DOCS}/combine.mp3`,
      selectedBgm: track,
    });
    expect(kit.cubit.state.playerController?.state.path).toBe(`${DOCS}/combine.mp3`);
    expect(kit.log).toEqual(['loading shown', 'back to edit', 'loading hidden']);
    void kit.cubit.bgmRemoved();
    await settle();
    // Removing the music sends the player back to the plain take but keeps the selected track in
    // the state.
    expect(kit.cubit.state).toMatchObject({ isBgmExist: false, selectedBgm: track });
    expect(kit.cubit.state.playerController?.state.path).toBe(TAKE);
  });

  test('a failed run leaves the take as it was and shows the converting toast', async () => {
    const kit = await onEditPage();
    // The failure is armed only after the edit page is set up, because that setup makes a
    // converter run of its own, for the peaks, which would use it up.
    kit.ffmpeg.failNext();
    void kit.cubit.bgmBgAdded(track);
    await settle();
    expect(kit.cubit.state).toMatchObject({ isBgmExist: false, combinePath: '', selectedBgm: null });
    expect(kit.cubit.state.playerController?.state.path).toBe(TAKE);
    expect(kit.log).toEqual(['loading shown', `toast ${CONVERTING_FAILED}`, 'loading hidden']);
  });

  test.each([
    ['a track address that is not a web address', new BgmItem({ id: 1, bgmAudioFile: 'file:///etc/hosts' })],
    ['a track without an address', new BgmItem({ id: 2 })],
  ])('%s is not fetched and changes nothing', async (_name, bgm) => {
    const kit = await onEditPage();
    void kit.cubit.bgmBgAdded(bgm);
    await settle();
    expect(kit.ffmpeg.runs).toHaveLength(1); // the peaks of the take only
    // Neither a toast nor a return to the edit page is logged, so a refused track differs from a
    // failed conversion, which shows the converting toast.
    expect(kit.log).toEqual(['loading shown', 'loading hidden']);
  });

  test('a track is saved under a name of our own in the cache', async () => {
    const kit = await onEditPage();
    // The address holds parent directory steps and a space. None of it may reach the file name
    // used in the cache.
    void kit.cubit.bgmBgAdded(new BgmItem({ id: 9, bgmAudioFile: 'https://host/../../evil name.mp3' }));
    await settle();
    expect([...kit.files.files.keys()]).toContain('/app/cache/bgm_track');
    // The run that reads the cached track is the second to last, because one more run follows it.
    expect(kit.ffmpeg.runs.at(-2)).toContain('/app/cache/bgm_track');
  });
});

describe('saveDraft', () => {
  // Each row gives whether music is mixed in, the path passed to saveDraft, and the sources
  // expected for the draft. A path that isn't empty wins over both the take and the mix.
  test.each([
    ['a plain take', { mixed: false, path: '' }, { recording: 'take', episode: 'take' }],
    ['a mixed take', { mixed: true, path: '' }, { recording: 'take', episode: 'mix' }],
    [
      'a picked file, whatever the mix says',
      { mixed: true, path: `${DOCS}/picked.mp3` },
      { recording: 'picked', episode: 'picked' },
    ],
  ])('%s', async (_name, given, expected) => {
    const kit = await recorded();
    void kit.cubit.onRecordStarted();
    await settle();
    await kit.files.writeBytes(`${DOCS}/picked.mp3`, new TextEncoder().encode('picked'));
    if (given.mixed) {
      void kit.cubit.bgmBgAdded(track);
      await settle();
    }
    // Counted after the mix and the picked file have been written, so the increase of two below
    // comes from saving alone: one copy of the recording and one of the episode audio.
    const before = kit.files.files.size;
    const saving = kit.cubit.saveDraft({ isSaveDraft: false, path: given.path });
    // Checked before any waiting, so the status has to change to 'loading' as soon as the call is
    // made.
    expect(kit.cubit.state.status).toBe('loading');
    await settle();
    const draft = await saving;
    expect(kit.files.files.size).toBe(before + 2);
    const text = (path: string | null) => new TextDecoder().decode(kit.files.files.get(path ?? ''));
    const contents = { take: 'take 1, 5000 ms', mix: 'take 1, 5000 ms', picked: 'picked' };
    expect(text(draft!.appRecordedAudio)).toBe(contents[expected.recording as keyof typeof contents]);
    // The copy gets a new name of 36 hex digits and dashes, and ends in .m4a even when the source
    // was the picked .mp3.
    expect(draft!.episodeAudio).toMatch(/^\/app\/documents\/[0-9a-f-]{36}\.m4a$/);
    expect(draft!.episodeAudio).not.toBe(draft!.appRecordedAudio);
    expect(Object.keys(draft!.toJson()).filter((k) => draft!.toJson()[k] !== null)).toEqual(
      expect.arrayContaining(['app_recorded_audio', 'episode_audio', 'episode_duration']),
    );
    expect(kit.cubit.state.status).toBe('success');
    // With isSaveDraft false the draft is handed back to the caller and nothing goes into the
    // local database.
    expect(kit.localDb.getRecordDraftList()).toEqual([]);
    if (expected.episode === 'mix') expect(kit.cubit.state.combinePath).toBe(`${DOCS}/combine.mp3`);
  });

  test('a stored draft keeps its three keys and returns nothing', async () => {
    const kit = await recorded();
    void kit.cubit.onRecordStarted();
    await settle();
    const saving = kit.cubit.saveDraft();
    await settle();
    expect(await saving).toBeNull();
    expect(kit.cubit.state.status).toBe('successSaved');
    // Drafts are held as JSON text, so this reads what was really written. Fields without a value
    // stay in it as null keys, as episode_title shows below.
    const [stored] = kit.localDb.getRecordDraftList().map((t) => JSON.parse(t) as Record<string, unknown>);
    expect(Object.keys(stored).length).toBeGreaterThanOrEqual(30);
    // The duration reads 3 minutes 25 seconds although the take ran for 5, so in this kit it
    // doesn't follow the recorded time.
    expect(stored).toMatchObject({ episode_duration: '0:03:25.000000', episode_title: null });
  });

  test('a copy that fails returns nothing and goes back to init', async () => {
    const kit = await createStudioKit();
    // Nothing has been recorded in this kit, so there is no take to copy and the save fails. The
    // status must not stay on 'loading'.
    const saving = kit.cubit.saveDraft({ isSaveDraft: false });
    await settle();
    expect(await saving).toBeNull();
    expect(kit.cubit.state.status).toBe('init');
  });
});

describe('uploadRecordFile', () => {
  test('a picked file opens the details with its copies; a cancel opens nothing', async () => {
    const kit = await createStudioKit();
    await kit.files.writeBytes('/app/cache/picked.m4a', new TextEncoder().encode('picked'));
    // No file has been picked yet, so this first call acts as a cancel. It still ends in
    // 'success', but with nothing in the log.
    void kit.cubit.uploadRecordFile();
    await settle();
    expect(kit.log).toEqual([]);
    expect(kit.cubit.state.status).toBe('success');
    kit.picked.path = '/app/cache/picked.m4a';
    void kit.cubit.uploadRecordFile();
    await settle();
    expect(kit.log).toEqual(['details with draft']);
    // The state keeps the path of the picked file itself, not that of a copy.
    expect(kit.cubit.state).toMatchObject({ status: 'success', filePath: '/app/cache/picked.m4a' });
  });
});
