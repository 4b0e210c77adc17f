// Compiles the Android JavaScript bundle offline into a temporary folder and checks that the Hermes
// bytecode bundle came out. Run: npx tsx scripts/export_android_bundle.ts (check_android_project runs it).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadEnv } = require('./env') as { loadEnv: () => void };

const root = path.resolve(__dirname, '..');

export interface AndroidBundle {
  /** The Hermes bytecode bundle's file name, or null when none was produced. */
  readonly file: string | null;
  readonly bytes: number;
  readonly seconds: number;
}

/** Exports the Android bundle and reports the Hermes bundle it produced. */
export function exportAndroidBundle(): AndroidBundle {
  const started = Date.now();
  loadEnv();
  const out = mkdtempSync(path.join(tmpdir(), 'qiv-android-bundle-'));
  // The bundler's cache in a folder of this checkout's own, as the web build keeps it.
  const cache = path.join(root, 'node_modules', '.cache', 'android-export-tmp');
  mkdirSync(cache, { recursive: true });
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    });
    const jsDir = path.join(out, '_expo', 'static', 'js', 'android');
    let files: string[] = [];
    try {
      files = readdirSync(jsDir).filter((f) => f.endsWith('.hbc'));
    } catch {
      // no bundle folder: reported as no bundle
    }
    const file = files[0] ?? null;
    return {
      file,
      bytes: file === null ? 0 : statSync(path.join(jsDir, file)).size,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Prints the result; false when the Hermes bundle is missing. */
export function reportAndroidBundle(bundle: AndroidBundle): boolean {
  if (bundle.file === null) {
    console.log('  FAIL the Android export produced no Hermes bytecode bundle');
    return false;
  }
  const mb = (bundle.bytes / (1024 * 1024)).toFixed(2);
  console.log(`  ok   Android Hermes bundle ${bundle.file}: ${mb} MB, built in ${bundle.seconds.toFixed(1)} s`);
  return true;
}

if (require.main === module) {
  try {
    if (!reportAndroidBundle(exportAndroidBundle())) process.exitCode = 1;
  } catch (e: unknown) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
