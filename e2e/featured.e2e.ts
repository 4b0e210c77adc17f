import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loggedRequests, md5, SECRET, SECURE, servePictures, storeListenerLogin, API_KEY } from './e2e_support';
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

async function follow(request: APIRequestContext, token: string, type: 'S' | 'C', code: string) {
  const res = await request.post('/app/api/follow', {
    form: { hash: md5(type + code + SECRET + token), auth_token: token, type, item_code: code, action_type: 'A' },
    headers: { key: API_KEY, token },
  });
  expect(((await res.json()) as { status: { code: number } }).status.code).toBe(1);
}

/** The session token the app obtained at its start. */
async function guestToken(page: Page): Promise<string> {
  const read = () => page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

const code = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`;

test.describe('follow-all pages', () => {
  test.beforeEach(async ({ page, request }) => {
    await servePictures(page);
    await reachDashboard(page);
    const token = await guestToken(page);
    await storeListenerLogin(page, request, token);
    for (let i = 1; i <= 16; i += 1) await follow(request, token, 'S', code('SR', i));
    for (let i = 1; i <= 4; i += 1) await follow(request, token, 'C', code('PD', i));
    await page.reload();
    await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
    await request.post('/__test/requests/clear');
  });

  test('followed series: page 1 on opening, the rest as the grid scrolls, to its end', async ({ page, request }) => {
    await openPath(page, '/library/seriesFollowAll');
    const screen = page.getByTestId('series-follow-all-page');
    await expect(screen.getByText('系列')).toBeVisible();
    await expect(screen.getByText('Money Basics 理财入门')).toBeVisible();
    const asked = () => askedPages(request, 'member/follow_list', 'S');
    await scrollToEnd(page, page.getByTestId('series-follow-all-list'), async () => (await asked()).includes(3));
    await expect(screen.getByText('The Body Tour 人体之旅')).toBeVisible();
    expect(await asked()).toEqual([1, 2, 3]);
  });

  test('followed podcasters: what the library holds, as a list or a grid', async ({ page }) => {
    await openPath(page, '/library/podcasterFollowAll');
    const screen = page.getByTestId('podcaster-follow-all-page');
    await expect(screen.getByText('Channel', { exact: true })).toBeVisible();
    for (const name of ['Morning Brew Talks 晨间咖啡谈', 'Mindful Minutes 正念时刻']) {
      await expect(screen.getByText(name)).toBeVisible();
    }
    await screen.getByTestId('view-style-switch').click();
    await expect(screen.getByTestId('grid-row')).toHaveCount(2);
    await expect(screen.getByText('Slow Travel Diaries 慢旅行日记')).toBeVisible();
  });

  test('new episodes of followed podcasters page on as the list scrolls', async ({ page, request }) => {
    await openPath(page, '/library/newEpisodeFollowAll');
    const screen = page.getByTestId('new-episode-follow-all-page');
    await expect(screen.getByText('新集数')).toBeVisible();
    await expect(screen.getByTestId(/^episode-row-EP/).first()).toBeVisible();
    // 164 new episodes, 10 a page, then the empty page that ends them.
    const asked = () => askedPages(request, 'follow_latest_episode');
    await scrollToEnd(page, page.getByTestId('new-episode-follow-all-list'), async () => (await asked()).includes(18));
    expect(await asked()).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });
});
