/*
 * Exercises the overlay store together with the host that draws it: results, back presses, toast
 * queues, covering pages and the tap guard after a close. The store is module state shared by
 * every test, so each one ends with a reset. Calls that change the store while a host is mounted
 * run inside `act`, so that the host has redrawn before the next check. Time is faked, which lets
 * toast and guard durations be stepped exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { OverlayHost } from './overlay_host';
import { overlay, resetOverlayForTest, setOverlayListener } from './overlay_store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Comes before the return to real timers, because the reset clears pending toast timeouts that
  // belong to the fake clock.
  act(() => resetOverlayForTest());
  jest.useRealTimers();
});

/**
 * Sends the event through the same emitter that hardware back uses, so handlers run newest first
 * and stop at the first one that returns true.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Content with a typed result: the pressed button's string is what the dialog's promise resolves
 * to.
 */
function twoButtons(close: (r?: string) => void) {
  return (
    <>
      <Pressable onPress={() => close('yes')}>
        <Text>Yes</Text>
      </Pressable>
      <Pressable onPress={() => close('no')}>
        <Text>No</Text>
      </Pressable>
    </>
  );
}

test('a dialog settles with the pressed button and tells the listener; topName follows the stack', async () => {
  const events: string[] = [];
  setOverlayListener({ opened: (n) => events.push(`+${n}`), closed: (n) => events.push(`-${n}`) });
  render(<OverlayHost />);

  let first!: Promise<string | undefined>;
  act(() => {
    first = overlay.showDialog<string>(twoButtons, { name: 'Confirm' });
  });
  // Opened second, so it lies on top; closing it must leave the dialog beneath open and unsettled.
  act(() => {
    void overlay.showSheet(() => <Text>sheet</Text>, { name: 'Menu' });
  });
  expect(overlay.topName()).toBe('Menu');
  act(() => {
    overlay.closeTop();
  });
  expect(overlay.topName()).toBe('Confirm');

  fireEvent.press(screen.getByText('No'));
  await expect(first).resolves.toBe('no');
  expect(overlay.topName()).toBeUndefined();
  expect(screen.queryByText('Yes')).toBeNull();
  // Closes are reported in the order they happen, so the sheet opened last is the first to leave.
  expect(events).toEqual(['+Confirm', '+Menu', '-Menu', '-Confirm']);
});

test('back and a tap outside close a dismissible dialog with no result', async () => {
  render(<OverlayHost />);
  let viaBack!: Promise<string | undefined>;
  act(() => {
    viaBack = overlay.showDialog<string>(twoButtons);
  });
  pressBack();
  await expect(viaBack).resolves.toBeUndefined();

  let viaBarrier!: Promise<string | undefined>;
  act(() => {
    viaBarrier = overlay.showDialog<string>(twoButtons);
  });
  // The clock has not moved since the first dialog closed, so the tap shield is still mounted.
  // `fireEvent` calls the barrier's handler without hit testing, so the shield does not block it.
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await expect(viaBarrier).resolves.toBeUndefined();
  expect(overlay.openCount()).toBe(0);
});

test('a non-dismissible dialog swallows back and ignores a tap outside', async () => {
  // Registered before the dialog opens, as a navigator's handler would be. The host adds its own
  // on opening, which makes it newer and lets it take the press first.
  const pageBack = jest.fn(() => true);
  const pageSub = BackHandler.addEventListener('hardwareBackPress', pageBack);
  render(<OverlayHost />);
  let p!: Promise<string | undefined>;
  act(() => {
    p = overlay.showDialog<string>(twoButtons, { dismissible: false });
  });
  pressBack();
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(pageBack).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Yes'));
  await expect(p).resolves.toBe('yes');
  // Nothing open: back goes to the page again.
  pressBack();
  // With the last overlay gone the host removed its handler, so this press is the first one to
  // reach the page.
  expect(pageBack).toHaveBeenCalledTimes(1);
  pageSub.remove();
});

test('back closes only the top overlay', () => {
  render(<OverlayHost />);
  act(() => {
    void overlay.showDialog(() => <Text>lower</Text>);
    void overlay.showDialog(() => <Text>upper</Text>);
  });
  pressBack();
  expect(screen.queryByText('upper')).toBeNull();
  expect(screen.getByText('lower')).toBeTruthy();
});

test('a throwing listener does not keep the dialog from settling', async () => {
  // Despite its name the spy replaces `console.log`, where the store's failure message ends up.
  const error = jest.spyOn(console, 'log').mockImplementation(() => {});
  setOverlayListener({
    opened: () => {},
    closed: () => {
      throw new Error('router gone');
    },
  });
  // No host is rendered: opening, closing and settling are the store's work alone. The promise is
  // resolved with 7 before the listener is told, and the throw is caught.
  const p = overlay.showDialog<number>(() => null);
  overlay.closeTop(7);
  await expect(p).resolves.toBe(7);
  expect(error).toHaveBeenCalledWith('OverlayStore: Overlay listener failed on closed(Dialog) Error: router gone');
  error.mockRestore();
});

