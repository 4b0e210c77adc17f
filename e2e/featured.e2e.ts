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
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Scrolls the list down until `done` holds, then checks that it stands at its end without a loader. */
async function scrollToEnd(page: Page, list: Locator, done: () => Promise<boolean>) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(await done()).toBe(true);
  }).toPass({ timeout: 45_000, intervals: [200] });
  await page.mouse.wheel(0, 100_000);
  await expect.poll(() => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true);
  await expect(list.getByTestId('bottom-loader')).toHaveCount(0);
}

/** Pages of `path` (with the given list type) that the app asked for, in order. */
async function askedPages(request: APIRequestContext, path: string, type?: string) {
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
  const hash = path === 'member/follow_list' ? md5(fields.type + SECRET + token) : md5(SECRET + token);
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

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** The session token the app obtained at its start. */
async function guestToken(page: Page): Promise<string> {
  const read = () => page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

test.describe('follow-all pages', () => {
  let token = '';

  test.beforeEach(async ({ page, request }) => {
    await servePictures(page);
    await reachDashboard(page);
    token = await guestToken(page);
    await storeListenerLogin(page, request, token, LIBRARY_LISTENER);
    await page.reload();
    await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
    await request.post('/__test/requests/clear');
  });

  test('followed series: page 1 on opening, the rest as the grid scrolls, to its end', async ({ page, request }) => {
    const first = await listPage(request, token, 'member/follow_list', { type: 'S' });
    const pages = first.output.total_page;
    const last = await listPage(request, token, 'member/follow_list', { type: 'S', current_page: String(pages) });
    expect(pages).toBeGreaterThanOrEqual(3);
    await request.post('/__test/requests/clear');
    await openPath(page, '/library/seriesFollowAll');
    const screen = page.getByTestId('series-follow-all-page');
    await expect(screen.getByText('系列')).toBeVisible();
    await expect(screen.getByText(first.resultSet![0].series_name!)).toBeVisible();
    const asked = () => askedPages(request, 'member/follow_list', 'S');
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
    await expect(screen.getByText('Channel', { exact: true })).toBeVisible();
    await expect(screen.getByText(names[0])).toBeVisible();
    await screen.getByTestId('view-style-switch').click();
    await expect(screen.getByTestId('grid-row')).toHaveCount(Math.ceil(names.length / 3));
    await page.mouse.wheel(0, 10_000);
    await expect(screen.getByText(names.at(-1)!)).toBeVisible();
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
    const asked = () => askedPages(request, 'follow_latest_episode');
    await scrollToEnd(page, page.getByTestId('new-episode-follow-all-list'), async () =>
      (await asked()).includes(pages + 1),
    );
    expect(await asked()).toEqual(upTo(pages + 1));
  });
});
