import type { Page, TestInfo } from '@playwright/test';
import {
  BOX,
  PLAIN_SERIES,
  SECURE,
  miniBar,
  restartWithSavedQueue,
  seriesDetail,
  servePictures,
  storeListenerLogin,
  untilStill,
} from './e2e_support';
import { expect, test } from './fixtures';

// The listener's player panel against the stand-in: the mini bar over a saved queue, the full
// player's speed, repeat, queue and sleep controls, and closing playback.

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let the bar and panel animations finish.
  await untilStill(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A slow vertical drag with the mouse, released without a fling. */
async function dragBy(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, y + (dy * i) / 12, { steps: 2 });
  // Held still until the panel has caught up with the pointer.
  await untilStill(page, 500);
  await page.mouse.up();
}

const fullPlayer = (page: Page) => page.getByTestId('full-player');
const panelOpen = (page: Page) => page.getByTestId('player-panel-panel');

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset');
  await servePictures(page);
});

test('a series started from its page shows the mini bar with its first episode', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  await storeListenerLogin(page, request, token!);
  const series = await seriesDetail(request, token!, PLAIN_SERIES);
  await page.goto(`/link?type=S&code=${PLAIN_SERIES}`);
  const seriesPage = page.getByTestId('series-detail-page');
  await seriesPage.getByTestId('audio-play-button').click();
  // The queue plays the service's list from its end: the oldest episode first.
  const first = series.episode_list[series.episode_list.length - 1];
  await expect(miniBar(page)).toBeVisible();
  await expect(miniBar(page)).toContainText(first.episode_title);
  await expect(seriesPage.getByTestId('audio-play-button')).toHaveAccessibleName(/暂停|继续播放/);
});

test('the player panel over a saved queue: mini bar, full player controls, queue, sleep timer and close', async ({
  page,
  request,
}, testInfo) => {
  // No advertisement sheet covers the player in the pictures.
  const series = await restartWithSavedQueue(page, request, PLAIN_SERIES);
  const [first, second, third] = series.episode_list;

  // The mini bar shows the first episode of the queue.
  await expect(miniBar(page)).toBeVisible();
  await expect(miniBar(page).getByText(first.episode_title, { exact: false }).first()).toBeVisible();
  await miniBar(page).getByTestId('play-button').click();
  await expect(miniBar(page).getByTestId('play-button')).toHaveAccessibleName('Pause');
  await shoot(page, testInfo, 'mini-bar-light');

  // Open the full player.
  await page.getByTestId('mini-player-open').click();
  await expect(panelOpen(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(fullPlayer(page).getByTestId('player-artwork-face')).toBeVisible();
  await shoot(page, testInfo, 'full-player-light');

  // Speed: 1.0x → 1.3x.
  const speed = fullPlayer(page).getByTestId('speed-button');
  await expect(speed).toHaveText('1.0x');
  await speed.click();
  await expect(speed).toHaveText('1.3x');

  // The queue face: repeat all, then pick the third episode.
  await fullPlayer(page).getByTestId('player-queue-switch').click();
  const queueFace = fullPlayer(page).getByTestId('player-queue-face');
  await expect(queueFace.getByText('播放下一首')).toBeVisible();
  await queueFace.getByTestId('repeat-button').click();
  await expect(queueFace.getByTestId('repeat-button')).toHaveAccessibleName('Repeat all');
  const rows = queueFace.getByTestId('queue-row');
  await expect(rows).toHaveCount(series.episode_list.length);
  await expect(rows.nth(1)).toContainText(second.episode_title);
  await rows.nth(2).click();
  await expect(rows.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(queueFace.getByText(third.episode_title).first()).toBeVisible();
  await shoot(page, testInfo, 'full-player-queue');
  await expect(miniBar(page).getByText(third.episode_title, { exact: false }).first()).toBeAttached();

  // The sleep timer: a choice closes the sheet and the button shows it; reopened, 5 minutes is
  // checked, and the sheet closes with a tap outside it.
  const sleep = fullPlayer(page).getByTestId('player-sleep');
  await sleep.click();
  const sheet = page.getByTestId('sleep-timer-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('5 分钟', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(sleep).toHaveAccessibleName('睡眠: 5 分钟');
  await sleep.click();
  await expect(sheet.getByLabel('5 分钟', { exact: true }).getByTestId('sleep-timer-check')).toBeVisible();
  await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  // Back to the artwork face for the pictures; then close the panel.
  await fullPlayer(page).getByTestId('player-queue-switch').click();
  await expect(fullPlayer(page).getByTestId('player-artwork-face')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, testInfo, 'full-player-dark');
  await page.getByTestId('player-down').click();
  await expect(panelOpen(page)).toHaveAttribute('aria-expanded', 'false');
  await shoot(page, testInfo, 'mini-bar-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The panel follows a drag: up from the mini bar opens it, down from the top closes it.
  const box = (await miniBar(page).boundingBox())!;
  await dragBy(page, box.x + box.width / 2, box.y + 20, -420);
  await expect(panelOpen(page)).toHaveAttribute('aria-expanded', 'true');
  // The drag back starts at the top once the panel has got there.
  await untilStill(page);
  await dragBy(page, 200, 30, 450);
  await expect(panelOpen(page)).toHaveAttribute('aria-expanded', 'false');

  // Closing playback: the bar goes and the saved queue is forgotten.
  await page.getByTestId('mini-player-close').click();
  await expect.poll(() => miniBar(page).evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${BOX}SERIES_DB`)).toBeNull();
});

test('the keyboard reaches the full player only while it is open', async ({ page, request }) => {
  await restartWithSavedQueue(page, request, PLAIN_SERIES);
  await expect(miniBar(page)).toBeVisible();
  const focusInFullPlayer = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid="player-panel-open-face"]') != null);

  // The closed full player lies below the screen: Tab goes round the page without entering it.
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInFullPlayer()).toBe(false);
  }

  await page.getByTestId('mini-player-open').click();
  await expect(panelOpen(page)).toHaveAttribute('aria-expanded', 'true');
  let reached = false;
  // Round the whole page if need be: the home page's rows lie before the player.
  for (let i = 0; i < 200 && !reached; i += 1) {
    await page.keyboard.press('Tab');
    reached = await focusInFullPlayer();
  }
  expect(reached).toBe(true);
});
