// Size of the web bundle: its gzip size and the ten packages that take most of it.
// Run: npx tsx scripts/bench_bundle.ts [--dir <an existing export with source maps>]
// Without --dir it exports the web build with source maps into a temporary folder first.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { sizeByPackage } from './bundle_sizes';

const { values } = parseArgs({ options: { dir: { type: 'string' } } });
const root = path.resolve(__dirname, '..');

function exportWeb(outDir: string): void {
  // The build settings only change a few inlined texts; the development defaults do.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const line of readFileSync(path.join(root, '.env.example'), 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m && env[m[1]] === undefined) env[m[1]] = m[2];
  }
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const temp = values.dir === undefined ? mkdtempSync(path.join(tmpdir(), 'qiv-bundle-')) : null;
  const dir = values.dir ?? temp!;
  try {
    if (temp !== null) exportWeb(temp);
    const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
    const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
    if (bundles.length === 0) throw new Error(`no bundle in ${jsDir}`);

    // The page's own script tags name what loads at start; other chunks load on demand (FFmpeg).
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    let startGzip = 0;
    let raw = 0;
    let gzip = 0;
    const packages = new Map<string, number>();
    for (const file of bundles) {
      const code = readFileSync(path.join(jsDir, file));
      raw += code.length;
      const zipped = gzipSync(code, { level: 9 }).length;
      gzip += zipped;
      if (html.includes(file)) startGzip += zipped;
      const map = JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      for (const [name, size] of sizeByPackage(code.toString('utf8'), map)) {
        packages.set(name, (packages.get(name) ?? 0) + size);
      }
    }

    console.log(`Web bundle (${bundles.length} file${bundles.length === 1 ? '' : 's'}):`);
    console.log(`  gzip: ${kb(gzip)}   raw: ${kb(raw)}`);
    console.log(`  loaded at start: ${kb(startGzip)} gzip; on demand: ${kb(gzip - startGzip)} gzip`);
    console.log('  ten largest packages (minified bytes, share of the raw bundle):');
    const top = [...packages].sort((a, b) => b[1] - a[1]).slice(0, 10);
    for (const [name, size] of top) {
      console.log(`    ${name.padEnd(40)} ${kb(size).padStart(10)}  ${((size / raw) * 100).toFixed(1).padStart(5)} %`);
    }
  } finally {
    if (temp !== null) rmSync(temp, { recursive: true, force: true });
  }
}

main();
