/*
 * Checks the marquee at two levels: the step arithmetic by itself, then the mounted text whose
 * timer turns those steps into animations. runTicks feeds each target back in as the next offset,
 * as the component does with its own position. The component tests run on fake timers and spy on
 * Animated.timing, so a tick shows up as one recorded call whose toValue is the offset it slides
 * to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ScrollingText, scrollStep, type ScrollStepInput } from './scrolling_title';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off Animated.timing, so calls counted in one test do not carry into the next.
  jest.restoreAllMocks();
});

/** Runs the marquee's ticks over `ticks` steps of the pure function, from offset 0. */
function runTicks(input: Omit<ScrollStepInput, 'offset'>, ticks: number): { offsets: number[]; jumps: number[] } {
  let offset = 0;
  const offsets: number[] = [];
  const jumps: number[] = [];
  for (let i = 0; i < ticks; i += 1) {
    const step = scrollStep({ ...input, offset });
    if (step.jumpTo !== undefined) jumps.push(i);
    offset = step.target;
    offsets.push(offset);
  }
  return { offsets, jumps };
}

describe('scrollStep', () => {
  test('a title wider than its space moves 3 a tick and wraps back by one copy and the gap', () => {
    // One copy 200 wide, gap 100, list 250: content 500, largest offset 250.
    const input = { maxOffset: 250, gap: 100, viewport: 250 };
    expect(scrollStep({ ...input, offset: 0 })).toEqual({ target: 3 });
    // 247 is the smallest offset that wraps here, since 250 <= 247 + 3.
    const wrap = scrollStep({ ...input, offset: 247 });
    expect(wrap.jumpTo).toBe(247 - 300);
    expect(wrap.target).toBe(247 - 300 + 3);
    // The picture is the same one copy and gap later: no seam at the wrap.
    expect((247 - (wrap.jumpTo ?? 0)) % 300).toBe(0);
  });

  test('a title that fits also moves, and each restart moves it back by (v + g) / 2', () => {
    const { jumps, offsets } = runTicks({ maxOffset: 0, gap: 90, viewport: 300 }, 200);
    // (300 + 90) / 2 = 195 at 3 a tick: once running, a restart every 65 ticks, 6.5 s at 30 px/s.
    expect(offsets[0]).toBe(-195 + 3);
    // The first run is one tick shorter: it jumps from 0 to -195, while later restarts jump from
    // -3 to -198 and have one more step to cover.
    expect(jumps.slice(0, 4)).toEqual([0, 64, 129, 194]);
    expect(offsets[63]).toBe(-3);
    expect(offsets[64]).toBe(-3 - 195 + 3);
  });
});

describe('ScrollingText', () => {
  function targets(timing: jest.SpyInstance) {
    return timing.mock.calls.map((c) => (c[1] as { toValue: number }).toValue);
  }

  test('ticks every 100 ms at 30 px a second; a new text keeps the offset; unmounting stops the ticks', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender, unmount } = render(<ScrollingText text="A long episode title" gapRatio={0.25} />);
    fireEvent(screen.getByTestId('scrolling-text'), 'layout', { nativeEvent: { layout: { width: 200, height: 50 } } });
    // With both widths reported the largest offset is 1000 - 200 = 800, so ten steps stay clear of
    // a wrap. With the widths still at 0 the first tick would wrap.
    fireEvent(screen.getByTestId('scrolling-text-content'), 'layout', {
      nativeEvent: { layout: { width: 1000, height: 50 } },
    });
    act(() => jest.advanceTimersByTime(1_000));
    expect(targets(timing)).toHaveLength(10);
    expect(targets(timing).at(-1)).toBeCloseTo(30);

    rerender(<ScrollingText text="Another title" gapRatio={0.25} />);
    act(() => jest.advanceTimersByTime(100));
    expect(targets(timing).at(-1)).toBeCloseTo(33);

    unmount();
    const before = timing.mock.calls.length;
    act(() => jest.advanceTimersByTime(1_000));
    expect(timing.mock.calls.length).toBe(before);
  });

  test('an empty text keeps ticking and shows nothing; inactive, it does not tick', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<ScrollingText text="" />);
    act(() => jest.advanceTimersByTime(300));
    expect(timing).toHaveBeenCalledTimes(3);
    expect(screen.getAllByText('')).toHaveLength(2);
    // Turning inactive clears the interval, so the count stays at three.
    rerender(<ScrollingText text="" active={false} />);
    act(() => jest.advanceTimersByTime(300));
    expect(timing).toHaveBeenCalledTimes(3);
  });
});
