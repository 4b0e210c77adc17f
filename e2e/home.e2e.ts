import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loggedRequests, mediaSnapshot, servePictures, trackMedia, untilStill } from './e2e_support';

// The home tab against the stand-in's catalogue: banners, new releases, one section per core,
// the category page, the quick links and the web refresh.

async function openHome(page: Page) {
  await servePictures(page);
  await page.goto('/');
  await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const selectedDot = (page: Page) => page.locator('[data-testid^="banner-dot-"][aria-selected="true"]');
const newReleaseCards = (page: Page) =>
  page.getByTestId('home-new-release').locator('[data-testid^="new-episode-cover-"]');
const tabBar = (page: Page) => page.getByRole('tab');

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the home tab greets the guest and turns its banners by itself; a dot jumps to its banner', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-greeting')).toHaveText(/^(Welcome, |欢迎, )User$/);
  await expect(page.locator('[data-testid^="banner-dot-"]')).toHaveCount(3);
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-0');
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-1', { timeout: 6_000 });
  await page.getByTestId('banner-dot-0').click();
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-0');
});

test('the banners follow a mouse drag both ways and round the ends', async ({ page }) => {
  await openHome(page);
  const frame = page.getByTestId('banner-frame');
  await expect(page.getByTestId('banner-0')).toBeVisible();
  await page.getByTestId('banner-dot-0').click();
  /** Drags across the frame from `from` to `to` px of its width, measured where it is now. */
  const drag = async (from: number, to: number) => {
    const box = (await frame.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + from * box.width, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + (from + ((to - from) * i) / 8) * box.width, y);
    await page.mouse.up();
  };
  /** The banner drawn at the frame's centre: a page, or a copy at either end. */
  const shown = async () => {
    const box = (await frame.boundingBox())!;
    return page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid^="banner-"]')?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  };
  // Right from the first banner: round to the last one, itself and not the copy before the first.
  await drag(0.1, 0.9);
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-2');
  await expect.poll(shown).toBe('banner-2');
  // Left from the last: round to the first.
  await drag(0.9, 0.1);
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-0');
  await expect.poll(shown).toBe('banner-0');
  // A drag is no tap: no banner sheet opened.
  await expect(page.getByTestId('banner-sheet')).toHaveCount(0);
});

test('a banner tap plays its sound, reports the click, opens the sheet, and closing it stops the sound', async ({
  page,
  request,
}) => {
  await trackMedia(page);
  await openHome(page);
  await page.getByTestId('banner-dot-0').click();
  await page.getByTestId('banner-0').click();
  await expect(page.getByTestId('banner-sheet')).toBeVisible();
  await expect
    .poll(async () => (await mediaSnapshot(page)).some((m) => m.src.includes('banner_01') && !m.paused))
    .toBe(true);
  const clicks = (await loggedRequests(request)).filter((r) => r.path.endsWith('ads/click'));
  expect(clicks.map((c) => [c.field.type, c.field.ads_id])).toEqual([['BA', '501']]);
  await page.getByTestId('banner-sheet-close').click();
  await expect(page.getByTestId('banner-sheet')).toHaveCount(0);
  await expect
    .poll(async () => (await mediaSnapshot(page)).some((m) => m.src.includes('banner_01') && !m.paused))
    .toBe(false);
});

test('new releases, one section per core with its chips, and the shortcuts come from the catalogue', async ({
  page,
}) => {
  await openHome(page);
  // The first page of the newest episodes; the home row shows at most 12 of them.
  await expect(newReleaseCards(page)).toHaveCount(10);
  const sections = page.getByTestId('home-core-sections').locator('[data-testid^="core-section-title-"]');
  await expect(sections).toHaveText([/Lifestyle|生活/, /Knowledge|知识/, /Entertainment|娱乐/]);
  await expect(page.getByTestId('core-section-201').getByTestId(/^core-chip-/)).toHaveCount(2);
  await expect(page.getByTestId('core-section-202').getByTestId('core-section-column').first()).toBeVisible();
  await expect(page.getByTestId('home-shortcuts').getByRole('button')).toHaveCount(3);

  // The New Release screen pages on through the same list; back home the row stops at 12.
  await page.getByTestId('home-new-release').getByTestId('view-all-more').click();
  await expect(page.getByTestId('new-release-page')).toBeVisible();
  const grid = page.getByTestId('new-release-list');
  await expect(grid.getByTestId('grid-cell')).toHaveCount(10);
  await grid.hover();
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => grid.getByTestId('grid-cell').count()).toBeGreaterThan(10);
  await page.getByTestId('app-back-button').click();
  await expect(newReleaseCards(page)).toHaveCount(12);
});

