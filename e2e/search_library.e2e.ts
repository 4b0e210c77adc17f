import type { Locator, Page } from '@playwright/test';
import { loggedRequests, servePictures } from './e2e_support';
import { expect, test } from './fixtures';

async function reachDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
}

/** Wheels the list down until `done` holds. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(await done()).toBe(true);
  }).toPass({ timeout: 45_000, intervals: [300] });
}

test.describe('search', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post('/__test/reset');
    await servePictures(page);
    await reachDashboard(page);
    await page.getByTestId('nav-item-3').click();
    await expect(page.getByTestId('page-search')).toBeVisible();
  });

  test('a keyword shows its matches, and "View All" lists only those', async ({ page, request }) => {
    await expect(
      page
        .getByTestId('page-search')
        .getByTestId(/^grid-card-/)
        .first(),
    ).toBeVisible();
    await page.getByTestId('search-entry').click();
    const field = page.getByTestId('search-detail-page').getByTestId('search-input');
    await expect(field).toBeFocused();
    await field.fill('money');
    await request.post('/__test/requests/clear');
    await field.press('Enter');

    const results = page.getByTestId('search-result-page');
    await expect(results.getByText('Money Basics 理财入门').first()).toBeVisible();
    await expect(results.getByTestId('category-banner')).toHaveCount(0);
    const asked = (await loggedRequests(request)).filter((r) => r.field.search_keyword !== undefined);
    expect(new Set(asked.map((r) => r.field.search_keyword))).toEqual(new Set(['money']));
    expect(asked.length).toBe(3);

    await results.getByTestId('view-all-E').click();
    const all = page.getByTestId('search-result-all-page');
    const cards = all.getByTestId('grid-cell');
    await expect(cards.first()).toBeVisible();
    // The stand-in holds 21 episodes that mention the word, out of close to three hundred.
    await scrollUntil(page, all.getByTestId('search-result-all-list'), async () =>
      (await loggedRequests(request)).some((r) => r.path === 'episode_list' && r.field.current_page === '3'),
    );
    const pages = (await loggedRequests(request)).filter(
      (r) => r.path === 'episode_list' && r.field.search_keyword === 'money',
    );
    expect(pages.map((r) => r.field.current_page)).toEqual(['1', '1', '2', '3']);
    await expect.poll(() => cards.count()).toBeLessThanOrEqual(21);
  });

  test('a category tile opens its banner and the category results', async ({ page, request }) => {
    await page.getByTestId('search-entry').click();
    await request.post('/__test/requests/clear');
    await page.getByTestId('category-tile-107').click();
    const results = page.getByTestId('search-result-page');
    await expect(results.getByTestId('category-banner')).toBeVisible();
    await expect(results.getByTestId('category-banner').getByText(/^(Technology|科技)$/)).toBeVisible();
    await expect(results.getByTestId('grid-cell').first()).toBeVisible();
    const asked = (await loggedRequests(request)).filter((r) => r.field.search_category !== undefined);
    expect(asked.map((r) => r.field.search_category)).toEqual(['107', '107', '107']);
    expect(asked.every((r) => r.field.search_keyword === undefined)).toBe(true);
  });
});
