/** @jest-environment node */
import { createMemoryAudioEngine } from './memory';
import type { EngineStatus } from './types';

// Jest's fake timers also replace `Date`, which the engine derives its position from, so advancing
// them moves playback too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('memory engine', () => {
  test('position follows the fake clock at the set speed and ticks every 500 ms only while playing', async () => {
    const engine = createMemoryAudioEngine('t', { durationOf: () => 10_000, loadDelay: 100 });
    const ticks: EngineStatus[] = [];
    engine.subscribe((s) => ticks.push(s));

    const loaded = engine.load('a.mp3', { startPosition: 1_000 });
    expect(engine.status.processingState).toBe('loading');
    // The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(100);
    await expect(loaded).resolves.toBe(10_000);
    expect(engine.status).toMatchObject({ processingState: 'ready', position: 1_000, playing: false });

    await engine.play();
    await engine.setSpeed(2);
    ticks.length = 0;
    await jest.advanceTimersByTimeAsync(1_000);
    // From 1000 at speed 2, each 500 ms tick adds 1000: 2000, then 3000.
    expect(ticks.map((t) => t.position)).toEqual([2_000, 3_000]);

    await engine.pause();
    ticks.length = 0;
    await jest.advanceTimersByTimeAsync(2_000);
    expect(ticks).toEqual([]);
    expect(engine.status.position).toBe(3_000);
  });

  test('completes at the end of the source; play afterwards starts again from 0', async () => {
    const engine = createMemoryAudioEngine('t', { durationOf: () => 1_200 });
    engine.load('a.mp3');
    // Even a load delay of 0 goes through a timer, so the source is ready only after this.
    await jest.advanceTimersByTimeAsync(0);
    await engine.play();
    // Ticks come at 500, 1000 and 1500 ms; the third finds the position clamped to 1200 and
    // completes the source.
    await jest.advanceTimersByTimeAsync(1_500);
    expect(engine.status).toMatchObject({ processingState: 'completed', playing: false, position: 1_200 });

    await engine.play();
    expect(engine.status).toMatchObject({ processingState: 'ready', playing: true, position: 0 });
  });

  test('a failing load rejects and reports its error; a later load interrupts an earlier one', async () => {
    const engine = createMemoryAudioEngine('t');
    engine.failLoading('404');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(engine.load('missing.mp3')).rejects.toMatchObject({ message: '404', interrupted: false });
    await jest.advanceTimersByTimeAsync(0);
    await failed;
    expect(engine.status).toMatchObject({ processingState: 'idle', error: '404' });

    engine.failLoading(null);
    const first = expect(engine.load('a.mp3')).rejects.toMatchObject({ interrupted: true });
    const second = engine.load('b.mp3');
    await jest.advanceTimersByTimeAsync(0);
    // The first load is rejected as soon as the second begins, without waiting for its own timer.
    await first;
    await expect(second).resolves.toBe(60_000);
    // The generation is 3 because the failed load counted as well.
    expect(engine.status).toMatchObject({ source: 'b.mp3', generation: 3, error: null });
  });
});
