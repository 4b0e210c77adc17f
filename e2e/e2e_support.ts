import { createHash } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Shared set-up for the player suites: the seeded listener's login, a series from the
// stand-in, a queue saved in the local box, pictures for the artwork, and a look at the
// page's media elements.

export const SECRET = process.env.EXPO_PUBLIC_SECRET_KEY_PRODUCTION ?? 'dev-secret-key';
export const API_KEY = process.env.EXPO_PUBLIC_API_KEY_PRODUCTION ?? 'dev-api-key';
export const SECURE = 'qiv.secure.';
export const BOX = 'box.episode/';
export const SERIES_CODE = 'SR0001';
/** A seeded series whose episodes carry no advertisement. */
export const PLAIN_SERIES = 'SR0002';
export const LISTENER = { dialCode: '60', mobile: '123456789', password: 'Listen123' };
/** A seeded listener whose library lists each hold three pages or more. */
export const LIBRARY_LISTENER = { dialCode: '60', mobile: '176543210', password: 'Library123' };

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface SeriesJson {
  series_title?: string;
  episode_list: { episode_code: string; episode_title: string; episode_file?: string }[];
}

/**
 * Logs a seeded listener (the plain one unless told) in on the app's session token and stores the login as the login
 * page does: only a logged-in listener's box survives a restart.
 */
export async function storeListenerLogin(
  page: Page,
  request: APIRequestContext,
  token: string,
  account: typeof LISTENER = LISTENER,
): Promise<void> {
  const password = md5(account.password);
  const res = await request.post('/app/api/podcast/login', {
    // In the order the login form sends its fields.
    form: {
      mobile_dialcode: account.dialCode,
      mobile_number: account.mobile,
      login_type: 'mb',
      auth_token: token,
      password,
      hash: md5(password + account.mobile + account.dialCode + SECRET + token),
    },
    headers: { key: API_KEY, token },
  });
  expect(((await res.json()) as { status: { code: number } }).status.code).toBe(1);
  await page.evaluate(
    ({ secure, token, login }) => {
      localStorage.setItem(`${secure}USER_AUTH_TOKEN`, token);
      localStorage.setItem('prefs/USER_DATA', JSON.stringify(login));
    },
    { secure: SECURE, token, login: account.dialCode + account.mobile },
  );
}

/** A seeded series with its episodes (newest first), as the series page would load it. */
export async function seriesDetail(
  request: APIRequestContext,
  token: string,
  seriesCode = SERIES_CODE,
): Promise<SeriesJson> {
  const res = await request.post('/app/api/series_detail', {
    form: { hash: md5(seriesCode + SECRET + token), auth_token: token, series_code: seriesCode },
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
export async function servePictures(page: Page): Promise<void> {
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
export async function restartWithSavedQueue(
  page: Page,
  request: APIRequestContext,
  seriesCode = SERIES_CODE,
): Promise<SeriesJson> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(token).toBeTruthy();
  await storeListenerLogin(page, request, token!);
  const series = await seriesDetail(request, token!, seriesCode);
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

/** The listener's mini bar. */
export const miniBar = (page: Page) => page.getByTestId('mini-player');

export interface MediaSnapshot {
  src: string;
  currentTime: number;
  paused: boolean;
  playbackRate: number;
}

/**
 * Keeps every media element the page starts: the web audio player makes its elements
 * without putting them in the document, so they cannot be found there. Call before the
 * first navigation; it holds for reloads too.
 */
export async function trackMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __e2eMedia: Set<HTMLMediaElement> }).__e2eMedia = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

/** The media elements started so far, with where each is. */
export function mediaSnapshot(page: Page): Promise<MediaSnapshot[]> {
  return page.evaluate(() =>
    [...((window as unknown as { __e2eMedia?: Set<HTMLMediaElement> }).__e2eMedia ?? [])].map((m) => ({
      src: m.currentSrc || m.src,
      currentTime: m.currentTime,
      paused: m.paused,
      playbackRate: m.playbackRate,
    })),
  );
}

/** The position (s) of the playing element whose address contains `part`; null when none plays. */
export async function playingAt(page: Page, part: string): Promise<number | null> {
  const playing = (await mediaSnapshot(page)).filter((m) => !m.paused && m.src.includes(part));
  return playing.length === 0 ? null : Math.max(...playing.map((m) => m.currentTime));
}

export interface LoggedRequest {
  path: string;
  fields: [string, string][];
  at: number;
}

/** The stand-in's request log, with the fields as a map. */
export async function loggedRequests(
  request: APIRequestContext,
): Promise<(LoggedRequest & { field: Record<string, string> })[]> {
  const log = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  return log.map((e) => ({ ...e, field: Object.fromEntries(e.fields) }));
}

export const PODCASTER = { loginId: 'lina.chen', password: 'Studio#2024' };

/** Opens the podcaster login from the landing page and fills in the seeded podcaster; not sent yet. */
export async function fillPodcasterLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('dashboard-listener').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-item-1').click();
  await page.getByTestId('landing-podcaster').click();
  await page.getByTestId('login-id-input').fill(PODCASTER.loginId);
  await page.getByTestId('login-password-input').fill(PODCASTER.password);
}

/** Logs in as the seeded podcaster through the landing and login pages; ends on the podcaster home tab. */
export async function loginAsPodcaster(page: Page): Promise<void> {
  await fillPodcasterLogin(page);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('dashboard-podcaster').waitFor();
}

/** Holds the mouse down on `target` until `opened` shows, as a finger would be held for a long press. */
export async function longPress(page: Page, target: Locator, opened: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(opened).toBeVisible();
  await page.mouse.up();
}

/** Records a take of about 2 s from the podcaster's Record tab; ends on the edit page. */
export async function recordTake(page: Page): Promise<void> {
  await page.getByTestId('nav-item-2').click();
  await page.getByTestId('drafts-record').click();
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-elapsed')).toHaveText('00:00:02', { timeout: 10_000 });
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('page-edit-audio')).toBeVisible();
}

