import { createHash } from 'node:crypto';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

// The listener's player panel against the stand-in: the mini bar over a saved queue, the full
// player's speed, repeat, queue and sleep controls, and closing playback.

const SECRET = process.env.EXPO_PUBLIC_SECRET_KEY_PRODUCTION ?? 'dev-secret-key';
const API_KEY = process.env.EXPO_PUBLIC_API_KEY_PRODUCTION ?? 'dev-api-key';
const SECURE = 'qiv.secure.';
const BOX = 'box.episode/';
const SERIES_CODE = 'SR0001';
const LISTENER = { dialCode: '60', mobile: '123456789', password: 'Listen123' };

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface SeriesJson {
  series_title?: string;
  episode_list: { episode_code: string; episode_title: string }[];
}

/**
 * Logs the seeded listener in on the app's session token and stores the login as the login
 * page does: only a logged-in listener's box survives a restart.
 */
async function storeListenerLogin(page: Page, request: APIRequestContext, token: string): Promise<void> {
  const password = md5(LISTENER.password);
  const res = await request.post('/app/api/podcast/login', {
    form: {
      hash: md5(password + LISTENER.mobile + LISTENER.dialCode + SECRET + token),
      login_type: 'mb',
      mobile_dialcode: LISTENER.dialCode,
      mobile_number: LISTENER.mobile,
      password,
    },
    headers: { key: API_KEY, token },
  });
  expect(((await res.json()) as { status: { code: number } }).status.code).toBe(1);
  await page.evaluate(
    ({ secure, token, login }) => {
      localStorage.setItem(`${secure}USER_AUTH_TOKEN`, token);
      localStorage.setItem('prefs/USER_DATA', JSON.stringify(login));
    },
    { secure: SECURE, token, login: LISTENER.dialCode + LISTENER.mobile },
  );
}

/** The seeded series with its episodes (newest first), as the series page would load it. */
async function seriesDetail(request: APIRequestContext, token: string): Promise<SeriesJson> {
  const res = await request.post('/app/api/series_detail', {
    form: { series_code: SERIES_CODE, auth_token: token, hash: md5(SERIES_CODE + SECRET + token) },
    headers: { key: API_KEY, token },
  });
  const reply = (await res.json()) as { status: { code: number }; series_detail?: SeriesJson };
  expect(reply.status.code).toBe(1);
  return reply.series_detail!;
}

/**
 * A picture for every artwork address: the stand-in serves sounds but no pictures. Each
 * episode gets its own colours so that a change of item shows.
 */
async function servePictures(page: Page): Promise<void> {
  await page.route('**/site/img/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const n = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
    const hue = (n * 47) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},65%,38%)"/>
      </linearGradient></defs>
      <rect width="400" height="400" fill="url(#g)"/>
      <circle cx="200" cy="170" r="78" fill="none" stroke="white" stroke-width="14" opacity="0.85"/>
      <rect x="186" y="170" width="28" height="120" rx="14" fill="white" opacity="0.85"/>
      <rect x="120" y="300" width="160" height="18" rx="9" fill="white" opacity="0.85"/>
    </svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}

/**
 * Saves the series and its queue in the local box as starting it does, then restarts the app
 * with a listener logged in: the main handler restores the saved queue, paused at its first
 * episode.
 */
async function restartWithSavedQueue(page: Page, request: APIRequestContext): Promise<SeriesJson> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(token).toBeTruthy();
  await storeListenerLogin(page, request, token!);
  const series = await seriesDetail(request, token!);
  const queue = [...series.episode_list].reverse();
  await page.evaluate(
    ({ box, seriesText, queueText }) => {
      // Box entries are JSON texts stored as JSON.
      localStorage.setItem(`${box}SERIES_DB`, JSON.stringify(seriesText));
      localStorage.setItem(`${box}EPISODE_LIST_DB`, JSON.stringify(queueText));
      localStorage.setItem(`${box}PLAYLIST_DB`, 'false');
    },
    { box: BOX, seriesText: JSON.stringify(series), queueText: JSON.stringify(queue) },
  );
  await page.reload();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  return { ...series, episode_list: queue };
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let the bar and panel animations finish.
  await page.waitForTimeout(500);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A slow vertical drag with the mouse, released without a fling. */
async function dragBy(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, y + (dy * i) / 12, { steps: 2 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

const miniBar = (page: Page) => page.getByTestId('mini-player');
const fullPlayer = (page: Page) => page.getByTestId('full-player');
const panelOpen = (page: Page) => page.getByTestId('player-panel-panel');

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset');
  await servePictures(page);
});

// Starting a series needs the series page with its play button, which comes with the
// catalogue pages; until then the queue comes from the box, as after a restart.
test.fixme('a series started from its page shows the mini bar with its first episode', async () => {});

test('the player panel over a saved queue: mini bar, full player controls, queue, sleep timer and close', async ({
  page,
  request,
}, testInfo) => {
  const series = await restartWithSavedQueue(page, request);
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

  // The sleep timer: 5 minutes is checked; the sheet closes with a tap outside it.
  await fullPlayer(page).getByTestId('player-sleep').click();
  const sheet = page.getByTestId('sleep-timer-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('5 分钟', { exact: true }).click();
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
  await page.waitForTimeout(400);
  await dragBy(page, 200, 30, 450);
  await expect(panelOpen(page)).toHaveAttribute('aria-expanded', 'false');

  // Closing playback: the bar goes and the saved queue is forgotten.
  await page.getByTestId('mini-player-close').click();
  await expect.poll(() => miniBar(page).evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${BOX}SERIES_DB`)).toBeNull();
});
