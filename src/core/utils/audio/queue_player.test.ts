/** @jest-environment node */
import { createMemoryAudioEngine } from '../../../platform/audio_engine/memory';
import { ConcatenatingAudioSource, QueuePlayer, inverseOf, uriAudioSource } from './queue_player';
import { flush } from '../../../test_support';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets a call that waits for a (fake-clock) load finish. */
async function run<T>(call: Promise<T>): Promise<T> {
  // The call is already under way when it is passed in, so its load can progress during the flush,
  // before the result is awaited.
  await flush();
  return call;
}

/** Fixed "random" numbers, so shuffle orders are known. */
function sequenceRandom(values: number[]) {
  let i = 0;
  // The index wraps, so draws may outnumber the values: with three values, the fourth draw returns
  // the first again.
  return () => values[i++ % values.length];
}

async function setup(names = ['a', 'b', 'c'], random?: () => number) {
  // Each source lasts 1 s; the fake clock plays it.
  const engine = createMemoryAudioEngine('q', { durationOf: () => 1_000 });
  const player = new QueuePlayer(engine, { random });
  const source = new ConcatenatingAudioSource(names.map((n) => uriAudioSource(`${n}.mp3`)));
  const indices: (number | null)[] = [];
  // Subscribed before a source is attached, so the list starts with the subject's initial null.
  player.currentIndexStream.subscribe((i) => indices.push(i));
  const loading = player.setAudioSource(source);
  await flush();
  await loading;
  return { engine, player, source, indices };
}

/**
 * Takes the letter after "load ", so "load a.mp3" gives "a"; names need distinct first letters to
 * be told apart.
 */
const loads = (calls: string[]) => calls.filter((c) => c.startsWith('load')).map((c) => c.slice(5, 6));

