// What the browser benchmarks share: the Chromium to launch and a web build for the stand-in's origin.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const dist = path.join(root, 'dist');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/** Whether dist/ was built to talk to this origin (the API host is inlined at build time). */
export function builtFor(origin: string): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(origin));
}

/** Builds dist/ for the stand-in on `port` of this machine. */
export function buildWeb(port: number): void {
  const origin = `http://localhost:${port}`;
  const env = {
    ...process.env,
    E2E_PORT: String(port),
    EXPO_PUBLIC_API_HOST: origin,
    EXPO_PUBLIC_STORAGE_HOST: origin,
    EXPO_PUBLIC_IP_ECHO_URL: `${origin}/ip`,
    EXPO_PUBLIC_WEB_HOST: `${origin}/site`,
    EXPO_PUBLIC_LINK_HOST: `${origin}/`,
  };
  execFileSync('node', [path.join(root, 'scripts', 'build_web.js')], { cwd: root, stdio: 'inherit', env });
}

/** Builds dist/ for the port unless it already is, or always with `force`. */
export function ensureWebBuild(port: number, force: boolean): void {
  const origin = `http://localhost:${port}`;
  if (force || !builtFor(origin)) {
    if (!force) console.log(`dist/ is not built for ${origin}; building it first.`);
    buildWeb(port);
  }
}
