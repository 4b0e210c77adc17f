// The development keys: the environment first, then .env, then .env.example of the checkout.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Resolves the two API keys by merging the parsed env files and letting the environment override
 * them name by name; a key left without a value stops loading with an error.
 */
const ROOT = path.resolve(__dirname, '..');

function parseEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    // Only upper-case names match, so blank lines and lines starting with # are skipped; quotes
    // stay part of the value.
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

export function loadKeys(
  env: Readonly<Record<string, string | undefined>> = process.env,
  root = ROOT,
): { secretKey: string; apiKey: string } {
  const files = { ...parseEnvFile(path.join(root, '.env.example')), ...parseEnvFile(path.join(root, '.env')) };
  const pick = (name: string): string => {
    // An empty environment value still wins over the files here, and the next check then rejects
    // it.
    const v = env[name] ?? files[name];
    if (!v) throw new Error(`${name} is not set (environment, .env or .env.example)`);
    return v;
  };
  return {
    secretKey: pick('EXPO_PUBLIC_SECRET_KEY_PRODUCTION'),
    apiKey: pick('EXPO_PUBLIC_API_KEY_PRODUCTION'),
  };
}
