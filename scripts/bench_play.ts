// Start-of-playback latency in headless Chromium against the stand-in: medians of
//   play → playing:  from `AudioCubit.updateAndPlayAudioStatus` to the main handler's first
//                    published playback state that is playing and ready (web audio engine),
//   first bytes:     from the audio request's start to its first response byte,
// and their ratio (how much of the start is the network's first byte).
// Run: npx tsx scripts/bench_play.ts [runs]   (Chromium on PATH or CHROMIUM_PATH)
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { createServer, EPISODE_FILES_PREFIX } from '../server/app';
import { loadKeys } from '../server/env';
import { chromiumPath } from './bench_browser';

const runs = Number(process.argv[2] ?? 15);
/**
 * The page is kept for the whole benchmark, so the set-up of the handler and the cubit falls in
 * the first of these unrecorded runs.
 */
const warmups = 3;
const AUDIO_FILE = 'episode_01.mp3';
/**
 * The imports in the page source start with ./src, so they resolve only from the project root.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * For 15 runs this is the value at index 7 after sorting. An even count averages the middle two:
 * 12, 8, 10, 9 gives 9.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The page: the app's own cubit and handler over the web audio engine (expo-audio's web
// build), with an in-memory box and a series given in full, so no API request is timed.
const PAGE_ENTRY = `
import { audioEngine } from './src/platform/audio_engine/index.web';
import { MyAudioHandler } from './src/core/utils/audio/my_audio_handler';
import { LocalDb } from './src/core/utils/local_db';
import { createMemoryKeyValueStore } from './src/platform/key_value_store/memory';
import { AudioCubit } from './src/feature/general/cubit/audio_cubit';
import { EpisodeItem } from './src/feature/episode/model/episode_item';
import { SeriesItem } from './src/feature/series/model/series_item';

const quiet = () => undefined;
let ready = null;

async function setUp() {
  const db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  const files = location.origin + ${JSON.stringify(EPISODE_FILES_PREFIX)};
  const handler = new MyAudioHandler(true, { engines: audioEngine, db, episodeFilesBaseUrl: () => files, debugLog: quiet });
  await handler.ready;
  const none = async () => -1;
  const cubit = new AudioCubit(handler, {
    podcastRepository: { getSeriesDetail: async () => null, postLike: none, postPlaylistAddEpisode: async () => null, postPlaylistDeleteEpisode: none },
    localDb: db,
    showToast: quiet,
    debugLog: quiet,
  });
  return { handler, cubit };
}

window.benchOnce = async (file) => {
  ready = ready || setUp();
  const { handler, cubit } = await ready;
  const episode = new EpisodeItem({ episodeCode: file, episodeFile: file, episodeTitle: 'Bench' });
  const series = new SeriesItem({ seriesCode: 'BENCH', seriesName: 'Bench', episodeList: [episode] });
  const t0 = performance.now();
  const playing = new Promise((resolve) => {
    const sub = handler.playbackState.subscribe((s) => {
      if (s.playing && s.processingState === 'ready' && handler.mediaItem.value?.extras?.episodeCode === file) {
        queueMicrotask(() => sub.unsubscribe());
        resolve(performance.now());
      }
    });
  });
  const start = cubit.updateAndPlayAudioStatus({ listenFrom: file, seriesItem: series });
  const t1 = await playing;
  await start;
  await handler.pause();
  const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(file));
  // Media requests may not show in Resource Timing; then the same file is fetched again.
  let firstBytes = entry && entry.responseStart > 0 ? entry.responseStart - entry.startTime : null;
  let source = 'resource timing of the audio request';
  if (firstBytes === null) {
    const f0 = performance.now();
    const reply = await fetch(location.origin + ${JSON.stringify(EPISODE_FILES_PREFIX)} + file + '&again');
    const reader = reply.body.getReader();
    await reader.read();
    firstBytes = performance.now() - f0;
    void reader.cancel();
    source = 'a fetch of the same file from the page';
  }
  return { playMs: t1 - t0, firstBytesMs: firstBytes, source, status: cubit.state.audioStatus };
};
`;

/**
 * Bundles the page source in memory into one classic script. The .web extensions come first in the
 * search order, so a web variant of a module wins over its plain namesake. The defines replace
 * names a browser page lacks, such as global and process.env.NODE_ENV, while bundling.
 */
