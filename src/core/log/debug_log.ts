import { isAxiosError } from 'axios';

/** True in development builds (and in tests); release builds log nothing. */
export function isDevBuild(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/**
 * A failure as one safe line. A request error carries its headers (`token`, `key`) and the whole
 * form (tokens, password digests, `hash`), so only its path, HTTP status and message are kept.
 */
export function describeError(error: unknown): string {
  if (isAxiosError(error)) {
    const path = error.config?.url ?? '?';
    const status = error.response?.status;
    return `request ${path} failed${status === undefined ? '' : ` (HTTP ${status})`}: ${error.code ?? error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return String(error);
  // Plain objects can hold anything a caller threw (a config, a form); only their kind is shown.
  return typeof error === 'object' ? `[${error.constructor?.name ?? 'object'}]` : String(error);
}

function part(value: unknown): string {
  return typeof value === 'string' ? value : describeError(value);
}

/** The app's one development log: `scope: parts…`, errors reduced to a safe line. */
export function debugLog(scope: string, ...parts: unknown[]): void {
  if (!isDevBuild()) return;
  console.log(parts.length === 0 ? scope : `${scope}: ${parts.map(part).join(' ')}`);
}
