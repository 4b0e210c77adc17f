/*
 * Renders the series page over a fixture of recording fakes and checks what it shows, sends,
 * queues and opens. Each test opens the page, lets pending work settle inside act, presses
 * something by its test ID and then reads the recorded calls, routes or queue. Timers are faked
 * throughout, so delayed work runs when the clock is moved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SeriesDetailRoute } from '../../../core/utils/router/routes';
import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { setActiveLocale } from '../../../gen_l10n';
import { settle } from '../../../test_support';
import { SeriesDetailScreen } from './series_detail_screen';
import { pageFixture, seriesJson } from './series_page_test_kit';

// Fixes the page to its light colours. Jest hoists this call above the imports, so the mock is in
// place before the view loads the hook.
jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

// English is set because the tests look up visible text such as 'Total 0 Episodes'.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setActiveLocale('en');
});
// Overlay, locale, timers and spies all outlive a single render, so they are put back here to keep
// one test from affecting the next.
afterEach(() => {
  resetOverlayForTest();
  setActiveLocale('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Listed newest first and shared by the tests below, so page code that reordered it in place would
 * change the input of later tests too.
 */
const SR1 = seriesJson('SR0001', ['EP0003', 'EP0002', 'EP0001']);

/**
 * The options are spread last, so a test that passes its own `series` replaces the default map
 * instead of adding to it.
 */
async function openPage(seriesId: string, options: Parameters<typeof pageFixture>[0] = {}) {
  const f = await pageFixture({ series: { SR0001: SR1 }, ...options });
  f.show(<SeriesDetailScreen args={new SeriesDetailRoute({ seriesId }).args} />);
  await act(() => settle());
  return f;
}

test('Play All queues the series from its oldest episode and leaves the series as loaded', async () => {
  const f = await openPage('SR0001', { listener: true });
  expect(screen.getAllByTestId(/^mini-episode-/).map((r) => r.props.testID)).toEqual([
    'mini-episode-EP0003',
    'mini-episode-EP0002',
    'mini-episode-EP0001',
  ]);
  fireEvent.press(screen.getByTestId('audio-play-button'));
  await act(() => settle(20));
  // The page lists EP0003 first, yet the queue must run from EP0001 up, with EP0001 as the current
  // item.
  expect(f.main.queue.value.map((i) => i.extras?.episodeCode)).toEqual(['EP0001', 'EP0002', 'EP0003']);
  expect(f.main.mediaItem.value?.extras?.episodeCode).toBe('EP0001');
  // A copy was reversed: the page's series keeps the service's order.
  expect(SR1.episodeList?.map((e) => e.episodeCode)).toEqual(['EP0003', 'EP0002', 'EP0001']);
  expect(screen.getAllByTestId(/^mini-episode-/)[0].props.testID).toBe('mini-episode-EP0003');
});

test('a series without episodes does nothing on Play All', async () => {
  const f = await pageFixture({ listener: true, series: { SR0009: seriesJson('SR0009', []) } });
  f.show(<SeriesDetailScreen args={{ seriesId: 'SR0009' }} />);
  await act(() => settle());
  fireEvent.press(screen.getByTestId('audio-play-button'));
  await act(() => settle(20));
  expect(f.main.queue.value).toEqual([]);
});

test('a listener follows with a light haptic; the bell shows while following and the library reloads 200 ms on', async () => {
  const f = await openPage('SR0001', { listener: true });
  // The fixture sends `is_followed` as 0, so the series starts unfollowed and without a bell.
  expect(screen.queryByTestId('bell-button')).toBeNull();
  fireEvent.press(screen.getByTestId('follow-button'));
  // Checked before anything settles: the haptic belongs to the press, not to the service's reply.
  expect(f.haptics.light).toBe(1);
  await act(() => settle());
  expect(f.calls).toContain('follow S SR0001 A');
  // The push topic is the bare series code.
  expect(f.push.calls.subscribed).toEqual(['SR0001']);
  expect(screen.getByTestId('bell-button')).toBeTruthy();
  // The reload waits on a setTimeout under fake timers, so the clock must be moved by hand. The
  // async variant also lets promise callbacks run between timers.
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(f.calls).toContain('library lists');

  // The second tap unfollows, and the bell goes.
  f.setFollowReply('D');
  fireEvent.press(screen.getByTestId('follow-button'));
  await act(() => settle());
  // The log takes its letter from the request, A to follow and D to unfollow, so this shows that
  // the second press asked for the opposite.
  expect(f.calls.filter((c) => c.startsWith('follow'))).toEqual(['follow S SR0001 A', 'follow S SR0001 D']);
  expect(screen.queryByTestId('bell-button')).toBeNull();
});

test('a guest tapping follow or the heart goes to the landing page and nothing is sent', async () => {
  const f = await openPage('SR0001');
  await act(() => settle());
  fireEvent.press(screen.getByTestId('follow-button'));
  fireEvent.press(screen.getByTestId('like-button'));
  expect(f.routes()).toEqual(['LandingRoute', 'LandingRoute']);
  // An exact match on the whole log: loading the page is the one call made, so neither a follow
  // nor a like went out.
  expect(f.calls).toEqual(['series SR0001']);
  expect(f.haptics.light).toBe(0);
});

test('an empty series code sends nothing and shows the empty layout', async () => {
  const f = await openPage('');
  expect(f.calls).toEqual([]);
  expect(screen.getByText('Total 0 Episodes')).toBeTruthy();
  fireEvent.press(screen.getByTestId('series-see-all'));
  // No series is held, so the press on See All has nothing to pass on and no route is opened.
  expect(f.routes()).toEqual([]);
});

test('the menu shares the series link and reports the share as a series', async () => {
  const f = await openPage('SR0001');
  fireEvent.press(screen.getByTestId('episode-menu'));
  // The search is limited to the open menu, where the playlist entry must be absent for a series.
  expect(within(screen.getByTestId('episode-menu-list')).queryByTestId('episode-menu-playlist')).toBeNull();
  fireEvent.press(screen.getByTestId('episode-menu-share'));
  expect(f.shared).toHaveLength(1);
  expect(f.shared[0]).toMatchObject({
    title: 'Series SR0001',
    subtitle: 'Channel One',
    link: expect.stringMatching(/link\?type=S&code=SR0001$/),
  });
  // The fake share sheet records its arguments and does nothing more, so the test calls `onShare`
  // itself to stand for a share being made.
  f.shared[0].onShare();
  await act(() => settle());
  expect(f.calls).toContain('share S SR0001');
});
