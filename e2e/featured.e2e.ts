/*
 * Drives the library's follow-all pages and the featured tab, checking lists both by what is on
 * screen and by which pages the app requested. The paging tests first ask the service how many
 * pages a list has, clear the request log so that those requests do not count, then open the list
 * and scroll it to its end. The logged page numbers must match exactly, so a repeated or skipped
 * page fails. The follow-all tests run with a stored login, the featured ones as a guest.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  API_KEY,
  LIBRARY_LISTENER,
  loggedRequests,
  md5,
  SECRET,
  SECURE,
  servePictures,
  storeListenerLogin,
} from './e2e_support';
import { expect, test } from './fixtures';

async function reachDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
}

/** Opens a page by its route path, as the browser's address history would. */
async function openPath(page: Page, path: string) {
  // pushState changes the address without loading anything and raises no popstate, so the event is
  // sent by hand. The running app and its session are kept, unlike with page.goto.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Scrolls the list down until `done` holds, then checks that it stands at its end without a loader. */
async function scrollToEnd(page: Page, list: Locator, done: () => Promise<boolean>) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // Wheel events go to whatever is under the pointer, so it must rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each retry scrolls another 4000 px before asking again, so the list keeps moving while pages
  // arrive. A condition that does not come true within 45 s fails the test.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(await done()).toBe(true);
  }).toPass({ timeout: 45_000, intervals: [200] });
  // The condition can hold while rows are still being added, so one more long scroll goes for the
  // real end.
  await page.mouse.wheel(0, 100_000);
  // Scroll positions can be fractional, hence the 2 px of slack: with a scrollHeight of 3000 and a
  // clientHeight of 600, a scrollTop of 2398 already counts as the end.
  await expect.poll(() => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true);
  await expect(list.getByTestId('bottom-loader')).toHaveCount(0);
}

/** Pages of `path` (with the given list type) that the app asked for, in order. */
async function askedPages(request: APIRequestContext, path: string, type?: string) {
  // Paths are compared as logged, without the /app/api/ prefix used for posting. Leaving out the
  // type takes every request to the path. A request without current_page shows up as NaN, which
  // fails the comparisons.
  return (await loggedRequests(request))
    .filter((r) => r.path === path && (type === undefined || r.field.type === type))
    .map((r) => Number(r.field.current_page));
}

interface ListReply {
  output: { total_page: number };
  resultSet?: { series_name?: string; channel_name?: string; episode_title?: string }[];
}

/** One page of a list of the signed-in listener, as the service gives it. */
async function listPage(request: APIRequestContext, token: string, path: string, fields: Record<string, string>) {
  // The follow list's hash starts with the type, so callers must pass one for that path; the other
  // list signs only the secret and token.
  const hash = path === 'member/follow_list' ? md5(fields.type + SECRET + token) : md5(SECRET + token);
  // The fields are spread last so they can replace the defaults. A replaced key keeps its place:
  // with type S and current_page 4, page 4 is sent and type still comes last.
  const res = await request.post(`/app/api/${path}`, {
    // In the order each list's request sends its fields.
    form:
      path === 'member/follow_list'
        ? { hash, auth_token: token, page_size: '10', current_page: '1', ...fields }
        : { hash, auth_token: token, current_page: '1', page_size: '10', ...fields },
    headers: { key: API_KEY, token },
  });
  return (await res.json()) as ListReply;
}

