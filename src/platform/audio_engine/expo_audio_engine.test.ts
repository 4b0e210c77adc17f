/** @jest-environment node */
import type { AudioStatus } from 'expo-audio';

import { createExpoAudioEngine, type ExpoPlayerLike } from './expo_audio_engine';

/** A stand-in for expo-audio's player: records calls, reports what a test tells it to. */
function fakePlayer() {
  // There is room for one listener: a second registration replaces the first, and removing it
  // leaves reports without a receiver.
  let listener: ((s: AudioStatus) => void) | null = null;
  const calls: string[] = [];
  const player = {
    calls,
    isLoaded: false,
    duration: 0,
    currentTime: 0,
    volume: 1,
    playing: false,
    // Built anew on each read from the player's present fields, so a test that polls changes those
    // fields instead of calling `report`.
    get currentStatus() {
      return status({});
    },
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    replace: (source: unknown) => void calls.push(`replace ${JSON.stringify(source)}`),
    // Positions are in seconds here, and the seek moves the player at once, so the next status
    // already carries the new position.
    seekTo: async (s: number) => {
      calls.push(`seekTo ${s}`);
      player.currentTime = s;
    },
    setPlaybackRate: (r: number) => void calls.push(`rate ${r}`),
    setActiveForLockScreen: (active: boolean, meta?: { title?: string }) =>
      void calls.push(active ? `lock ${meta?.title}` : 'unlock'),
    updateLockScreenMetadata: (meta: { title?: string }) => void calls.push(`meta ${meta.title}`),
    remove: () => void calls.push('remove'),
    addListener(_event: 'playbackStatusUpdate', l: (s: AudioStatus) => void) {
      listener = l;
      return { remove: () => (listener = null) };
    },
    // Sends the present fields with the patch laid over them. The patch is not written back:
    // reporting `playing: true` leaves `player.playing` false for the next status.
    report(patch: Partial<AudioStatus>) {
      listener?.(status(patch));
    },
  };
  function status(patch: Partial<AudioStatus>): AudioStatus {
    return {
      id: '1',
      currentTime: player.currentTime,
      playbackState: 'ready',
      timeControlStatus: 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: player.duration,
      playing: player.playing,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: player.isLoaded,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...patch,
    };
  }
  return player;
}

/**
 * The form driven by reported statuses. The player is returned with the engine because the tests
 * have to play the device's part themselves.
 */
function androidEngine() {
  const player = fakePlayer();
  const engine = createExpoAudioEngine({
    label: 'main',
    createPlayer: () => player as unknown as ExpoPlayerLike,
    awaitUnreadyAfterReplace: true,
  });
  return { player, engine };
}

/**
 * The load is awaited only at the end, since it cannot finish before the reports below arrive.
 * Their order matters: first not loaded, then ready, because this engine must see the new source
 * unready before it believes a ready state.
 */
async function loadReady(player: ReturnType<typeof fakePlayer>, engine: ReturnType<typeof androidEngine>['engine']) {
  const loading = engine.load('https://x/a.mp3');
  player.report({ playbackState: 'buffering', isLoaded: false });
  player.isLoaded = true;
  player.duration = 90;
  player.report({ playbackState: 'ready', isLoaded: true });
  await loading;
}

