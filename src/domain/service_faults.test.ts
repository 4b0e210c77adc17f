/** @jest-environment node */
// How the listener's repositories cope with a service that answers oddly: page counts missing or
// sent as text, a status code sent as text, a failure without a message, a gateway error.
import { isAxiosError } from 'axios';

import type { FaultSpec } from '../../server/faults';
import type { ServerState } from '../../server/state';
import { NavigationService } from '../core/utils/navigation_service';
import { setActiveLocale } from '../gen_l10n';
import { PodcastService } from '../podcast_service/podcast_service';
import type { PageMap } from './reply_readers';
import { PodcastRepository } from './podcast_repository';
import * as kit from './repository_test_kit';

const KEYS = { secretKey: 'faults-secret-2c4d', apiKey: 'faults-api-key-8e1b' };
const PUSH = 'push-token-faults';

const standIn = kit.useStandIn(KEYS);
let state: ServerState;
/**
 * Holds, as text, what the app showed or reported during one test. A fresh array per test keeps
 * entries from leaking over, and an empty log at the end proves that nothing was shown.
 */
let log: string[];
let repo: PodcastRepository;

beforeEach(async () => {
  state = standIn.state;
  setActiveLocale('en');
  log = [];
  const msgs = kit.setUpApp(KEYS, log);
  // Retries follow at once, so that no test waits.
  const installed = await kit.installApp(standIn.baseUrl, log, {
    push: PUSH,
    retryDelaysMs: [0, 0, 0],
    messages: msgs.port,
  });
  // The login needs the secure storage that installApp has just built, and both get the same push
  // token, so this step cannot move up.
  await kit.loggedInListener(state, installed.secure, PUSH);
  repo = new PodcastRepository(
    new PodcastService(installed.clients.qiv),
    installed.secure,
    () => installed.prefs,
    msgs.port,
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  kit.tearDownApp();
});

/**
 * Narrows a list result to a page. The repository signals failure with null or -1, so a failed
 * call stops here with a readable message rather than later on an undefined property.
 */
function page(result: unknown): PageMap<unknown[]> {
  if (result === null || result === -1 || typeof result !== 'object') throw new Error(`not a page: ${String(result)}`);
  return result as PageMap<unknown[]>;
}

async function withFault<T>(spec: FaultSpec, run: () => Promise<T>): Promise<T> {
  state.setFault(spec);
  try {
    // The await matters: returning the bare promise would run the finally block first and lift the
    // fault before the reply had come.
    return await run();
  } finally {
    state.setFault(null);
  }
}

// Small pages, so that every list has more than one.
const PAGED: [string, string, (r: PodcastRepository) => Promise<unknown>][] = [
  ['getChannelList', 'channel_list', (r) => r.getChannelList(false, { pageSize: 2 })],
  ['getSeriesList', 'series_list', (r) => r.getSeriesList(false)],
  ['postEpisodeList', 'episode_list', (r) => r.postEpisodeList(0, 0, 1, false, '', 2, -1)],
  ['postWeeklyTopList', 'weekly_top_list', (r) => r.postWeeklyTopList(1, 'E')],
];

describe('page counts', () => {
  test.each(PAGED)('%s: a count sent as text reads as its number', async (_name, path, run) => {
    const expected = page(await run(repo));
    const got = page(await withFault({ mode: 'totalPageText', paths: [path] }, () => run(repo)));
    // Proves that the fault really touched the last request; without it an untouched reply would
    // pass the comparison below as well.
    expect(state.requests.at(-1)?.fault).toBe('totalPageText');
    expect(got).toEqual(expected);
    // Comparing two results cannot show this alone, since both could hold text.
    expect(typeof got.total_page).toBe('number');
    expect(log).toEqual([]);
  });

  test.each(PAGED)('%s: a missing count reads as 0 and keeps the page', async (_name, path, run) => {
    const expected = page(await run(repo));
    const got = page(await withFault({ mode: 'totalPageMissing', paths: [path] }, () => run(repo)));
    // Only the count may differ from the clean reply: the rows and the other keys must come
    // through unchanged.
    expect(got).toEqual({ ...expected, total_page: 0 });
    expect(log).toEqual([]);
  });
});

describe('status', () => {
  test('a success code sent as text is a failure: a dialog list shows the reply and gives null', async () => {
    const result = await withFault({ mode: 'codeAsText', paths: ['channel_list'] }, () => repo.getChannelList(false));
    expect(result).toBeNull();
    // The dialog shows the reply's own message, here "Success", because the code is refused for
    // being text and not for its value.
    expect(log).toEqual(['errorDialog:Success (code:1)']);
  });

  test('a success code sent as text is a failure: a silent list gives its failure value', async () => {
    // The value is null as for the dialog list; the two kinds differ only in what reaches the log.
    expect(await withFault({ mode: 'codeAsText', paths: ['series_list'] }, () => repo.getSeriesList(false))).toBeNull();
    expect(log).toEqual([]);
  });

  test('a failure without a message shows the generic text with the code', async () => {
    // The generic text is in the active language of the root view, which is on screen.
    jest.spyOn(NavigationService, 'isRootReady').mockReturnValue(true);
    const result = await withFault({ mode: 'noMessage', paths: ['channel_list'] }, () => repo.getChannelList(false));
    expect(result).toBeNull();
    expect(log).toEqual(['errorDialog:There is error when processing data, please try again later. (code:0)']);
  });
});

describe('HTTP 502', () => {
  test('a read is sent again and succeeds; the gateway error is reported once', async () => {
    // With a count of 1 the fault hits the first request only, so the retry gets the real reply.
    const result = await withFault({ mode: 'http502', count: 1, paths: ['channel_list'] }, () =>
      repo.getChannelList(false),
    );
    expect(page(result).data.length).toBeGreaterThan(0);
    // Requests are kept in order of arrival, and one without a fault is named "answered", so the
    // list shows the failed try followed by the good one.
    expect(state.requests.filter((r) => r.path === 'channel_list').map((r) => r.fault ?? 'answered')).toEqual([
      'http502',
      'answered',
    ]);
    expect(log).toEqual(['generalError']);
  });

  test('a read that keeps failing reaches the caller after three more tries, each reported', async () => {
    // The rejection is turned into a value to inspect. An unexpected success becomes a plain
    // Error, which is no axios error and so fails the status check.
    const error: unknown = await withFault({ mode: 'http502', paths: ['series_list'] }, () =>
      repo.getSeriesList(false).then(
        () => new Error('resolved'),
        (e: unknown) => e,
      ),
    );
    expect(isAxiosError(error) && error.response?.status).toBe(502);
    // One first try plus the three entries of retryDelaysMs makes four requests.
    expect(state.requests.filter((r) => r.path === 'series_list')).toHaveLength(4);
    expect(log).toEqual(Array(4).fill('generalError'));
  });
});
