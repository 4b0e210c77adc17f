/*
 * Keeps files as byte arrays in a Map keyed by the guarded absolute path. Folders are not stored,
 * so only the two roots exist without a file. Bytes are copied on write and on read, which keeps a
 * caller's later edits to its own array out of the stored file.
 */
import { createPathGuard, is2xx } from './app_paths';
import type { FileSystemPort, HttpGet } from './types';

export interface MemoryFileSystemOptions {
  documents?: string;
  cache?: string;
  /** The GET that `download` sends; tests give a stub. */
  get?: HttpGet;
}

/** Files in a Map, for tests that need no real disk. */
export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}) {
  const documents = options.documents ?? '/app/documents';
  const cache = options.cache ?? '/app/cache';
  const get: HttpGet = options.get ?? ((url) => fetch(url));
  const safe = createPathGuard(() => ({ documents, others: [cache] }));
  const files = new Map<string, Uint8Array>();
  const need = (path: string) => {
    const bytes = files.get(path);
    // A zero-length file still passes, since an empty array is truthy; only a missing entry
    // throws.
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  };
  return {
    files,
    documentsDirectory: () => documents,
    cacheDirectory: () => cache,
    async exists(path) {
      const target = safe(path);
      return target === documents || target === cache || files.has(target);
    },
    async copy(from, to) {
      const bytes = need(safe(from));
      // A separate copy, so the two files do not share one buffer.
      files.set(safe(to), bytes.slice());
    },
    async move(from, to) {
      const source = safe(from);
      const target = safe(to);
      const bytes = need(source);
      // Deleting before setting matters when both paths are the same: the other order would lose
      // the file.
      files.delete(source);
      files.set(target, bytes);
    },
    async delete(path) {
      files.delete(safe(path));
    },
    async writeBytes(path, bytes) {
      files.set(safe(path), bytes.slice());
    },
    async readBytes(path) {
      return need(safe(path)).slice();
    },
    async download(url, path) {
      // Checked before the request, so a refused path sends nothing.
      const target = safe(path);
      const reply = await get(url);
      if (!is2xx(reply.status)) return { status: reply.status, path: null };
      files.set(target, new Uint8Array(await reply.arrayBuffer()));
      return { status: reply.status, path: target };
    },
    async uriFor(path) {
      return `file://${safe(path)}`;
    },
  } satisfies FileSystemPort & { files: Map<string, Uint8Array> };
}
