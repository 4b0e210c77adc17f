// How smoothly long lists scroll: in headless Chromium at 360 × 690 against the stand-in, each list
// is flung to its end by the mouse wheel while every frame is timed, beside an empty page scrolled
// the same way in the same run (this machine's floor).
// Run: npx tsx scripts/bench_scroll.ts [--port 8400] [--build] [--episodes 300]
// Without --build it serves the existing dist/ when it was built for the port.
import { createHash } from 'node:crypto';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { loadKeys } from '../server/env';
import type { ServerState } from '../server/state';
import { chromiumPath, dist, ensureWebBuild } from './bench_browser';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8400' },
    build: { type: 'boolean', default: false },
    episodes: { type: 'string', default: '300' },
  },
});
const port = Number(values.port);
const origin = `http://localhost:${port}`;
const LONG_SERIES = 'SR0003';
const LIBRARY_LISTENER = { dialCode: '60', mobile: '176543210', password: 'Library123' };
const FRAME_MS = 1000 / 60;

/** Frame figures of one fling. */
export interface FrameFigures {
  readonly frames: number;
  /** Share of frames longer than one 60 Hz frame, 0–1. */
  readonly slowShare: number;
  readonly longestMs: number;
}

/** Frame figures from the frame times (rAF stamps) of one run. */
export function frameFigures(stamps: readonly number[]): FrameFigures {
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  return {
    frames: gaps.length,
    // A little slack: stamps of a steady 60 Hz run are 16.6–16.8 ms apart.
    slowShare: gaps.length === 0 ? 0 : gaps.filter((g) => g > FRAME_MS + 0.5).length / gaps.length,
    longestMs: gaps.reduce((m, g) => Math.max(m, g), 0),
  };
}

/** Makes one seeded series long: copies of its episodes, newer than the rest, with codes of their own. */
function lengthenSeries(state: ServerState, series: string, count: number): void {
  const episodes = state.store.episodes;
  const own = episodes.filter((e) => e.series_code === series);
  for (let i = 0; i < count; i += 1) {
    const model = own[i % own.length];
    episodes.push({
      ...model,
      episode_code: `${series}X${String(i).padStart(4, '0')}`,
      episode_title: `Long ${i + 1}`,
    });
  }
}

// Stamps every frame while `window.__frames` is an array.
const frameClock = `
  (() => {
    if (window.__frameClock) return;
    window.__frameClock = true;
    const tick = (t) => { if (Array.isArray(window.__frames)) window.__frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })();
`;

/** The first element at or inside `selector` that scrolls vertically, marked for the wheel. */
async function markScroller(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction((sel) => {
    const root = document.querySelector(sel);
    if (!root) return null;
    for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      const style = getComputedStyle(el);
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(style.overflowY)) {
        const box = el.getBoundingClientRect();
        el.setAttribute('data-bench-scroller', '1');
        return { x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 300) };
      }
    }
    return null;
  }, selector);
  return (await handle.jsonValue()) as { x: number; y: number };
}

