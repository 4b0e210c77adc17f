import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SERIES_CODE, servePictures } from './e2e_support';

/** Opens a series page the way a shared link does. */
async function openSeriesByLink(page: Page, code: string) {
  await servePictures(page);
  await page.goto(`/link?type=S&code=${code}`);
  await expect(page.getByTestId('series-detail-view')).toBeVisible({ timeout: 30_000 });
}

/** The episode rows as drawn, top first: the list recycles its cells, so page order is not screen order. */
async function rowsOnScreen(page: Page): Promise<string[]> {
  const rows = page.getByTestId('all-episodes-page').locator('[data-testid^="mini-episode-"]');
  const placed: { id: string; y: number }[] = [];
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    const id = await row.getAttribute('data-testid');
    if (box && id) placed.push({ id, y: box.y });
  }
  return placed.sort((a, b) => a.y - b.y).map((p) => p.id);
}

test('the all-episodes screen lists the series, reverses with its toggle and scrolls to its end', async ({ page }) => {
  await openSeriesByLink(page, SERIES_CODE);
  await page.getByTestId('series-see-all').click();
  const screen = page.getByTestId('all-episodes-page');
  await expect(screen).toBeVisible();
  await expect(screen.locator('[data-testid^="mini-episode-"]').first()).toBeVisible();
  const listed = await rowsOnScreen(page);
  await page.screenshot({ path: 'test-results/all-episodes.png' });

  // Scroll the one list down to the room left under the last row.
  const end = screen.getByTestId('all-episodes-end');
  const list = screen.getByTestId('all-episodes-list');
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(end).toBeInViewport({ timeout: 300 });
  }).toPass();
  await page.screenshot({ path: 'test-results/all-episodes-end.png' });
  const oldest = (await rowsOnScreen(page)).at(-1) ?? '';
  await expect(screen.getByTestId(oldest)).toBeInViewport();

  // Back at the top, the reversed order starts with what was the last row.
  await expect(async () => {
    await page.mouse.wheel(0, -400);
    await expect(screen.getByTestId('sort-toggle')).toBeInViewport({ timeout: 300 });
  }).toPass();
  await screen.getByTestId('sort-toggle').click();
  await expect.poll(async () => (await rowsOnScreen(page))[0]).toBe(oldest);
  expect(oldest).not.toBe(listed[0]);

  // A row opens its episode.
  await screen.getByTestId(oldest).click();
  await expect(screen).toBeHidden();
});