describe('expo-audio engine', () => {
  test('a load is ready only after the new source reported not ready; it then seeks to the start position', async () => {
    const { player, engine } = androidEngine();
    // The player starts out loaded, as if an earlier source were still in it.
    player.isLoaded = true;
    const loading = engine.load('https://x/a.mp3', { startPosition: 30_000 });
    let duration: number | null | undefined;
    void loading.then((d) => (duration = d));

    // The old source's state, reported after the replace, is not the new one.
    player.report({ playbackState: 'ready', isLoaded: true, duration: 10 });
    // One turn of the promise queue gives a load that wrongly accepted the old state the chance to
    // show it.
    await Promise.resolve();
    expect(engine.status.processingState).toBe('loading');

    player.report({ playbackState: 'buffering', isLoaded: false });
    player.duration = 120;
    player.report({ playbackState: 'ready', isLoaded: true });
    await loading;
    // The player counts seconds and the engine milliseconds: a duration of 120 becomes 120_000,
    // and the start position 30_000 becomes `seekTo 30`.
    expect(duration).toBe(120_000);
    expect(player.calls).toEqual(['replace {"uri":"https://x/a.mp3"}', 'seekTo 30']);
    expect(engine.status).toMatchObject({ processingState: 'ready', position: 30_000, duration: 120_000 });
  });

  test('the end of the source completes it; a playback error fails the load in progress', async () => {
    const { player, engine } = androidEngine();
    await loadReady(player, engine);
    await engine.play();
    player.report({ playbackState: 'ended', didJustFinish: true, playing: false });
    expect(engine.status).toMatchObject({ processingState: 'completed', playing: false });

    // The expectation is attached before the error is reported, so the rejection already has a
    // handler when it happens.
    const failing = expect(engine.load('https://x/missing.mp3')).rejects.toThrow('Source error');
    player.report({ error: 'Source error', isLoaded: false });
    await failing;
    expect(engine.status).toMatchObject({ processingState: 'idle', error: 'Source error' });
  });

  test("a pause from the lock screen is taken over; the engine's own play is not undone by a late report", async () => {
    const { player, engine } = androidEngine();
    await loadReady(player, engine);
    await engine.play();
    player.report({ playing: true });
    expect(engine.status.playing).toBe(true);

    // The engine was not asked to pause; the player's own report, following one that said it was
    // playing, is enough to change the status.
    player.report({ playing: false });
    expect(engine.status.playing).toBe(false);
  });

  // Four calls leave three entries: a second take while holding only updates the metadata, and a
  // second release does nothing.
  test('holding the lock screen: take, update, release', () => {
    const { player, engine } = androidEngine();
    engine.takeLockScreen({ title: 'One' });
    engine.takeLockScreen({ title: 'Two' });
    engine.releaseLockScreen();
    engine.releaseLockScreen();
    expect(player.calls).toEqual(['lock One', 'meta Two', 'unlock']);
    expect(engine.holdsLockScreen).toBe(false);
  });

  // No status is reported here; what the engine learns, it reads from the player every 500 ms.
  // Fake timers move that clock by hand.
  test('web form: the end is found by polling the status, which stops afterwards', async () => {
    jest.useFakeTimers();
    const player = fakePlayer();
    const engine = createExpoAudioEngine({
      label: 'web',
      createPlayer: () => player as unknown as ExpoPlayerLike,
      awaitUnreadyAfterReplace: false,
      poll: { every: 500 },
      playingFromPlayer: true,
    });
    // This engine does not wait for an unready state, so setting the player loaded is enough for
    // the next poll to finish the load.
    const loading = engine.load('https://x/a.mp3');
    player.isLoaded = true;
    player.duration = 2;
    await jest.advanceTimersByTimeAsync(500);
    await loading;
    await engine.play();
    player.playing = true;
    const ticks: number[] = [];
    engine.subscribe((s) => ticks.push(s.position));
    player.currentTime = 1;
    await jest.advanceTimersByTimeAsync(500);
    player.currentTime = 2;
    player.playing = false;
    // The argument is evaluated while the spied getter still calls the original, so the fixed
    // status keeps position 2 and `playing: false` and only adds the end flag.
    jest.spyOn(player, 'currentStatus', 'get').mockReturnValue({
      ...player.currentStatus,
      didJustFinish: true,
    });
    await jest.advanceTimersByTimeAsync(500);
    expect(engine.status.processingState).toBe('completed');
    const count = ticks.length;
    // Two seconds would hold four more polls; an unchanged count shows that polling stopped at the
    // end of the source.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(ticks.length).toBe(count);
    jest.useRealTimers();
  });
});

describe('expo-audio engine across sources', () => {
  test('the chosen speed and volume carry over to the next source, which starts at the defaults', async () => {
    const { player, engine } = androidEngine();
    let rate = 1;
    // Replacing the source puts speed and volume back to 1, so the values checked at the end can
    // only be there if the engine set them again.
    player.replace = (source: unknown) => {
      player.calls.push(`replace ${JSON.stringify(source)}`);
      rate = 1;
      player.volume = 1;
    };
    player.setPlaybackRate = (r: number) => {
      player.calls.push(`rate ${r}`);
      rate = r;
    };
    await loadReady(player, engine);
    await engine.setSpeed(1.5);
    await engine.setVolume(0.4);

    // Marks the player unloaded again, so the second load goes through the same unready and ready
    // steps as the first.
    player.isLoaded = false;
    await loadReady(player, engine);
    expect(rate).toBe(1.5);
    expect(player.volume).toBe(0.4);
    expect(engine.status).toMatchObject({ speed: 1.5, volume: 0.4 });
  });
});