async function bundlePage(): Promise<string> {
  const result = await build({
    stdin: { contents: PAGE_ENTRY, resolveDir: ROOT, loader: 'ts', sourcefile: 'bench_play_page.ts' },
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    minify: true,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
    logLevel: 'error',
  });
  // With write set to false nothing reaches the disk, so the script is taken from the result.
  return result.outputFiles[0].text;
}

async function main(): Promise<void> {
  // Bundling comes before the server and the browser start, so a build error leaves nothing to
  // close.
  const script = await bundlePage();
  const { app } = await createServer(loadKeys());
  // Serving the page from the same server as the audio makes them one origin: the page can build
  // the audio address from location.origin, and the browser does not hide responseStart from it.
  // The routes are added before the server listens.
  app.get('/__bench/play', async (_request, reply) =>
    reply
      .type('text/html')
      .send('<!doctype html><meta charset="utf-8"><title>bench</title><script src="/__bench/play.js"></script>'),
  );
  app.get('/__bench/play.js', async (_request, reply) => reply.type('text/javascript').send(script));
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // A string would be a pipe or socket path and null a server that is not listening; neither has a
  // port for the origin.
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;

  // The autoplay flag matters most here: playback is started by a script without a click, which
  // Chromium's default policy can block.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const page = await browser.newPage();
    // Uncaught page errors are gathered here and checked after the loop, because an event handler
    // could not stop the runs by throwing.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${origin}/__bench/play`);
    // The bundle has to have run far enough to define benchOnce before the first call.
    await page.waitForFunction(() => typeof (window as unknown as { benchOnce?: unknown }).benchOnce === 'function');

    const play: number[] = [];
    const firstBytes: number[] = [];
    let source = '';
    // Runs share one page and follow each other strictly; each ends by pausing the handler. The
    // changing address also serves as the episode code, so a playing state left from the run
    // before cannot be taken for the new one.
    for (let run = 0; run < warmups + runs; run += 1) {
      // A new address each run, so nothing comes from the browser's cache.
      const file = `${AUDIO_FILE}?run=${run}`;
      // The page subscribes before it asks for playback, so the first playing state is not missed,
      // and puts off its unsubscribe by a microtask in case a state arrives before the
      // subscription is assigned. Both times are taken inside the page, which keeps the evaluate
      // round trip out of them. The first-byte time comes from Resource Timing if it has an entry
      // with a response start, otherwise from a second fetch.
      const r = await page.evaluate(
        (f) =>
          (
            window as unknown as {
              /**
               * Written by hand to match what benchOnce returns. That function is only text here,
               * so the compiler cannot check the two against each other and they must change
               * together.
               */
              benchOnce(f: string): Promise<{ playMs: number; firstBytesMs: number; source: string; status: string }>;
            }
          ).benchOnce(f),
        file,
      );
      // Checked for warm-ups as well, so a playback that ends in another status stops the
      // benchmark instead of adding a misleading figure.
      if (!r.status.endsWith('.playing')) throw new Error(`run ${run}: status ${r.status}`);
      if (run >= warmups) {
        play.push(r.playMs);
        firstBytes.push(r.firstBytesMs);
        // Overwritten on each recorded run, so the printed label is that of the last one.
        source = r.source;
      }
    }
    // An error in any run, warm-ups included, discards the figures before they are printed.
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);

    // The ratio below divides the two medians and is not a median of per-run ratios: 60 ms over 4
    // ms prints 15.0.
    const p = median(play);
    const b = median(firstBytes);
    console.log(
      `Start of playback, ${AUDIO_FILE} from the stand-in, headless Chromium ${browser.version()}, median of ${runs} runs after ${warmups} warm-ups:`,
    );
    console.log(
      `  play call → first playing state:  ${p.toFixed(1)} ms  (AudioCubit over MyAudioHandler and the web audio engine)`,
    );
    console.log(`  audio's first bytes:              ${b.toFixed(1)} ms  (${source})`);
    console.log(`  ratio play / first bytes:         ${(p / b).toFixed(1)}`);
  } finally {
    // Closing the browser first ends its connections, so the server has none of them left to wait
    // for.
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  // Prints the stack where there is one and exits with 1, so a calling script sees the failure.
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
