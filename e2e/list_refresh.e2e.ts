import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  loggedRequests,
  loginAsPodcaster,
  longPress,
  playingAt,
  recordTake,
  trackMedia,
  untilQuiet,
} from './e2e_support';
import { expect, test } from './fixtures';

// The podcaster's own episodes play, and every studio list refreshes on the web build from the
// button in its app bar, which covers none of the list.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const FILES = '/qiv_live/podcaster/episode/files/';

test('the podcaster plays an episode of their own from the home grid, and it advances', async ({ page }) => {
  await trackMedia(page);
  await loginAsPodcaster(page);
  const home = page.getByTestId('page-podcaster-home');
  const cell = home.getByTestId('grid-cell').first();
  // The cell has two targets: this button plays, while a click elsewhere on the cell opens the
  // episode page, as the studio test below does at 20, 20.
  await cell.getByTestId(/^circle-play-/).click();
  // Above 1 and not merely above 0, so a player that starts and then stands still does not pass.
  await expect.poll(() => playingAt(page, FILES), { timeout: 15_000 }).toBeGreaterThan(1);
});

/**
 * Clicks `button`, after checking that it sits in `bar` and that nothing covers it. `underSheet`:
 * the page is pushed from a sheet that still covers it, so the button is pressed by keyboard.
 */
async function refreshFromBar(page: Page, bar: Locator, button: Locator, underSheet = false): Promise<void> {
  // Only the vertical fit is measured. With a bar at y 0 and 56 px high, the button's bottom may
  // lie at 56.5 at most; the half pixel allows for fractional layout.
  const b = (await button.boundingBox())!;
  const a = (await bar.boundingBox())!;
  expect(b.y).toBeGreaterThanOrEqual(a.y);
  expect(b.y + b.height).toBeLessThanOrEqual(a.y + a.height + 0.5);
  // The place in the bar is checked in this case too; only the cover check and the mouse click are
  // left out, since both would meet the sheet instead of the button.
  if (underSheet) {
    await button.press('Enter');
    return;
  }
  // The hit at the button's centre may be a child such as its icon, so contains() is used, which
  // is also true for the button itself. A centre outside the viewport gives null and counts as
  // covered.
  const onTop = await button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(onTop).toBe(true);
  await button.click();
}

/** The requests to `path` since the log was last cleared. */
async function asked(request: APIRequestContext, path: string): Promise<number> {
  return (await loggedRequests(request)).filter((r) => r.path === path).length;
}

/**
 * Expects the page to be open or opening already. On return the log still holds what the refresh
 * sent, so a caller can go on to check further requests of the same refresh.
 */
async function expectRefresh(
  page: Page,
  request: APIRequestContext,
  { pageId, list, path, underSheet = false }: { pageId: string; list: string; path: string; underSheet?: boolean },
): Promise<void> {
  // Button and bar are both looked up inside this page, because pages beneath it may still be in
  // the document with bars of their own.
  const shown = page.getByTestId(pageId);
  await expect(shown).toBeVisible();
  const button = shown.getByTestId(`${list}-web-refresh`);
  await expect(button).toBeEnabled();
  // The page's own first load must be in before the log is cleared, or it counts as the refresh's.
  await untilQuiet(request);
  await request.post('/__test/requests/clear');
  await refreshFromBar(page, shown.getByTestId('custom-app-bar'), button, underSheet);
  // The count only grows after the clearing, so if it jumps straight to two it never returns to
  // one and the poll times out.
  await expect.poll(() => asked(request, path)).toBe(1);
  await expect(button).toBeEnabled();
}

