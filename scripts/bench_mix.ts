// Time of the studio's mix of a 60 s take with background music, in Node (the system ffmpeg) and in
// the browser (FFmpeg's WebAssembly build in headless Chromium), each against a plain copy of the
// same take in the same FFmpeg.
// Run: npx tsx scripts/bench_mix.ts [--port 8094] [--runs 3]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

import { mixArgs } from '../src/core/helper/ffmpeg_helper';
import { createNodeFfmpeg } from '../src/platform/ffmpeg/node';
import { createTempDirFileSystem } from '../src/platform/file_system/temp_dir';

const { values } = parseArgs({ options: { port: { type: 'string' }, runs: { type: 'string' } } });
/**
 * The flag wins over E2E_PORT, and 8094 is used when neither is set.
 */
const port = Number(values.port ?? process.env.E2E_PORT ?? 8094);
const runs = Number(values.runs ?? 3);
const root = join(__dirname, '..');

/**
 * Writes a sine wave as a test input. The codec options stand after the input so that ffmpeg
 * applies them to the output. The call blocks and throws on a non-zero exit, so no timing starts
 * without its input files.
 */
function tone(path: string, seconds: number, frequency: number, codec: string[]): void {
  execFileSync('ffmpeg', [
    ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i'],
    `sine=frequency=${frequency}:sample_rate=44100:duration=${seconds}`,
    ...codec,
    path,
  ]);
}

/**
 * Takes the upper of the two middle values for an even count: with 4 runs it is index 2, the third
 * smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Awaits each run before the next starts, so runs never overlap. There is no warm-up: the first
 * run counts too.
 */
async function timeIt(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The ratio sets the mix against the same FFmpeg's own baseline, so the two environments can be
 * compared despite their different speeds. A copy of 50 ms and a mix of 900 ms print 18.0x.
 */
function report(where: string, copyMs: number, mixMs: number): void {
  console.log(
    `${where.padEnd(8)} copy ${copyMs.toFixed(0).padStart(6)} ms   mix ${mixMs.toFixed(0).padStart(6)} ms   mix/copy ${(mixMs / copyMs).toFixed(1)}x`,
  );
}

async function nodeBench(voice: string, background: string, dir: string): Promise<void> {
  const ffmpeg = createNodeFfmpeg();
  // With -c copy the audio is repackaged without being decoded or encoded, which leaves start-up
  // and file handling as the baseline.
  const copy = await timeIt(() => ffmpeg.execute(['-y', '-i', voice, '-c', 'copy', join(dir, 'copy.m4a')]));
  const mix = await timeIt(() => ffmpeg.execute(mixArgs(background, voice, join(dir, 'combine.mp3'))));
  report('Node', copy, mix);
}

/**
 * Browsers refuse module scripts without a JavaScript type, and streaming compilation of
 * WebAssembly needs application/wasm.
 */
const TYPES: Record<string, string> = { js: 'text/javascript', wasm: 'application/wasm', html: 'text/html' };

async function browserBench(voice: string, background: string): Promise<void> {
  execFileSync('node', [join(__dirname, 'copy_ffmpeg_web.js')]);
  // A key ending in a slash serves a directory by prefix; the others must match the whole URL. The
  // page's own entry needs no path, since its body is written inline below.
  const files: Record<string, string> = {
    '/index.html': '',
    '/pkg/': join(root, 'node_modules/@ffmpeg/ffmpeg/dist/esm/'),
    '/ffmpeg/': join(root, 'public/ffmpeg/'),
    '/input/voice.m4a': voice,
    '/input/bgm.mp3': background,
  };
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const prefix = Object.keys(files).find((p) => (p.endsWith('/') ? url.startsWith(p) : url === p));
    if (!prefix) return void res.writeHead(404).end();
    // For /pkg/index.js the prefix /pkg/ is cut off and index.js is joined to the package
    // directory.
    const path = prefix.endsWith('/') ? join(files[prefix], url.slice(prefix.length)) : files[prefix];
    try {
      // The file is read before the headers are sent, so a failed read can still be answered with
      // 404.
      const body = prefix === '/index.html' ? '<!doctype html><title>mix</title>' : readFileSync(path);
      res.writeHead(200, { 'content-type': TYPES[url.split('.').pop() ?? ''] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    // These paths lie in FFmpeg's in-memory file system, not on disk. The page script loads FFmpeg
    // and writes both inputs there before its clock starts, so neither download is timed. A
    // non-zero exit code throws, which rejects the evaluate call.
    const args = mixArgs('/work/bgm.mp3', '/work/voice.m4a', '/work/combine.mp3');
    // Sent as text: the TypeScript runner would add helpers to a function that the page lacks.
    const times = (await page.evaluate(`(async () => {
      const { FFmpeg } = await import('/pkg/index.js');
      const ffmpeg = new FFmpeg();
      const at = (name) => new URL('/ffmpeg/' + name, location.href).href;
      await ffmpeg.load({ classWorkerURL: at('worker.js'), coreURL: at('ffmpeg-core.js'), wasmURL: at('ffmpeg-core.wasm') });
      await ffmpeg.createDir('/work');
      for (const name of ['voice.m4a', 'bgm.mp3']) {
        const bytes = new Uint8Array(await (await fetch('/input/' + name)).arrayBuffer());
        await ffmpeg.writeFile('/work/' + name, bytes);
      }
      const time = async (run) => {
        const all = [];
        for (let i = 0; i < ${runs}; i++) {
          const start = performance.now();
          const code = await ffmpeg.exec(run);
          if (code !== 0) throw new Error('ffmpeg exited with ' + code);
          all.push(performance.now() - start);
        }
        return all.sort((a, b) => a - b)[Math.floor(all.length / 2)];
      };
      const copy = await time(['-y', '-i', '/work/voice.m4a', '-c', 'copy', '/work/copy.m4a']);
      const mix = await time(${JSON.stringify(args)});
      return { copy, mix };
    })()`)) as { copy: number; mix: number };
    // Both figures come from the page's own clock, so the round trip to Playwright is not in them.
    report('Browser', times.copy, times.mix);
  } finally {
    // The browser goes first: closing it ends its connections, which the server would otherwise
    // wait for before it finishes closing.
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const files = createTempDirFileSystem();
  try {
    const dir = files.documentsDirectory();
    const voice = join(dir, 'voice.m4a');
    const background = join(dir, 'bgm.mp3');
    tone(voice, 60, 440, ['-c:a', 'aac', '-b:a', '128k', '-ac', '2']);
    // At 12 s the background is shorter than the take, so it has to repeat five times to fill 60
    // s.
    tone(background, 12, 220, ['-c:a', 'libmp3lame']);
    console.log(`Mix of a 60 s take with a 12 s looped background (median of ${runs} runs):`);
    // The two benchmarks run one after the other, so they don't compete for the processor.
    await nodeBench(voice, background, dir);
    await browserBench(voice, background);
  } finally {
    files.dispose();
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
