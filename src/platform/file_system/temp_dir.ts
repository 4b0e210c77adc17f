/*
 * Implements the file port on the real disk, inside a folder made for this instance. The documents
 * and cache roots are subfolders of it, and the guard confines the port's paths to those two.
 * Writes, copies and moves create missing parent folders first. The folder stays on disk until
 * `dispose()` removes it with its contents.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { access, copyFile, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createPathGuard, fileUriFromPath, is2xx, parentOf } from './app_paths';
import type { FileSystemPort, HttpGet } from './types';

/**
 * Real files in a fresh temporary folder, for Jest and Node tools that hand the files to other
 * programs (ffmpeg). Call `dispose()` when done.
 */
export function createTempDirFileSystem(options: { get?: HttpGet } = {}) {
  // Node adds random characters to the prefix, so parallel test workers get separate folders.
  const root = mkdtempSync(join(tmpdir(), 'app-files-'));
  const documents = join(root, 'documents');
  const cache = join(root, 'cache');
  // Both roots exist from the start, as on a device, so outside programs can write into them.
  mkdirSync(documents);
  mkdirSync(cache);
  const get: HttpGet = options.get ?? ((url) => fetch(url));
  const safe = createPathGuard(() => ({ documents, others: [cache] }));
  // With `recursive`, a folder that already exists is not an error.
  const ensureParent = (path: string) => mkdir(parentOf(path), { recursive: true });
  const exists = (path: string) =>
    access(path).then(
      () => true,
      () => false,
    );
  const writeBytes = async (path: string, bytes: Uint8Array) => {
    const target = safe(path);
    await ensureParent(target);
    await writeFile(target, bytes);
  };
  return {
    root,
    documentsDirectory: () => documents,
    cacheDirectory: () => cache,
    async exists(path) {
      const target = safe(path);
      // Calls the helper above, not this method; it turns a failed `access` into false.
      return exists(target);
    },
    async copy(from, to) {
      const source = safe(from);
      const target = safe(to);
      await ensureParent(target);
      await copyFile(source, target);
    },
    async move(from, to) {
      const source = safe(from);
      const target = safe(to);
      await ensureParent(target);
      // Replaces an existing target file. Both roots share one parent folder, so the rename
      // normally stays on one file system, which `rename` requires.
      await rename(source, target);
    },
    async delete(path) {
      // `force` makes a missing file count as deleted.
      await rm(safe(path), { force: true });
    },
    writeBytes,
    async readBytes(path) {
      // Node returns a Buffer; callers get a plain Uint8Array copy.
      return new Uint8Array(await readFile(safe(path)));
    },
    async download(url, path) {
      const target = safe(path);
      const reply = await get(url);
      // Any status outside 200 to 299 leaves the target as it was.
      if (!is2xx(reply.status)) return { status: reply.status, path: null };
      await writeBytes(target, new Uint8Array(await reply.arrayBuffer()));
      return { status: reply.status, path: target };
    },
    async uriFor(path) {
      return fileUriFromPath(safe(path));
    },
    dispose() {
      rmSync(root, { recursive: true, force: true });
    },
  } satisfies FileSystemPort & { root: string; dispose(): void };
}