test('each studio list refreshes from its app bar', async ({ page, request }) => {
  test.setTimeout(120_000);
  await loginAsPodcaster(page);
  const home = { pageId: 'page-podcaster-home', list: 'podcaster-home-list' };
  await expectRefresh(page, request, { ...home, path: 'podcaster/podcaster_episodes' });
  // These count requests of the same refresh: the home page reloads its account data and bubbles
  // along with the episodes. They are read without a poll, after expectRefresh has seen the button
  // enabled again.
  expect(await asked(request, 'podcaster/token_info')).toBe(1);
  expect(await asked(request, 'podcaster/bubble_list')).toBe(1);

  // An episode page, from the home grid.
  await page
    .getByTestId('page-podcaster-home')
    .getByTestId('grid-cell')
    .first()
    .click({ position: { x: 20, y: 20 } });
  await expectRefresh(page, request, {
    pageId: 'page-podcaster-episode-detail',
    list: 'podcaster-episode-detail-scroll',
    path: 'podcaster/episode_detail',
  });
  await page.goBack();

  await page.getByTestId('nav-item-1').click();
  const seriesTab = { pageId: 'page-podcaster-series', list: 'podcaster-series-list' };
  await expectRefresh(page, request, { ...seriesTab, path: 'podcaster/series_list' });
  await page.getByTestId('page-podcaster-series').getByTestId('grid-cell').nth(1).click();
  await expectRefresh(page, request, {
    pageId: 'page-podcaster-series-details',
    list: 'podcaster-series-details',
    path: 'podcaster/series_detail',
  });
  await page.goBack();

  await page.getByTestId('nav-item-3').click();
  await expectRefresh(page, request, {
    pageId: 'page-podcaster-bubble',
    list: 'podcaster-bubble-list',
    path: 'podcaster/bubble_list',
  });

  // A comment's complaints, through the bubble's sheet.
  await page.getByTestId('bubble-list-0').click();
  const sheet = page.getByTestId('story-content-sheet');
  await sheet.getByTestId('story-content-comments').click();
  const comment = sheet.getByTestId('podcaster-comment').first();
  await expect(comment).toBeVisible();
  await longPress(page, comment, page.getByTestId('comment-menu'));
  await page.getByTestId('comment-menu').getByText('Complaint').click();
  await expectRefresh(page, request, {
    pageId: 'complaint-page',
    list: 'complaint-list',
    path: 'podcaster/bubble_complaint_list',
    underSheet: true,
  });
});

/** A take of a few seconds, on the edit page once it has loaded. */
async function openEditPage(page: Page): Promise<void> {
  await recordTake(page);
  await expect(page.getByTestId('page-loading-overlay')).toHaveCount(0, { timeout: 60_000 });
}

test('the inbox, the music list and the series chooser refresh from their app bars', async ({ page, request }) => {
  test.setTimeout(150_000);
  await loginAsPodcaster(page);
  await page.getByTestId('podcaster-notifications').click();
  await expectRefresh(page, request, {
    pageId: 'notification-page',
    list: 'notification-list',
    path: 'podcaster/podcaster_notification_list',
  });
  await page.goBack();
  await openEditPage(page);
  await page.getByTestId('edit-add-music').click();
  await expectRefresh(page, request, { pageId: 'page-bgm', list: 'bgm-list', path: 'podcaster/bgm_list' });
  // Still ten after the refresh: had the new page been appended to the rows already shown, there
  // would be twenty.
  await expect(page.getByTestId('bgm-row')).toHaveCount(10);
  await page.goBack();
  await page.getByTestId('edit-next').click();
  await page.getByTestId('details-series').click();
  await expectRefresh(page, request, {
    pageId: 'page-select-series',
    list: 'series-choices',
    path: 'podcaster/series_list',
  });
});

test('a music list whose first page failed says so, and the app-bar refresh loads it', async ({ page, request }) => {
  test.setTimeout(120_000);
  await loginAsPodcaster(page);
  await openEditPage(page);
  // Set only once the edit page is loaded, just before the music list is first asked for. The high
  // count leaves room for repeated tries, so that a second one does not quietly fill the list.
  await request.post('/__test/fault', { data: { mode: 'drop', count: 100, paths: ['podcaster/bgm_list'] } });
  await page.getByTestId('edit-add-music').click();
  const bgm = page.getByTestId('page-bgm');
  await expect(bgm.getByTestId('list-failed')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bgm-failed.png') });
  // The fault must be lifted before the press, or the refresh would be dropped like the first
  // load.
  await request.post('/__test/fault', { data: { mode: 'none' } });
  await bgm.getByTestId('bgm-list-web-refresh').click();
  await expect(bgm.getByTestId('bgm-row')).toHaveCount(10);
  await expect(bgm.getByTestId('list-failed')).toHaveCount(0);
});