test('toasts of one channel queue; other channels show at the same time', async () => {
  render(<OverlayHost />);
  const done = jest.fn();
  act(() => {
    void overlay.showToast(() => <Text>first</Text>, { durationMs: 3000, fadeMs: 350, channel: 'a' }).then(done);
    void overlay.showToast(() => <Text>second</Text>, { durationMs: 3000, fadeMs: 350, channel: 'a' });
    void overlay.showToast(() => <Text>card</Text>, { durationMs: 2000, fadeMs: 0, channel: 'b', position: 'top-end' });
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('card')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();

  await act(async () => {
    // The card has no fade, so it is removed at 0 + 2000 ms, straight from fully shown. The first
    // toast runs on in its own channel.
    jest.advanceTimersByTime(2000);
  });
  expect(screen.queryByText('card')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();

  // Fade in, 3 s shown, fade out.
  await act(async () => {
    // Advances 1700 ms, to 3700 in total: the first toast starts leaving at 350 + 3000 = 3350 and
    // is removed 350 later. The second toast's timer starts at that removal, not when it was
    // queued.
    jest.advanceTimersByTime(350 + 3000 + 350 - 2000);
  });
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  expect(done).toHaveBeenCalled();
});

describe('a page pushed over overlays', () => {
  test('hides them, keeps their state, leaves back to the page, and brings them back when it closes', async () => {
    render(<OverlayHost />);
    // Copies the component's state out on each render, so the check after uncovering can tell a
    // kept view from a remounted one, which would be back at 0.
    let count = 0;
    function Counter() {
      const [n, setN] = useState(0);
      count = n;
      return (
        <Pressable onPress={() => setN(n + 1)} testID="count">
          <Text>{String(n)}</Text>
        </Pressable>
      );
    }
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = overlay.showSheet(() => <Counter />, { name: 'Sheet' });
    });
    fireEvent.press(screen.getByTestId('count'));
    let leave!: () => void;
    const page = new Promise<void>((resolve) => (leave = resolve));
    act(() => overlay.coverUntil(page));
    expect(screen.getByTestId('overlay-sheet', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    // Back is the page's: the navigator gets it.
    expect(overlay.handleBack()).toBe(false);
    // Without an id the question is asked for a view under all overlays. The sheet is open but
    // covered, so it does not count as lying above the page.
    expect(overlay.acceptsTap()).toBe(true);

    // Uncovering runs in a reaction to the promise, so the async `act` is needed to let it happen
    // before the check.
    await act(async () => leave());
    expect(screen.getByTestId('overlay-sheet')).not.toHaveStyle({ display: 'none' });
    expect(count).toBe(1);
    act(() => void expect(overlay.handleBack()).toBe(true));
    await expect(sheet).resolves.toBeUndefined();
  });

  test('a dialog opened on the page shows and takes back first', () => {
    render(<OverlayHost />);
    act(() => void overlay.showSheet(() => <Text>sheet</Text>, { name: 'Sheet' }));
    // This promise stays pending, so the sheet remains covered to the end. The dialog opened next
    // is not among the ids captured here and is therefore visible.
    act(() => overlay.coverUntil(new Promise(() => undefined)));
    act(() => void overlay.showDialog(() => <Text>dialog</Text>, { name: 'Dialog' }));
    expect(overlay.acceptsTap()).toBe(false);
    act(() => void overlay.handleBack());
    // A covered overlay still counts for the top name, although back is no longer its own.
    expect(overlay.topName()).toBe('Sheet');
    expect(overlay.handleBack()).toBe(false);
  });
});

test('for a moment after an overlay closes, taps are held off and refused, then accepted again', () => {
  render(<OverlayHost />);
  const under = jest.fn();
  let entryId = 0;
  act(() => {
    void overlay.showPage(() => <Text>viewer</Text>, { name: 'Viewer' });
    // Opening updates the snapshot synchronously, so the id can be read before the host draws.
    entryId = overlay.getSnapshot().entries[0].id;
    void overlay.showSheet((close) => (
      <Pressable testID="submit" onPress={() => close()}>
        <Text>Submit</Text>
      </Pressable>
    ));
  });
  // Refused because the sheet lies above the viewer; no close has happened yet.
  expect(overlay.acceptsTap(entryId)).toBe(false);
  fireEvent.press(screen.getByTestId('submit'));
  expect(screen.getByTestId('overlay-tap-shield', { includeHiddenElements: true })).toBeTruthy();
  // Now nothing is above the viewer, and the refusal comes from the 350 ms guard that the close
  // started.
  expect(overlay.acceptsTap(entryId)).toBe(false);
  if (overlay.acceptsTap(entryId)) under();
  // 400 ms passes the guard's end, and the fake clock moves `Date.now()` along with the shield's
  // timeout.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('overlay-tap-shield', { includeHiddenElements: true })).toBeNull();
  expect(overlay.acceptsTap(entryId)).toBe(true);
  expect(under).not.toHaveBeenCalled();
});
