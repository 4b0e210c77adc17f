/*
 * Runs the web adapter against a fake window whose history moves are synchronous. A move updates
 * the entry index, fires the entry-change event and then popstate, so the adapter decides and
 * undoes within the same call. The mocked `go` moves through the same path, which makes the undo's
 * own popstate arrive while the first is still being handled. Assertions can therefore follow each
 * move directly, without waiting.
 */
import { createWebBackPress, type BackPressWindow } from './web_back_press';

/**
 * A browser window with a history of pages and the Navigation API's entry index. Entries before
 * `documentStart` belong to another document.
 */
function fakeWindow(start: number, { navigationApi = true, documentStart = 0 } = {}) {
  const win = new EventTarget() as EventTarget & {
    history: { go: jest.Mock; pushState: jest.Mock; state: unknown };
    navigation?: unknown;
  };
  // Leaves at least two entries ahead of the start, so a Forward has somewhere to go: a start of 2
  // gives 5 entries, 0 to 4.
  let length = Math.max(start + 3, 4);
  const navigation = Object.assign(new EventTarget(), {
    currentEntry: { index: start },
    // Built anew on each call, so it reflects the length after a push. With documentStart 2,
    // entries 0 and 1 count as another document.
    entries: () => Array.from({ length }, (_, i) => ({ sameDocument: i >= documentStart })),
  });
  const moveTo = (index: number) => {
    navigation.currentEntry = { index };
    // Fired before popstate, so the adapter already holds both indexes when it works out the
    // distance: from 2 to 1 gives -1, undone with go(1).
    navigation.dispatchEvent(new Event('currententrychange'));
    win.dispatchEvent(new Event('popstate'));
  };
  win.history = {
    go: jest.fn((delta: number) => moveTo(navigation.currentEntry.index + delta)),
    // A push drops what lay ahead and fires no popstate.
    pushState: jest.fn(() => {
      // Must come before the index changes, since it counts from the old one: a push at index 2
      // leaves 4 entries and moves to index 3.
      length = navigation.currentEntry.index + 2;
      navigation.currentEntry = { index: navigation.currentEntry.index + 1 };
      navigation.dispatchEvent(new Event('currententrychange'));
    }),
    state: { id: 'page' },
  };
  if (navigationApi) win.navigation = navigation;
  const adapter = createWebBackPress(win as unknown as BackPressWindow);
  // The navigator's own history listener (a browser runs the adapter's capture listener first in any case).
  const navigator = jest.fn();
  win.addEventListener('popstate', navigator);
  return { win, adapter, navigator, moveTo, at: () => navigation.currentEntry.index };
}

test.each([
  ['Back', 2, 1],
  ['Forward', 2, 3],
])('a %s that an open overlay takes never reaches the navigator and is undone', (_move, from, to) => {
  const { win, adapter, navigator, moveTo } = fakeWindow(from);
  const handler = jest.fn(() => true);
  adapter.addListener(handler);
  moveTo(to);
  // One call, although two popstates fired: the second comes from the undo and is stopped before
  // the subscribers are asked.
  expect(handler).toHaveBeenCalledTimes(1);
  expect(win.history.go).toHaveBeenCalledWith(from - to);
  // Neither the move nor its undoing reached the navigator.
  expect(navigator).not.toHaveBeenCalled();
});

test('a Back nobody takes goes to the navigator; the newest subscriber is asked first', () => {
  const { win, adapter, navigator, moveTo } = fakeWindow(2);
  const calls: string[] = [];
  // The comma expression notes the call and returns false, so the older subscriber is asked too.
  adapter.addListener(() => (calls.push('old'), false));
  const stop = adapter.addListener(() => (calls.push('new'), false));
  moveTo(1);
  expect(calls).toEqual(['new', 'old']);
  expect(navigator).toHaveBeenCalledTimes(1);
  expect(win.history.go).not.toHaveBeenCalled();
  stop();
  // Subscribed and unsubscribed at once; were it still registered, it would take the next move and
  // the navigator would stay at one call.
  adapter.addListener(() => true)();
  moveTo(0);
  expect(navigator).toHaveBeenCalledTimes(2);
});

test('without the Navigation API a taken move is undone as a Back', () => {
  const { win, adapter, moveTo } = fakeWindow(2, { navigationApi: false });
  adapter.addListener(() => true);
  moveTo(1);
  expect(win.history.go).toHaveBeenCalledWith(1);
});

test('Escape is a back press; its default is kept off only when something took it', () => {
  const { win, adapter } = fakeWindow(0);
  const escape = () => {
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const e = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
    win.dispatchEvent(e);
    return e.defaultPrevented;
  };
  expect(escape()).toBe(false);
  const handler = jest.fn(() => true);
  adapter.addListener(handler);
  expect(escape()).toBe(true);
  const other = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Enter' });
  win.dispatchEvent(other);
  expect(handler).toHaveBeenCalledTimes(1);
});

test.each([
  ['the first entry of the history', 0, 0],
  ['the first entry of the document, after another site', 2, 2],
])('an overlay opened on %s doubles the entry, so that Back closes it and stays', (_where, start, documentStart) => {
  const { win, adapter, navigator, moveTo, at } = fakeWindow(start, { documentStart });
  const handler = jest.fn(() => true);
  const stop = adapter.addListener(handler);
  expect(win.history.pushState).toHaveBeenCalledWith({ id: 'page' }, '');
  expect(at()).toBe(start + 1);
  // The handler takes this Back, so the undo returns to the copy at start + 1, whose previous
  // entry belongs to this document.
  moveTo(start);
  expect(handler).toHaveBeenCalledTimes(1);
  expect(navigator).not.toHaveBeenCalled();
  // The next overlay finds an entry of this document behind it: no second copy.
  stop();
  adapter.addListener(handler);
  expect(win.history.pushState).toHaveBeenCalledTimes(1);
});

test('an overlay opened over a page of this document adds no entry; nor does a second overlay', () => {
  const { win, adapter } = fakeWindow(2);
  adapter.addListener(() => true);
  // The entry check runs just for the first subscriber; with one already there, it is skipped.
  adapter.addListener(() => true);
  expect(win.history.pushState).not.toHaveBeenCalled();
});