/** Wheels down until the scroller stays put (pages that load at the end included), timing every frame. */
async function fling(page: Page, at: { x: number; y: number }): Promise<FrameFigures> {
  const position = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-bench-scroller]');
      return el === null ? window.scrollY : el.scrollTop;
    });
  await page.mouse.move(at.x, at.y);
  await page.evaluate(() => ((window as unknown as { __frames: number[] }).__frames = []));
  let last = -1;
  let still = 0;
  let moved = 0;
  const until = Date.now() + 60_000;
  // Still for 60 steps (a second or more): no further page is coming.
  while (still < 60 && Date.now() < until) {
    await page.mouse.wheel(0, 120);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const now = await position();
    still = now === last ? still + 1 : 0;
    if (now !== last) moved = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.length);
    last = now;
  }
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] | undefined };
    const out = w.__frames ?? [];
    w.__frames = undefined;
    return out;
  });
  // Only the frames up to the last move: the still tail would water the figures down.
  return frameFigures(stamps.slice(0, moved));
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Logs the listener with the full library in on the app's session, as the login page stores it. */
async function logInLibraryListener(page: Page, secret: string, apiKey: string): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('qiv.secure.AUTH_TOKEN'));
  if (!token) throw new Error('no session token');
  const a = LIBRARY_LISTENER;
  const password = md5(a.password);
  const res = await page.request.post(`${origin}/app/api/podcast/login`, {
    form: {
      mobile_dialcode: a.dialCode,
      mobile_number: a.mobile,
      login_type: 'mb',
      auth_token: token,
      password,
      hash: md5(password + a.mobile + a.dialCode + secret + token),
    },
    headers: { key: apiKey, token },
  });
  const reply = (await res.json()) as { status: { code: number } };
  if (reply.status.code !== 1) throw new Error('the library listener could not log in');
  await page.evaluate(
    ({ token, login }) => {
      localStorage.setItem('qiv.secure.USER_AUTH_TOKEN', token);
      localStorage.setItem('prefs/USER_DATA', JSON.stringify(login));
    },
    { token, login: a.dialCode + a.mobile },
  );
}

async function dashboard(page: Page, url = origin): Promise<void> {
  await page.goto(url);
  await page.getByTestId('dashboard-listener').waitFor();
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

function line(label: string, f: FrameFigures, floor?: FrameFigures): string {
  const over = floor === undefined ? '' : `   beyond the empty page: ${pct(f.slowShare - floor.slowShare)}`;
  return `  ${label.padEnd(34)} frames ${String(f.frames).padStart(5)}   over 16.7 ms ${pct(f.slowShare).padStart(7)}   longest ${f.longestMs.toFixed(1).padStart(6)} ms${over}`;
}

async function main(): Promise<void> {
  ensureWebBuild(port, values.build);
  const keys = loadKeys();
  const { app, state } = await createServer({ ...keys, webDir: dist });
  lengthenSeries(state, LONG_SERIES, Number(values.episodes));
  await app.listen({ host: '127.0.0.1', port });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    await context.addInitScript({ content: frameClock });
    const page = await context.newPage();
    const results: [string, FrameFigures][] = [];

    await page.setContent(
      '<body style="margin:0"><div id="empty" style="height:690px;overflow-y:auto"><div style="height:40000px"></div></div></body>',
    );
    await page.evaluate(frameClock);
    const floor = await fling(page, await markScroller(page, '#empty'));

    await dashboard(page, `${origin}/link?type=S&code=${LONG_SERIES}`);
    await page.getByTestId('series-see-all').click();
    await page.locator('[data-testid="all-episodes-list"] [data-testid^="mini-episode-"]').first().waitFor();
    results.push([
      `all episodes (${Number(values.episodes) + 12} rows)`,
      await fling(page, await markScroller(page, '[data-testid="all-episodes-list"]')),
    ]);

    await dashboard(page);
    await page.locator('[data-testid="page-home"] [data-testid="home-new-release"]').waitFor();
    results.push(['home tab', await fling(page, await markScroller(page, '[data-testid="page-home"]'))]);

    await logInLibraryListener(page, keys.secretKey, keys.apiKey);
    await dashboard(page);
    await page.getByTestId('nav-item-1').click();
    await page.getByTestId('library-chip-2').click();
    await page.locator('[data-testid="library-followed"] [data-testid^="podcaster-row-"]').first().waitFor();
    results.push([
      'library, followed podcasters',
      await fling(page, await markScroller(page, '[data-testid="library-followed"]')),
    ]);

    console.log(`Scrolling to the end by mouse wheel, headless Chromium 360 × 690 against ${origin}:`);
    console.log(line('empty page (the floor)', floor));
    for (const [label, f] of results) console.log(line(label, f, floor));
  } finally {
    await browser?.close();
    await app.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
