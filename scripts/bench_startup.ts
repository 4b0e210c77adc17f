// Start-up to the dashboard in headless Chromium against the stand-in (a first run and two reloads):
// how long it takes, and how much of it is spent waiting on requests one after the other.
// Run: npx tsx scripts/bench_startup.ts [--runs 7] [--port 8090] [--build]
// Without --build it serves the existing dist/ (npm run e2e builds it for port 8090).
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { loadKeys } from '../server/env';
import { chromiumPath, dist, ensureWebBuild } from './bench_browser';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: process.env.E2E_PORT ?? '8090' },
    build: { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
const port = Number(values.port);
const origin = `http://localhost:${port}`;

interface Timing {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

interface Sample {
  /** Navigation start to the dashboard's first content, ms. */
  readonly toDashboard: number;
  /** Navigation start to the end of the bundle's evaluation (the entry's first line), ms. */
  readonly toEvaluated: number;
  /** API requests the start waited for one after another. */
  readonly criticalCount: number;
  /** Their own times added up, ms. */
  readonly criticalSum: number;
  readonly chain: readonly string[];
  /** The steps from the evaluation to the dashboard, in order: what ended each and its time, ms. */
  readonly steps: readonly (readonly [string, number])[];
}

/**
 * The start's steps: the app's own marks ("start:<step>"), the first session request sent, the
 * last answered before the dashboard showed, and the dashboard itself, each timed from the point before.
 */
function stepsOf(
  evaluated: number,
  marks: readonly { name: string; at: number }[],
  timings: readonly Timing[],
  dashboardAt: number,
): [string, number][] {
  const before = timings.filter((t) => t.end <= dashboardAt);
  const points: { name: string; at: number }[] = [...marks];
  if (before.length > 0) {
    points.push({
      name: 'until the first session request (root drawn, splash)',
      at: Math.min(...before.map((t) => t.start)),
    });
    points.push({ name: 'session requests answered', at: Math.max(...before.map((t) => t.end)) });
  }
  points.push({ name: 'dashboard content drawn', at: dashboardAt });
  points.sort((a, b) => a.at - b.at);
  let last = evaluated;
  return points.map((p) => {
    const step: [string, number] = [p.name, p.at - last];
    last = p.at;
    return step;
  });
}

const latestEnding = (list: readonly Timing[]): Timing | undefined =>
  list.reduce<Timing | undefined>((m, t) => (m === undefined || t.end > m.end ? t : m), undefined);

/**
 * The requests the dashboard waited for in turn. The start sequence waits for the session
 * description last (the lists run unattended beside it), so the chain ends at that reply and
 * goes back through the reply each link started after: the latest one to end before it.
 */
function criticalPath(timings: readonly Timing[], until: number): { count: number; sum: number; chain: string[] } {
  const done = timings.filter((t) => t.end <= until);
  const description = latestEnding(done.filter((t) => /(^|\/)token(\/|_)info$/.test(t.name)));
  const chain: Timing[] = [];
  for (let t = description ?? latestEnding(done); t !== undefined;) {
    chain.unshift(t);
    const start = t.start;
    t = latestEnding(done.filter((d) => d.end <= start));
  }
  return {
    count: chain.length,
    sum: chain.reduce((s, t) => s + (t.end - t.start), 0),
    chain: chain.map((t) => t.name),
  };
}

const DASHBOARD_SHOWN = 'bench: dashboard content';

// Notes the moment the dashboard's first content appears, before any app code runs, and says so
// on the console. Kept as text: a compiled function could carry helpers of the script's own
// compiler into the page.
const watchDashboard = `
  new MutationObserver(() => {
    if (window.__dashboardAt === undefined && document.querySelector('[data-testid^="dashboard-"] [data-testid^="page-"]')) {
      window.__dashboardAt = performance.now();
      console.debug(${JSON.stringify(DASHBOARD_SHOWN)});
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(page: Page, navigate: () => Promise<unknown>): Promise<Sample> {
  // Waiting on the console message rather than polling a condition in the page: polling makes the
  // browser read the harness's own script in the middle of the start.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === DASHBOARD_SHOWN, timeout: 30_000 });
  await Promise.all([shown, navigate()]);
  const { at, evaluated, timings, marks } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('bundle-evaluated', 'mark')[0];
    const marks = performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('start:'))
      .map((m) => ({ name: m.name.slice('start:'.length), at: m.startTime }));
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      marks,
      at: (window as unknown as { __dashboardAt: number }).__dashboardAt,
      evaluated: mark === undefined ? Number.NaN : mark.startTime,
      timings: entries
        .filter((e) => e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
        // The app's API and the address echo; the connectivity probe of the web build is left out.
        .filter((e) => e.path.startsWith('/app/api/') || e.path === '/ip')
        .map((e) => ({ name: e.path.replace(/^\/app\/api\//, ''), start: e.start, end: e.end })),
    };
  });
  const path = criticalPath(timings, at);
  return {
    toDashboard: at,
    toEvaluated: evaluated,
    criticalCount: path.count,
    criticalSum: path.sum,
    chain: path.chain,
    steps: stepsOf(evaluated, marks, timings, at),
  };
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function report(label: string, samples: readonly Sample[]): void {
  const t = median(samples.map((s) => s.toDashboard));
  const n = median(samples.map((s) => s.criticalCount));
  const sum = median(samples.map((s) => s.criticalSum));
  const ratio = median(samples.map((s) => s.criticalSum / s.toDashboard));
  const evaluated = median(samples.map((s) => s.toEvaluated));
  const overEvaluated = median(samples.map((s) => s.toDashboard / s.toEvaluated));
  console.log(`${label} (median of ${samples.length}):`);
  console.log(`  navigation to bundle evaluated:   ${evaluated.toFixed(0)} ms`);
  console.log(`  navigation to dashboard content:  ${t.toFixed(0)} ms`);
  console.log(`  dashboard content / evaluated:    ${overEvaluated.toFixed(2)}`);
  console.log(`  API requests on the critical path: ${n}  (${samples[samples.length >> 1].chain.join(' -> ')})`);
  console.log(`  their own times added up:         ${sum.toFixed(0)} ms`);
  console.log(`  share of the start spent on them: ${(ratio * 100).toFixed(0)} %`);
  // The steps of the run whose dashboard time is the median; medians per step need not add up.
  const typical = [...samples].sort((a, b) => a.toDashboard - b.toDashboard)[samples.length >> 1];
  const names = typical.steps.map(([name]) => name);
  const largest = Math.max(...typical.steps.map(([, ms]) => ms));
  console.log('  after the evaluation, step by step (median of each step):');
  for (const name of names) {
    const ms = median(samples.map((s) => s.steps.find(([n]) => n === name)?.[1] ?? 0));
    const own = typical.steps.find(([n]) => n === name)?.[1] ?? 0;
    console.log(`    ${name.padEnd(56)} ${ms.toFixed(0).padStart(6)} ms${own === largest ? '  <- largest' : ''}`);
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive integer');
  ensureWebBuild(port, values.build);
  const { app, state } = await createServer({ ...loadKeys(), webDir: dist });
  await app.listen({ host: '127.0.0.1', port });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const firstRuns: Sample[] = [];
    const reloads: Sample[] = [];
    const thirdVisits: Sample[] = [];
    // One warm-up pair first: the server's and the browser's first requests are slower.
    for (let i = 0; i <= runs; i += 1) {
      state.reset();
      const context: BrowserContext = await browser.newContext({ viewport: { width: 360, height: 690 } });
      await context.addInitScript({ content: watchDashboard });
      const page = await context.newPage();
      const first = await measure(page, () => page.goto(origin));
      const again = await measure(page, () => page.reload());
      // Chromium writes its code cache for the bundle on the second visit and reads it from the
      // third on: this visit shows the reload once that write is behind.
      const third = await measure(page, () => page.reload());
      if (i > 0) {
        firstRuns.push(first);
        reloads.push(again);
        thirdVisits.push(third);
      }
      await context.close();
    }
    console.log(`Start-up against the stand-in on ${origin}, headless Chromium:`);
    report('First run (empty storage, guest session)', firstRuns);
    report('Reload (cached bundle, stored guest)', reloads);
    report("Reload again (the browser's code cache in use)", thirdVisits);
  } finally {
    await browser?.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
