import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import {
  loggedRequests,
  miniBar,
  PLAIN_SERIES,
  playingAt,
  SECURE,
  seriesDetail,
  servePictures,
  storeListenerLogin,
  trackMedia,
  untilStill,
} from './e2e_support';
import { expect, test } from './fixtures';

// The series and episode pages against the stand-in: a listener opens a series from a share
// link, plays it, follows and likes it, then works an episode's playlist entry and share link;
// a guest is sent to the landing or login page instead.

const fileOf = (url: string | undefined) => (url ?? '').split('/').pop() ?? '';
const seriesPage = (page: Page) => page.getByTestId('series-detail-page');
const episodePage = (page: Page) => page.getByTestId('episode-detail-page');

/** The forms the stand-in received on one API path, in order. */
async function sent(request: APIRequestContext, path: string) {
  // A leading slash is dropped before comparing, so `/follow` and `follow` count as the same path.
  // The match is on the full path, so a longer path that merely begins with the name is left out.
  return (await loggedRequests(request)).filter((r) => r.path.replace(/^\//, '') === path);
}

/** What the web build's push adapter was asked. */
function pushCalls(page: Page): Promise<{ subscribed: string[]; unsubscribed: string[] }> {
  // The record lives on the page's global object, so it is read inside the browser and comes back
  // as a copy of that moment. A page load starts with a new global object, so read it before
  // moving on.
  return page.evaluate(() => {
    const records = (globalThis as { __qivRecords?: Record<string, unknown> }).__qivRecords ?? {};
    return records.push as { subscribed: string[]; unsubscribed: string[] };
  });
}

/** Opens the app, logs the seeded listener in and returns the session token. */
async function asListener(page: Page, request: APIRequestContext): Promise<string> {
  // The app must have run once, since the login is stored for the token it has just saved. There
  // is no reload here: the callers open a share link next, and that page load starts the app with
  // the login.
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(token).toBeTruthy();
  await storeListenerLogin(page, request, token!);
  return token!;
}

async function openSeriesLink(page: Page, code: string): Promise<void> {
  await page.goto(`/link?type=S&code=${code}`);
  await expect(seriesPage(page)).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset');
  // Both helpers are set up before the first navigation of a test, so they are in place when the
  // app begins to load.
  await trackMedia(page);
  await servePictures(page);
  await page.setViewportSize({ width: 360, height: 690 });
});

test('a listener plays, follows and likes a series from a link, then adds an episode to the playlist and shares it', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await asListener(page, request);
  const series = await seriesDetail(request, token, PLAIN_SERIES);
  await openSeriesLink(page, PLAIN_SERIES);
  await expect(seriesPage(page).getByText(series.series_title!).first()).toBeVisible();

  // Play All: the queue is the service's list reversed, so its last episode plays first.
  const last = series.episode_list[series.episode_list.length - 1];
  await seriesPage(page).getByTestId('audio-play-button').click();
  await expect(miniBar(page)).toContainText(last.episode_title);
  // The title in the mini bar only shows what was chosen; a value above 0.3 for this very file
  // shows that it is playing. Only the last path segment is compared, so `/media/a.mp3` is looked
  // up as `a.mp3`.
  await expect.poll(() => playingAt(page, fileOf(last.episode_file)), { timeout: 15_000 }).toBeGreaterThan(0.3);

  // Follow: the stand-in is asked to follow, and the series' topic is subscribed.
  await seriesPage(page).getByTestId('follow-button').click();
  // The bell is awaited first because the two checks after it read the log and the push record
  // once, without polling.
  await expect(seriesPage(page).getByTestId('bell-button')).toBeVisible();
  const follows = await sent(request, 'follow');
  expect(follows.map((r) => [r.field.item_code, r.field.action_type])).toEqual([[PLAIN_SERIES, 'A']]);
  // Other topics may be subscribed as well, so the series only has to be among them.
  expect((await pushCalls(page)).subscribed).toContain(PLAIN_SERIES);

  // Like.
  await seriesPage(page).getByTestId('like-button').click();
  await expect.poll(async () => (await sent(request, 'like')).map((r) => r.field.type)).toEqual(['S']);

  // An episode of the series; its menu adds it to the playlist and takes it out again.
  const shown = series.episode_list[0];
  await seriesPage(page).getByTestId(`mini-episode-${shown.episode_code}`).click();
  await expect(episodePage(page)).toBeVisible();
  await expect(episodePage(page).getByText(shown.episode_title).first()).toBeVisible();
  const menu = episodePage(page).getByTestId('episode-menu');
  await menu.click();
  await page.getByTestId('episode-menu-playlist').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await menu.click();
  // The same menu entry adds or removes depending on the playlist. Its name is checked before the
  // click, so that the second click is known to be a removal and not another addition.
  await expect(page.getByTestId('episode-menu-playlist')).toHaveAccessibleName('移除从我的专辑');
  await page.getByTestId('episode-menu-playlist').click();
  await expect(page.getByText('移除成功')).toBeVisible();
  // Both kinds of change are kept in one list so that their order is checked too: the addition
  // first, then the removal, each with this one episode as a JSON array.
  const changes = (await loggedRequests(request))
    .filter((r) => r.path.includes('member/playlist_'))
    .map((r) => [r.path.split('/').pop(), r.field.episode_list]);
  expect(changes).toEqual([
    ['playlist_add_episode', JSON.stringify([shown.episode_code])],
    ['playlist_delete_episode', JSON.stringify([shown.episode_code])],
  ]);

  // Share: the copied link is the episode's share link.
  await menu.click();
  await page.getByTestId('episode-menu-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.getByTestId('share-option-copy').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // Read only after the success message, by which time the link has been reported as copied.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${baseURL}/link?type=E&code=${shown.episode_code}`);
  await expect.poll(async () => (await sent(request, 'share')).map((r) => r.field.type)).toEqual(['E']);
});

test('a guest is sent to the landing page from the series page and to the login page from the episode page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  // A guest has a session token as well. It is used here to fetch the series, but no login is
  // stored for it, so the app stays in guest mode.
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  const series = await seriesDetail(request, token!, PLAIN_SERIES);
  await openSeriesLink(page, PLAIN_SERIES);
  await seriesPage(page).getByTestId('follow-button').click();
  await expect(page.getByTestId('landing-page')).toBeVisible();

  const episode = series.episode_list[0];
  for (const tap of ['heart', 'playlist'] as const) {
    // Each round ends on the login page, so the next one has to open the episode again from its
    // link.
    await page.goto(`/link?type=E&code=${episode.episode_code}`);
    await expect(episodePage(page).getByText(episode.episode_title).first()).toBeVisible();
    if (tap === 'heart') await episodePage(page).getByTestId('like-button').click();
    else {
      await episodePage(page).getByTestId('episode-menu').click();
      await page.getByTestId('episode-menu-playlist').click();
    }
    await expect(page.getByTestId('login-page')).toBeVisible();
  }
  // The log is not cleared during this test, so the check covers the follow, the heart and the
  // playlist taps together. The pattern allows a leading slash and matches by beginning, so
  // `member/playlist_add_episode` would be caught.
  expect((await loggedRequests(request)).filter((r) => /^\/?(follow|like|member\/playlist_)/.test(r.path))).toEqual([]);
});

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Animations have to come to rest first, or the picture could catch a page halfway through one.
  await untilStill(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('the series page, the episode page and the share sheet in the light and the dark theme', async ({
  page,
  request,
}, testInfo) => {
  const token = await asListener(page, request);
  const series = await seriesDetail(request, token, PLAIN_SERIES);
  const episode = series.episode_list[0];
  for (const scheme of ['light', 'dark'] as const) {
    // The theme is set before the page loads, so the app starts in it. The login is stored once
    // above and serves both rounds.
    await page.emulateMedia({ colorScheme: scheme });
    await openSeriesLink(page, PLAIN_SERIES);
    await expect(seriesPage(page).getByTestId(`mini-episode-${episode.episode_code}`)).toBeVisible();
    await shoot(page, testInfo, `series-${scheme}`);
    await page.goto(`/link?type=E&code=${episode.episode_code}`);
    await expect(episodePage(page).getByText(episode.episode_title).first()).toBeVisible();
    await shoot(page, testInfo, `episode-${scheme}`);
    await episodePage(page).getByTestId('episode-menu').click();
    await page.getByTestId('episode-menu-share').click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await shoot(page, testInfo, `share-${scheme}`);
  }
});