/**
 * upTo(3) is [1, 2, 3], the page numbers a list should have asked for.
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** The session token the app obtained at its start. */
async function guestToken(page: Page): Promise<string> {
  const read = () => page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  // The app stores its token some time after the page opens, so this waits until it is there; the
  // second read can then rely on it.
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

test.describe('follow-all pages', () => {
  let token = '';

  test.beforeEach(async ({ page, request }) => {
    // The picture route has to be in place before the first navigation, or early artwork requests
    // would miss it.
    await servePictures(page);
    await reachDashboard(page);
    token = await guestToken(page);
    // The login is tied to the token the app already holds, so the dashboard must have opened
    // once. The reload then starts the app with the stored login.
    await storeListenerLogin(page, request, token, LIBRARY_LISTENER);
    await page.reload();
    await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
    await request.post('/__test/requests/clear');
  });

  test('followed series: page 1 on opening, the rest as the grid scrolls, to its end', async ({ page, request }) => {
    const first = await listPage(request, token, 'member/follow_list', { type: 'S' });
    const pages = first.output.total_page;
    const last = await listPage(request, token, 'member/follow_list', { type: 'S', current_page: String(pages) });
    // Fewer than three pages would hardly exercise loading on scroll, so the seeded data is
    // checked first.
    expect(pages).toBeGreaterThanOrEqual(3);
    await request.post('/__test/requests/clear');
    await openPath(page, '/library/seriesFollowAll');
    const screen = page.getByTestId('series-follow-all-page');
    await expect(screen.getByText('系列')).toBeVisible();
    await expect(screen.getByText(first.resultSet![0].series_name!)).toBeVisible();
    const asked = () => askedPages(request, 'member/follow_list', 'S');
    // Waits for the request one past the last page: with 3 pages the app asks for 1, 2, 3 and 4,
    // and the empty fourth tells it to stop.
    await scrollToEnd(page, page.getByTestId('series-follow-all-list'), async () =>
      (await asked()).includes(pages + 1),
    );
    await expect(screen.getByText(last.resultSet!.at(-1)!.series_name!)).toBeVisible();
    // The empty page after the last one ends the list.
    expect(await asked()).toEqual(upTo(pages + 1));
  });

  test('followed podcasters: what the library holds, as a list or a grid, and nothing more', async ({
    page,
    request,
  }) => {
    const first = await listPage(request, token, 'member/follow_list', { type: 'C' });
    const names = first.resultSet!.map((c) => c.channel_name!);
    await request.post('/__test/requests/clear');
    await openPath(page, '/library/podcasterFollowAll');
    const screen = page.getByTestId('podcaster-follow-all-page');
    // Without exact, the text would also match any longer name containing "channel", in either
    // case.
    await expect(screen.getByText('Channel', { exact: true })).toBeVisible();
    await expect(screen.getByText(names[0])).toBeVisible();
    await screen.getByTestId('view-style-switch').click();
    // The grid puts three podcasters in a row and the last row may be short: 10 names make 4 rows.
    await expect(screen.getByTestId('grid-row')).toHaveCount(Math.ceil(names.length / 3));
    await page.mouse.wheel(0, 10_000);
    await expect(screen.getByText(names.at(-1)!)).toBeVisible();
    // Unlike the series page, this one stays with page 1 even after switching view and scrolling.
    expect(await askedPages(request, 'member/follow_list', 'C')).toEqual([1]);
  });

  test('new episodes of followed podcasters page on as the list scrolls, to their end', async ({ page, request }) => {
    const pages = (await listPage(request, token, 'follow_latest_episode', {})).output.total_page;
    expect(pages).toBeGreaterThanOrEqual(3);
    await request.post('/__test/requests/clear');
    await openPath(page, '/library/newEpisodeFollowAll');
    const screen = page.getByTestId('new-episode-follow-all-page');
    await expect(screen.getByText('新集数')).toBeVisible();
    await expect(screen.getByTestId(/^episode-row-EP/).first()).toBeVisible();
    // No type is given, as this path serves a single list.
    const asked = () => askedPages(request, 'follow_latest_episode');
    await scrollToEnd(page, page.getByTestId('new-episode-follow-all-list'), async () =>
      (await asked()).includes(pages + 1),
    );
    expect(await asked()).toEqual(upTo(pages + 1));
  });
});

/** The featured tab of a fresh start, with its lists loaded. */
async function openFeatured(page: Page) {
  await reachDashboard(page);
  await page.getByTestId('nav-item-2').click();
  await expect(page.getByTestId('page-featured')).toBeVisible();
}

/** The featured tab once its weekly top episodes have come. */
async function openFeaturedLoaded(page: Page) {
  await openFeatured(page);
  // Once this block shows, page 1 of the weekly episodes has been received, so a test that clears
  // the log afterwards will not find that request in it.
  await expect(page.getByTestId('featured-weekly-top')).toBeVisible();
}

interface ThemeReply {
  output: { total_page: number };
  theme_detail: { episode_list: { episode_title: string }[] };
}

/**
 * The count is for pages of 20, so it predicts the app's last request only while the app asks for
 * the same size. The hash covers type, page and size run together (E, 1, 20), and must change with
 * the form.
 */
async function weeklyTotal(request: APIRequestContext, token: string) {
  const res = await request.post('/app/api/weekly_top_list', {
    form: { hash: md5(`E120${SECRET}${token}`), auth_token: token, page_size: '20', current_page: '1', type: 'E' },
    headers: { key: API_KEY, token },
  });
  return ((await res.json()) as ThemeReply).output.total_page;
}

/**
 * Here the code comes after the secret and token in the hash, and the token travels only in the
 * header.
 */
async function themePage(request: APIRequestContext, token: string, code: string, page: number) {
  const res = await request.post('/app/api/theme_detail', {
    form: {
      hash: md5(SECRET + token + code),
      theme_code: code,
      current_page: String(page),
      page_size: '10',
      language_code: 'cn_sm',
    },
    headers: { key: API_KEY, token },
  });
  return (await res.json()) as ThemeReply;
}

test.describe('featured tab', () => {
  test.beforeEach(async ({ page }) => servePictures(page));

  test('popular series, the week’s top three ranked 1 to 3, the theme tiles and the recommended podcasters', async ({
    page,
    request,
  }) => {
    await openFeatured(page);
    const featured = page.getByTestId('page-featured');
    await expect(featured.getByText('特区').first()).toBeVisible();
    await expect(featured.getByTestId('featured-popular-series').getByText('热播系列')).toBeVisible();
    const top = featured.getByTestId('featured-weekly-top');
    await expect(top.getByText('本周单集热播')).toBeVisible();
    await expect(top.getByTestId(/^medium-row-EP/)).toHaveCount(3);
    for (const rank of [1, 2, 3]) await expect(top.getByLabel(`Top ${rank}`, { exact: true })).toBeVisible();
    await expect(featured.getByText('根据状态收听')).toBeVisible();
    await expect(featured.getByTestId('theme-tile')).toHaveCount(3);
    const podcasters = featured.getByTestId('featured-podcasters');
    await expect(podcasters.getByText('奥斯塔维播客推荐')).toBeVisible();
    // Starting out of view proves that the later check is met by the scroll.
    await expect(podcasters).not.toBeInViewport();
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 2000);
    await expect(podcasters).toBeInViewport();
    await expect(featured.getByTestId('featured-error')).toHaveCount(0);
    // The weekly series and podcasters are loaded with the episodes, though no page shows them.
    const weekly = (await loggedRequests(request)).filter((r) => r.path === 'weekly_top_list');
    // The comparison is ordered: episodes, then series, then podcasters, each asked for once with
    // page 1.
    expect(weekly.map((r) => `${r.field.type}${r.field.current_page}`)).toEqual(['E1', 'S1', 'C1']);
  });

  test('with both popular lists failing, the error line is shown under the themes', async ({ page }) => {
    // The banners answer first (asked just before them by the same holder, whose banner reply would
    // clear the failure); the popular lists fail after them.
    const isBanner = (url: string) => url.endsWith('/app/api/ads/banner');
    const banners = { asked: 0, answered: 0 };
    // Both listeners are attached before the page opens, so the counts include the very first
    // banner request.
    page.on('request', (r) => {
      if (isBanner(r.url())) banners.asked += 1;
    });
    page.on('requestfinished', (r) => {
      if (isBanner(r.url())) banners.answered += 1;
    });
    for (const path of ['series_list', 'channel_list']) {
      await page.route(`**/app/api/${path}`, async (route) => {
        // The asked > 0 part matters: before any banner request both counts are 0 and equal, and
        // the failure would be let through too early.
        await expect
          .poll(() => banners.asked > 0 && banners.answered === banners.asked, { timeout: 30_000 })
          .toBe(true);
        // The status is 200 but the body is HTML, so the failure lies in reading the data, not in
        // the connection.
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' });
      });
    }
    await openFeatured(page);
    const featured = page.getByTestId('page-featured');
    await expect(featured.getByText('处理数据时有错误，请稍后再试。')).toBeVisible({ timeout: 15_000 });
    await expect(featured.getByTestId('featured-popular-series')).toHaveCount(0);
    await expect(featured.getByTestId('featured-podcasters')).toHaveCount(0);
    // The themes must survive the failure of the other two lists.
    await expect(featured.getByTestId('theme-tile')).toHaveCount(3);
  });

  test('the weekly list opens in grid, switches to a list and scrolls to its end', async ({ page, request }) => {
    await openFeaturedLoaded(page);
    const total = await weeklyTotal(request, await guestToken(page));
    expect(total).toBeGreaterThanOrEqual(3);
    // Clears both the featured page's own requests and the one weeklyTotal just made.
    await request.post('/__test/requests/clear');
    await page.getByTestId('featured-weekly-top').getByText('更多').click();
    const detail = page.getByTestId('weekly-top-detail-page');
    await expect(detail.getByText('本周单集热播')).toBeVisible();
    await expect(detail.getByTestId('grid-row').first()).toBeVisible();
    // Without exact, "Top 1" would also match "Top 10" further down the list.
    for (const rank of [1, 2, 3]) await expect(detail.getByLabel(`Top ${rank}`, { exact: true })).toBeVisible();
    await detail.getByTestId('view-style-switch').click();
    await expect(detail.getByTestId('grid-row')).toHaveCount(0);
    await expect(detail.getByTestId(/^medium-row-EP/).first()).toBeVisible();
    // With 3 pages in all, the log after the clear should read [2, 3, 4]. Only type E counts, as
    // series and podcasters use the same path.
    const asked = () => askedPages(request, 'weekly_top_list', 'E');
    // Later pages do not read the page count: the list ends with the first page that comes back empty.
    await scrollToEnd(page, page.getByTestId('weekly-top-list'), async () => (await asked()).includes(total + 1));
    // Page 1 came with the featured page.
    expect(await asked()).toEqual(upTo(total + 1).slice(1));
    await expect(detail.getByLabel(/^Top \d+$/).last()).toBeVisible();
  });

  test('a theme tile opens the theme without the bar, pages to its end, and back brings the bar again', async ({
    page,
    request,
  }) => {
    await openFeaturedLoaded(page);
    const token = await guestToken(page);
    // The first and last pages are fetched directly to learn which titles should appear at either
    // end of the list.
    const first = await themePage(request, token, 'TH001', 1);
    const total = first.output.total_page;
    expect(total).toBeGreaterThanOrEqual(3);
    const last = await themePage(request, token, 'TH001', total);
    await request.post('/__test/requests/clear');
    await page.getByTestId('theme-tile').first().click();
    const theme = page.getByTestId('theme-detail-page');
    await expect(theme.getByText('#通勤路上')).toBeVisible();
    // The bar keeps its frame; its tabs are gone while it is hidden.
    await expect(page.getByTestId('nav-item-2')).toHaveCount(0);
    await expect(theme.getByText(first.theme_detail.episode_list[0].episode_title)).toBeVisible();
    const asked = () => askedPages(request, 'theme_detail');
    // Stops at the last page itself, not one past it as for the weekly list.
    await scrollToEnd(page, page.getByTestId('theme-detail-list'), async () => (await asked()).includes(total));
    await expect(theme.getByText(last.theme_detail.episode_list.at(-1)!.episode_title)).toBeVisible();
    // The service said how many pages there are: none is asked past them.
    await page.mouse.wheel(0, 10_000);
    // With 3 pages this is [1, 2, 3]; a fourth request would fail it.
    expect(await asked()).toEqual(upTo(total));
    await page.goBack();
    await expect(page.getByTestId('nav-item-2')).toBeVisible();
  });
});
