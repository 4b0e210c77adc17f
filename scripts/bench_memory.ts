// Whether pages leak: in headless Chromium against the stand-in, a series page, an episode page and
// the bubble viewer are opened and closed again and again; the JS heap after forced garbage
// collection is printed after the first round and after the last, with the timers still set. The
// compiled code is shown apart: V8 compiles more functions to machine code as the rounds repeat
// them, which grows the heap without anything of the app's being kept. The bytecode is shown
// too: were a page to compile code each time it opens (eval, a chunk run again), it would grow.
// Run: npx tsx scripts/bench_memory.ts [--port 8400] [--rounds 30] [--build]
// Without --build it serves the existing dist/ when it was built for the port.
import { parseArgs } from 'node:util';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { loadKeys } from '../server/env';
import { chromiumPath, dist, ensureWebBuild } from './bench_browser';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8400' },
    rounds: { type: 'string', default: '30' },
    build: { type: 'boolean', default: false },
  },
});
const port = Number(values.port);
const rounds = Number(values.rounds);
const origin = `http://localhost:${port}`;

// Counts the timers the page has set and not yet seen fire or cleared.
const timerCount = `
  (() => {
    const live = { timeouts: new Set(), intervals: new Set() };
    window.__liveTimers = () => ({ timeouts: live.timeouts.size, intervals: live.intervals.size });
    const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
    window.setTimeout = function (fn, ms, ...rest) {
      const id = st.call(window, (...a) => { live.timeouts.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...rest);
      live.timeouts.add(id);
      return id;
    };
    window.clearTimeout = (id) => { live.timeouts.delete(id); ct.call(window, id); };
    window.setInterval = function (...a) { const id = si.apply(window, a); live.intervals.add(id); return id; };
    window.clearInterval = (id) => { live.intervals.delete(id); ci.call(window, id); };
  })();
`;

interface Reading {
  readonly heapBytes: number;
  /**
   * Of the heap, what V8 counts as code (not the app's data): mostly the machine code it compiled
   * for functions as they grew hot, with its deoptimisation data and feedback, and the bytecode.
   */
  readonly codeBytes: number;
  /** Of that code, the functions' bytecode: how many functions have it, and its bytes. */
  readonly bytecodes: number;
  readonly bytecodeBytes: number;
  readonly listeners: number;
  readonly domNodes: number;
  readonly timeouts: number;
  readonly intervals: number;
}

interface CodeSizes {
  readonly codeBytes: number;
  readonly bytecodes: number;
  readonly bytecodeBytes: number;
}

/** The bytes of the nodes of type "code" in a heap snapshot, and of the bytecode among them. */
async function codeSizes(cdp: CDPSession): Promise<CodeSizes> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  const code = types[0].indexOf('code');
  const bytecodeName = snapshot.strings.indexOf('system / BytecodeArray');
  let codeBytes = 0;
  let bytecodes = 0;
  let bytecodeBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) continue;
    codeBytes += snapshot.nodes[i + sizeAt];
    if (snapshot.nodes[i + nameAt] === bytecodeName) {
      bytecodes += 1;
      bytecodeBytes += snapshot.nodes[i + sizeAt];
    }
  }
  return { codeBytes, bytecodes, bytecodeBytes };
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  // Twice: the first pass can leave what finalisers freed for the next.
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const code = await codeSizes(cdp);
  const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() =>
    (window as unknown as { __liveTimers: () => { timeouts: number; intervals: number } }).__liveTimers(),
  );
  return { heapBytes: usedSize, ...code, listeners: jsEventListeners, domNodes: nodes, ...timers };
}

/** Waits until the element of `testId` is gone from the page or hidden. */
async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'hidden' });
}

/** One round: an episode page from the home tab, its series page, back twice, then the bubble viewer. */
async function round(page: Page): Promise<void> {
  await page.locator('[data-testid="home-new-release"] [data-testid^="new-episode-cover-"]').first().click();
  await page.getByTestId('episode-detail-page').waitFor();
  await page.getByTestId('episode-series-link').click();
  await page.getByTestId('series-detail-page').waitFor();
  await page.goBack();
  await gone(page, 'series-detail-page');
  await page.goBack();
  await gone(page, 'episode-detail-page');
  await page.getByTestId('home-bubbles').getByTestId('story-bubble-0').click();
  await page.getByTestId('story-viewer').waitFor();
  await page
    .locator('[data-testid="story-viewer"] [data-testid="story-close"]')
    .locator('visible=true')
    .first()
    .click();
  await gone(page, 'story-viewer');
}

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

async function main(): Promise<void> {
  if (!Number.isInteger(rounds) || rounds < 2) throw new Error('--rounds must be an integer of 2 or more');
  ensureWebBuild(port, values.build);
  const { app } = await createServer({ ...loadKeys(), webDir: dist });
  await app.listen({ host: '127.0.0.1', port });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc', '--autoplay-policy=no-user-gesture-required'],
    });
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    await context.addInitScript({ content: timerCount });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    await page.getByTestId('dashboard-listener').waitFor();
    await page.locator('[data-testid="home-new-release"] [data-testid^="new-episode-cover-"]').first().waitFor();

    await round(page);
    const first = await read(page, cdp);
    for (let i = 1; i < rounds; i += 1) await round(page);
    const last = await read(page, cdp);

    console.log(`Series page, episode page and bubble viewer opened and closed ${rounds} times, headless Chromium:`);
    console.log(`  JS heap after round 1:        ${mb(first.heapBytes)}`);
    console.log(`  JS heap after round ${rounds}:       ${mb(last.heapBytes)}`);
    console.log(`  ratio last / first:           ${(last.heapBytes / first.heapBytes).toFixed(3)}`);
    console.log(`  of which compiled code:       ${mb(first.codeBytes)} and ${mb(last.codeBytes)}`);
    console.log(
      `  of that, bytecode:            ${first.bytecodes} functions, ${mb(first.bytecodeBytes)} and ` +
        `${last.bytecodes}, ${mb(last.bytecodeBytes)}`,
    );
    const rest = (r: Reading) => r.heapBytes - r.codeBytes;
    console.log(`  ratio without compiled code:  ${(rest(last) / rest(first)).toFixed(3)}`);
    console.log(
      `  event listeners, DOM nodes:   ${first.listeners}, ${first.domNodes} and ${last.listeners}, ${last.domNodes}`,
    );
    console.log(`  live timers after round 1:    ${first.timeouts} time-outs, ${first.intervals} intervals`);
    console.log(`  live timers after round ${rounds}:   ${last.timeouts} time-outs, ${last.intervals} intervals`);
  } finally {
    await browser?.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
