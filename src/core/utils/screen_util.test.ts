/** @jest-environment node */
import { getScreenSize, h, r, resetScreenSizeForTest, setScreenSize, sp, subscribeScreenSize, w } from './screen_util';
import { getBodyScreenHeight } from './extensions/body_height';

afterEach(resetScreenSizeForTest);

test('scales 1:1 before a window is reported', () => {
  expect([w(10), h(10), r(10), sp(10)]).toEqual([10, 10, 10, 10]);
});

test('scales by width, height and the smaller factor', () => {
  setScreenSize({ width: 720, height: 1035 }); // ×2 wide, ×1.5 high
  expect(w(10)).toBe(20);
  expect(h(10)).toBe(15);
  // The factors are 2 and 1.5; r takes the smaller, so 10 becomes 15, and sp follows r.
  expect(r(10)).toBe(15);
  expect(sp(10)).toBe(15);
});

test.each([
  ['zero width', { width: 0, height: 800 }],
  ['zero height', { width: 400, height: 0 }],
  ['NaN', { width: Number.NaN, height: 800 }],
])('ignores an unusable size (%s)', (_name, size) => {
  // A size other than the 360 by 690 default, so the check tells a size that was ignored from a
  // reset to the default.
  setScreenSize({ width: 400, height: 800 });
  setScreenSize(size);
  expect(getScreenSize()).toEqual({ width: 400, height: 800, bottomInset: 0 });
});

test('keeps the bottom inset when a later size omits it', () => {
  setScreenSize({ width: 400, height: 800, bottomInset: 24 });
  setScreenSize({ width: 800, height: 400 });
  expect(getScreenSize().bottomInset).toBe(24);
});

test('tells subscribers once, after the current call stack, and not for repeats', async () => {
  const listener = jest.fn();
  subscribeScreenSize(listener);
  setScreenSize({ width: 400, height: 800 });
  // This change comes while a notice is already queued, so it joins that one instead of queuing a
  // second.
  setScreenSize({ width: 500, height: 800 });
  expect(listener).not.toHaveBeenCalled();
  // One microtask turn is enough, as the notice was queued before this await.
  await Promise.resolve();
  expect(listener).toHaveBeenCalledTimes(1);
  setScreenSize({ width: 500, height: 800 });
  await Promise.resolve();
  expect(listener).toHaveBeenCalledTimes(1);
});

test('body height is the screen less three bars of 56 and the bottom inset', () => {
  setScreenSize({ width: 360, height: 800, bottomInset: 20 });
  // 800 - 168 - 20 gives 612. The bars are not scaled by height: h(56) would be about 65 here.
  expect(getBodyScreenHeight()).toBe(800 - 56 * 3 - 20);
});