/**
 * Whether the point at the middle of the element (or `dy` below its top) hits the element
 * itself: `toBeVisible` ignores what covers an element.
 */
export function onTop(locator: Locator, dy?: number): Promise<boolean> {
  return locator.evaluate((el, down) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + (down ?? r.height / 2));
    return hit !== null && el.contains(hit);
  }, dy);
}

/** On the episode details: the first content type and category, and the 15th day of next month. */
export async function pickCategoriesAndDate(page: Page): Promise<void> {
  for (const picker of ['details-content-type', 'details-category']) {
    await page.getByTestId(picker).click();
    await page.getByTestId('chip-dialog').locator('[data-testid^="chip-option-"]').first().click();
    await page.getByTestId('chip-ok').click();
  }
  await page.getByTestId('details-date').click();
  await page.getByTestId('date-picker-next-month').click();
  await page.getByTestId('date-picker-dialog').locator('[data-testid^="date-picker-day-"]').nth(14).click();
  await page.getByTestId('picker-ok').click();
  await page.getByTestId('picker-ok').click();
}

/**
 * Waits until the screen has stopped changing (markup and styles the same for a few frames, every
 * picture loaded), as a screenshot wants it; gives up quietly after `limitMs` where something moves
 * for good (a scrolling title).
 */
export async function untilStill(page: Page, limitMs = 1500): Promise<void> {
  await page.evaluate(async (limit) => {
    const look = () => document.body.innerHTML + [...document.images].map((i) => i.complete).join('');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const end = performance.now() + limit;
    let last = look();
    for (let still = 0; still < 4 && performance.now() < end;) {
      await frame();
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, limitMs);
}

/** Waits until the stand-in's request log has stopped growing: the app has nothing more on its way. */
export async function untilQuiet(request: APIRequestContext): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = ((await (await request.get('/__test/requests')).json()) as unknown[]).length;
        const quiet = count === last;
        last = count;
        return quiet;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

/** Keeps every MediaRecorder the page starts, for `untilSoundCaptured`. Call before the first navigation. */
export async function trackRecorders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: MediaRecorder[] = [];
    (window as unknown as { __e2eRecorders: MediaRecorder[] }).__e2eRecorders = started;
    const start = MediaRecorder.prototype.start;
    MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: Parameters<MediaRecorder['start']>) {
      started.push(this);
      return start.apply(this, args);
    };
  });
}

/**
 * Waits until sound has reached the latest recorder of the page: the fake microphone beeps once a
 * second, and a take holds something to hear once a beep has gone in.
 */
export async function untilSoundCaptured(page: Page): Promise<void> {
  const heard = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const latest = () => (window as unknown as { __e2eRecorders?: MediaRecorder[] }).__e2eRecorders?.at(-1);
    const end = performance.now() + 10_000;
    // The screen may say "recording" before the browser's recorder has started.
    while (latest()?.state !== 'recording' && performance.now() < end) await frame();
    const recorder = latest();
    if (recorder?.state !== 'recording') return false;
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    context.createMediaStreamSource(recorder.stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let loudest = 0;
    while (loudest < 0.05 && performance.now() < end && recorder.state === 'recording') {
      await frame();
      analyser.getFloatTimeDomainData(samples);
      for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample));
    }
    await context.close();
    return loudest >= 0.05;
  });
  expect(heard).toBe(true);
}

/**
 * Holds every request to the service until the returned function is called, so a test can look at
 * the splash before the start-up replies take it away.
 */
export async function holdServiceRequests(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app/api/**', async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}