describe('QueuePlayer', () => {
  test('plays the queue in order, advancing on each completion, and ends completed but still playing', async () => {
    const { engine, player, indices } = await setup();
    await player.play();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(loads(engine.calls)).toEqual(['a', 'b', 'c']);
    expect(indices.filter((i) => i !== null)).toEqual([0, 1, 2]);
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(true);

    // Play does nothing on a completed queue; a seek starts it again.
    await player.play();
    expect(player.processingState).toBe('completed');
    // Without an index the seek stays on the current child, c. Playing was left true, so the seek
    // also calls the engine's play.
    await player.seek(0);
    await jest.advanceTimersByTimeAsync(500);
    expect(engine.status).toMatchObject({ source: 'c.mp3', playing: true });
  });

  test.each([
    ['off', ['a', 'b', 'c'], 'completed'],
    ['one', ['a'], 'ready'],
    ['all', ['a', 'b', 'c', 'a', 'b'], 'loading'],
  ] as const)('loop %s', async (mode, expectedLoads, endState) => {
    const { engine, player } = await setup();
    await player.setLoopMode(mode);
    await player.play();
    // Children last 1 s, so about four completions fit in. Looping over one restarts a by seeking
    // to 0, without a second load; looping over all wraps from c back to a and then reaches b.
    await jest.advanceTimersByTimeAsync(4_100);
    expect(loads(engine.calls)).toEqual(expectedLoads);
    if (endState !== 'loading') expect(player.processingState).toBe(endState);
    if (mode === 'one') expect(engine.calls.filter((c) => c === 'seek 0').length).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['off', 2, 'c'],
    ['all', 0, 'a'],
    ['one', 2, 'c'],
  ] as const)('skip to next at the last item with loop %s goes to child %p', async (mode, expected, loaded) => {
    const { engine, player } = await setup();
    // The position comes first, then the child. Starting at 10 ms makes a restart at 0 visible.
    await run(player.seek(10, 2));
    await player.setLoopMode(mode);
    engine.calls.length = 0;
    await run(player.seekToNext());
    // From index 2 of 3, a step forward gives 3: out of range with loop off, 3 % 3 = 0 with all.
    // Looping over one returns the current index before any step is taken.
    expect(player.currentIndex).toBe(expected);
    // Off: nothing happens; one: the same item restarts at 0.
    if (mode === 'off') expect(engine.calls).toEqual([]);
    else expect(engine.status).toMatchObject({ source: `${loaded}.mp3`, position: 0 });
  });

  test('shuffle: the order is a permutation starting at the current child, skips and advance follow it, and the inverse maps back', async () => {
    const { engine, player } = await setup(['a', 'b', 'c', 'd'], sequenceRandom([0.1, 0.9, 0.5]));
    // The seek precedes the shuffle because the shuffle puts whichever child is current at the
    // front.
    await run(player.seek(0, 1));
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    // Attaching the source used three draws, so the shuffle starts again at 0.1 and 0.9: the rest
    // [0, 2, 3] becomes [3, 2, 0] and the order is [1, 3, 2, 0]. It shows here because shuffle
    // mode is on; otherwise this would be 0 to 3.
    const order = player.effectiveIndices;
    expect(order[0]).toBe(1);
    expect([...order].sort()).toEqual([0, 1, 2, 3]);
    const inverse = inverseOf(order);
    order.forEach((child, i) => expect(inverse[child]).toBe(i));

    await run(player.seekToNext());
    expect(player.currentIndex).toBe(order[1]);
    await player.play();
    // The child at order[1] completes after 1 s and the one at order[2] is then partway through
    // its own second, so exactly one advance has happened.
    await jest.advanceTimersByTimeAsync(1_600);
    expect(player.currentIndex).toBe(order[2]);
    await run(player.seekToPrevious());
    expect(player.currentIndex).toBe(order[1]);
    expect(engine.status.source).toBe(`${'abcd'[order[1]]}.mp3`);

    // Shuffle off: play order is the source's order again.
    await player.setShuffleModeEnabled(false);
    expect(player.effectiveIndices).toEqual([0, 1, 2, 3]);
  });

  test('clearing the attached source unloads the player; adding to it again loads the first child', async () => {
    const { engine, player, source } = await setup();
    await source.clear();
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
    expect(player.shuffleIndices).toEqual([]);

    await source.addAll([uriAudioSource('x.mp3'), uriAudioSource('y.mp3')]);
    // Adding to the source starts the load of child 0 without waiting for it, so the flush has to
    // let it finish.
    await flush();
    expect(player.currentIndex).toBe(0);
    expect(engine.status).toMatchObject({ source: 'x.mp3', processingState: 'ready', playing: false });
    // New children are inserted at random places in the shuffle order, so the check sorts first
    // and compares membership.
    expect([...(player.shuffleIndices ?? [])].sort()).toEqual([0, 1]);
  });

  test('a pause the player did not ask for (lock screen) becomes its own state; a foreign load is not followed', async () => {
    const { engine, player } = await setup();
    await player.play();
    await jest.advanceTimersByTimeAsync(200);
    // Pausing the engine directly bypasses the player, which adopts the change because the load
    // generation is still its own.
    await engine.pause();
    expect(player.playing).toBe(false);

    // Someone else loads into the same engine and it completes: the queue does not advance.
    const other = engine.load('probe.mp3');
    await flush();
    await other;
    engine.complete();
    expect(player.currentIndex).toBe(0);
    expect(player.processingState).not.toBe('completed');

    // Playing again reloads the queue's own child.
    await run(player.play());
    expect(engine.status).toMatchObject({ source: 'a.mp3', playing: true });
  });

  test('errors of a child go to the error stream and the player goes on', async () => {
    const { engine, player } = await setup();
    const errors: string[] = [];
    player.errorStream.subscribe((e) => errors.push(e.message));
    engine.failLoading('404');
    // The seek swallows the failed load's rejection and resolves normally; the message reaches the
    // error stream through the engine's status.
    await run(player.seek(0, 1));
    expect(errors).toEqual(['404']);
    engine.failLoading(null);
    await run(player.seek(0, 2));
    expect(player.processingState).toBe('ready');
  });

  test('a child that fails to load on the advance stops playback; one play loads it again once the network is back', async () => {
    const { engine, player } = await setup();
    const failures: (string | null)[] = [];
    player.failureStream.subscribe((f) => failures.push(f));
    await player.play();
    // Set once a has loaded, so a plays to its end and the failure hits b, loaded on the advance
    // at about 1 s.
    engine.failLoading('Network request failed');
    await jest.advanceTimersByTimeAsync(1_100);
    // The index has already moved to the failed child, which is how the later play knows to load b
    // and not a.
    expect(player.currentIndex).toBe(1);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('idle');
    expect(failures.at(-1)).toBe('Network request failed');

    engine.failLoading(null);
    // The engine status still carries the error, so play goes through a fresh load instead of just
    // resuming; that load also resets the failure stream to null.
    await run(player.play());
    await jest.advanceTimersByTimeAsync(300);
    expect(engine.status).toMatchObject({ source: 'b.mp3', playing: true, processingState: 'ready' });
    expect(player.playing).toBe(true);
    expect(failures.at(-1)).toBeNull();
  });
});
