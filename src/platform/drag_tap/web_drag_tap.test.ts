import { createWebDragTap } from './web_drag_tap';

const click = (win: EventTarget) => {
  const e = new Event('click', { cancelable: true });
  win.dispatchEvent(e);
  return e;
};

test('the click that ends a drag is dropped before it reaches the page; the next one passes', () => {
  jest.useFakeTimers();
  const win = new EventTarget();
  const guard = createWebDragTap(win);
  guard.swallowNextTap();
  // The row's listener: in a browser it sits below the window, after the adapter's capture listener.
  const row = jest.fn();
  win.addEventListener('click', row);
  win.dispatchEvent(new Event('pointerup'));
  expect(click(win).defaultPrevented).toBe(true);
  expect(row).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(click(win).defaultPrevented).toBe(false);
  expect(row).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