test('a category chip opens its page with the bar hidden; the page scrolls to its end without repeats; back shows the bar', async ({
  page,
  request,
}) => {
  await openHome(page);
  await expect(tabBar(page)).toHaveCount(4);
  await page.getByTestId('core-section-202').getByTestId('core-chip-222').click();
  const list = page.getByTestId('core-detail-list');
  await expect(list).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  // Opened from a chip: no chips of its own.
  await expect(page.getByTestId('core-detail-page').getByTestId('core-chips')).toHaveCount(0);
  await expect(list.getByTestId('core-detail-row')).toHaveCount(10);
  const rows = list.getByTestId('core-detail-row');
  const loader = list.getByTestId('bottom-loader');
  for (let i = 0; i < 10 && (await loader.count()) > 0; i += 1) {
    const shown = await rows.count();
    await list.hover();
    await page.mouse.wheel(0, 5000);
    // The next page has come, or the list has ended.
    await expect.poll(async () => (await rows.count()) > shown || (await loader.count()) === 0).toBe(true);
  }
  await expect(list.getByTestId('bottom-loader')).toHaveCount(0);
  const pages = (await loggedRequests(request)).filter(
    (r) => r.path.endsWith('episode_list') && r.field.core_id === '222',
  );
  // Page after page until one comes back empty; every page keeps the first page's order.
  const numbers = pages.map((p) => Number(p.field.current_page));
  expect(numbers.length).toBeGreaterThanOrEqual(4);
  expect(numbers).toEqual(numbers.map((_n, i) => i + 1));
  expect(new Set(pages.map((p) => p.field.random_number)).size).toBe(1);
  const titles = await list.getByTestId('core-detail-row').allInnerTexts();
  expect(titles.length).toBeGreaterThan(20);
  expect(new Set(titles).size).toBe(titles.length);

  await page.getByTestId('app-back-button').click();
  await expect(page.getByTestId('core-detail-page')).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(4);
});

test('quick links open on the asked tab and change tab by a tap or a swipe', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-shortcut-1').click();
  await expect(page.getByTestId('quick-link-page')).toBeVisible();
  const series = page.getByTestId('quick-link-series');
  await expect(series.getByTestId(/^mini-series-/).first()).toBeInViewport();
  await expect(page.getByTestId('quick-link-episodes')).not.toBeInViewport();
  await page.getByTestId('quick-link-tab-2').click();
  const podcasters = page.getByTestId('quick-link-podcasters');
  await expect(podcasters.getByTestId(/^podcaster-row-/).first()).toBeInViewport();
  await expect(series).not.toBeInViewport();
  // A drag to the right goes back one tab.
  const box = (await page.getByTestId('quick-link-page').boundingBox())!;
  const y = box.y + box.height / 2;
  // From the row's text: a drag that starts on a cover picture is the browser's own picture drag.
  await page.mouse.move(box.x + 120, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, y, { steps: 8 });
  // The drag ends beyond the row it started on, as a finger's swipe leaves it: no row opens.
  await page.mouse.move(box.x + box.width + 40, y, { steps: 8 });
  await page.mouse.up();
  await expect(series).toBeInViewport();
  await expect(podcasters).not.toBeInViewport();
  await page.getByTestId('quick-link-tab-0').click();
  // The Episode tab shows the home page's own new-release list.
  await expect(page.getByTestId('quick-link-episodes').getByTestId(/^episode-row-[^sd]/)).toHaveCount(10);
});

test('the web refresh reloads the home page with its requests in order', async ({ page, request }) => {
  await openHome(page);
  await expect(page.getByTestId('home-core-sections')).toBeVisible();
  await request.post('/__test/requests/clear');
  await page.getByTestId('home-scroll-web-refresh').click();
  await expect(page.getByTestId('home-core-sections')).toBeVisible();
  await expect(newReleaseCards(page)).toHaveCount(10);
  await expect
    .poll(async () => (await loggedRequests(request)).filter((r) => r.field.core_id !== undefined).length)
    .toBe(3);
  const steps = (await loggedRequests(request)).map((r) =>
    r.path.endsWith('episode_list') ? `episode_list ${r.field.core_id ?? 'home'}` : r.path.replace(/^.*\/api\//, ''),
  );
  const sections = steps.filter((s) => /^episode_list \d+$/.test(s));
  const firsts = [...new Set(steps.filter((s) => !sections.includes(s)))];
  expect(firsts).toEqual(['ads/banner', 'episode_list home', 'bubble/list', 'theme_list']);
  expect(steps.indexOf(sections[0])).toBeGreaterThan(steps.indexOf('theme_list'));
  expect(sections.sort()).toEqual(['episode_list 201', 'episode_list 202', 'episode_list 203']);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the home tab at 360 x 690, ${scheme}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    await expect(page.getByTestId('home-core-sections')).toBeVisible();
    await untilStill(page);
    const top = testInfo.outputPath(`home-${scheme}.png`);
    await page.screenshot({ path: top });
    await testInfo.attach(`home-${scheme}`, { path: top, contentType: 'image/png' });
    await page.getByTestId('core-section-201').scrollIntoViewIfNeeded();
    await untilStill(page);
    const lower = testInfo.outputPath(`home-${scheme}-sections.png`);
    await page.screenshot({ path: lower });
    await testInfo.attach(`home-${scheme}-sections`, { path: lower, contentType: 'image/png' });
  });
}
