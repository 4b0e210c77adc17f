/** @jest-environment node */
import { flush } from '../../../../test_support';
import { InboxItem } from '../model/inbox_item';
import type { NotificationPage } from '../../../../domain/podcaster_repository';
import { NotificationBloc } from './notification_bloc';
import { NotificationListFetched, NotificationRead } from './notification_event';
import { GeneralUseStatus } from './notification_state';

/**
 * A page of items, null for an empty list, or -1 for a refusal.
 */
type ListReply = NotificationPage | null | -1;

/**
 * Makes n unread items with consecutive ids: items(11, 3) gives "11", "12" and "13".
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new InboxItem({ msgId: String(from + i), msgRead: 0 }));

/**
 * Builds a bloc over a stub repository. An array answers page n with entry n - 1 and anything past
 * its end with null; a function can also delay or reject a reply. The read argument is the fixed
 * answer to every read request.
 */
function setup(pages: ListReply[] | ((page: number) => ListReply | Promise<ListReply>), read: 1 | -1 = 1) {
  const asked: number[] = [];
  const repository = {
    postPodcasterNotificationList: jest.fn(async ({ currentPage = 1 }: { currentPage?: number } = {}) => {
      // Recorded before the reply is produced, so pending and failing requests are counted too.
      asked.push(currentPage);
      return typeof pages === 'function' ? pages(currentPage) : (pages[currentPage - 1] ?? null);
    }),
    postPodcasterReadNotification: jest.fn(async () => read),
  };
  return { bloc: new NotificationBloc(repository), repository, asked };
}

// The bloc throttles list events by time, so the tests move the clock themselves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sends list events one at a time. The 150 ms step is longer than the bloc's 100 ms throttle, so
 * the next event is not swallowed by it, and the async timer call lets pending promises settle.
 */
async function fetchAll(bloc: NotificationBloc, times: number) {
  for (let i = 0; i < times; i++) {
    bloc.add(new NotificationListFetched());
    await jest.advanceTimersByTimeAsync(150);
  }
}

describe('inbox paging', () => {
  // The columns are the case name, the replies by page, the pages expected to be asked for, the
  // number of items loaded and whether the end was reached.
  test.each<[string, ListReply[], number[], number, boolean]>([
    [
      'ends when total_page is reached',
      [
        { list: items(1, 10), totalPage: 2 },
        { list: items(11, 3), totalPage: 2 },
      ],
      [1, 2],
      13,
      true,
    ],
    [
      'without a page count, goes on until an empty page',
      [{ list: items(1, 10), totalPage: 0 }, { list: items(11, 10), totalPage: 0 }, null],
      [1, 2, 3],
      20,
      true,
    ],
    ['an empty inbox ends at once', [null], [1], 0, true],
    ['a refused first page ends the list', [-1], [1], 0, true],
  ])('%s', async (_name, pages, asked, count, ended) => {
    const t = setup(pages);
    // Five events are more than any case has pages, so this also proves that nothing is requested
    // after the end.
    await fetchAll(t.bloc, 5);
    expect(t.asked).toEqual(asked);
    expect(t.bloc.state.inbox).toHaveLength(count);
    expect(t.bloc.state.hasReachMax).toBe(ended);
    expect(t.bloc.state.status).toBe(GeneralUseStatus.success);
  });

  test('a thrown first page ends in fail and is asked again as page 1', async () => {
    // Switched off later, so the same bloc first meets an error and then a good reply.
    let fail = true;
    const t = setup(async () => {
      if (fail) throw new Error('offline');
      return { list: items(1, 2), totalPage: 1 };
    });
    await fetchAll(t.bloc, 1);
    expect(t.bloc.state.status).toBe(GeneralUseStatus.fail);
    // A thrown error must not count as the end, or the retry below would return without asking.
    expect(t.bloc.state.hasReachMax).toBe(false);
    fail = false;
    await fetchAll(t.bloc, 1);
    // The failed page did not advance the position, so page 1 is asked for twice.
    expect(t.asked).toEqual([1, 1]);
    expect(t.bloc.state.inbox).toHaveLength(2);
  });

  test('a refresh starts from page 1 and drops the page asked before it', async () => {
    let release: (() => void) | undefined;
    // Page 2 stays pending until released, which puts its reply after the refresh.
    const t = setup((page) =>
      page === 2
        ? new Promise<ListReply>((resolve) => (release = () => resolve({ list: items(99, 1), totalPage: 5 })))
        : { list: items(1, 10), totalPage: 5 },
    );
    await fetchAll(t.bloc, 2);
    t.bloc.add(new NotificationListFetched(true));
    await flush();
    // The late reply carries id 99; it belongs to the paging before the refresh and must not be
    // added.
    release?.();
    await flush();
    expect(t.asked).toEqual([1, 2, 1]);
    expect(t.bloc.state.inbox.map((i) => i.msgId)).toEqual(items(1, 10).map((i) => i.msgId));
    expect(t.bloc.state.currentPage).toBe(1);
  });
});

describe('reading a message', () => {
  test('one request; on acceptance the callback runs and the dot clears in a new list', async () => {
    const t = setup([{ list: items(1, 2), totalPage: 1 }]);
    await fetchAll(t.bloc, 1);
    // Keeps the old list, to check below that the read made a copy instead of changing it.
    const before = t.bloc.state.inbox;
    const onRead = jest.fn();
    t.bloc.add(new NotificationRead('2', onRead));
    await flush();
    expect(t.repository.postPodcasterReadNotification).toHaveBeenCalledTimes(1);
    expect(onRead).toHaveBeenCalledTimes(1);
    // Only id "2" was read, so the first item stays unread.
    expect(t.bloc.state.inbox.map((i) => i.isRead)).toEqual([false, true]);
    expect(before[1].isRead).toBe(false);
  });

  // The columns are the case name, the message id, the service's answer and the number of requests
  // expected. An empty id is dropped before the repository is called, so its accepting answer is
  // never used.
  test.each([
    ['a refused read leaves the dot', '2', -1 as const, 1],
    ['an empty id sends nothing', '', 1 as const, 0],
  ])('%s', async (_name, id, reply, requests) => {
    const t = setup([{ list: items(1, 2), totalPage: 1 }], reply);
    await fetchAll(t.bloc, 1);
    const onRead = jest.fn();
    t.bloc.add(new NotificationRead(id, onRead));
    await flush();
    expect(t.repository.postPodcasterReadNotification).toHaveBeenCalledTimes(requests);
    expect(onRead).not.toHaveBeenCalled();
    expect(t.bloc.state.inbox.every((i) => !i.isRead)).toBe(true);
  });
});
