/** A path that would leave the app's own folders, or is not a path at all. */
export class UnsafePathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`unsafe path "${path}": ${reason}`);
    this.name = 'UnsafePathError';
  }
}

export function is2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

function trimTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') : path;
}

/** `file:///a/b%20c/` → `/a/b c`; plain paths are kept as they are. */
export function pathFromFileUri(uri: string): string {
  if (!uri.startsWith('file://')) return trimTrailingSlash(uri);
  return trimTrailingSlash(decodeURI(uri.slice('file://'.length)));
}

export function fileUriFromPath(path: string): string {
  return `file://${encodeURI(path)}`;
}

/**
 * Checks every path before it reaches the platform: it must be a relative name (taken inside the
 * documents directory) or an absolute path under one of the app's roots, with no `..` segment.
 * Returns the normalised absolute path.
 */
export function createPathGuard(roots: () => { documents: string; others: readonly string[] }) {
  return function resolve(input: string): string {
    if (typeof input !== 'string' || input.trim() === '') throw new UnsafePathError(String(input), 'empty');
    if (input.includes('\0')) throw new UnsafePathError(input, 'contains NUL');
    const { documents, others } = roots();
    let path: string;
    if (input.startsWith('file://')) {
      try {
        path = pathFromFileUri(input);
      } catch {
        throw new UnsafePathError(input, 'bad URI');
      }
    } else if (/^[a-z][a-z0-9+.-]*:/i.test(input)) {
      throw new UnsafePathError(input, 'not a file path');
    } else {
      path = input;
    }
    const segments = path.split('/');
    if (segments.includes('..')) throw new UnsafePathError(input, 'parent segment');
    const kept = segments.filter((s) => s !== '' && s !== '.');
    const absolute = path.startsWith('/') ? `/${kept.join('/')}` : `${documents}/${kept.join('/')}`;
    const inside = [documents, ...others].some((root) => absolute === root || absolute.startsWith(`${root}/`));
    if (!inside) throw new UnsafePathError(input, "outside the app's folders");
    return trimTrailingSlash(absolute);
  };
}

export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}
