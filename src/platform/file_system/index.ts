import { Directory, File, Paths } from 'expo-file-system';
import { createPathGuard, fileUriFromPath, is2xx, parentOf, pathFromFileUri } from './app_paths';
import type { FileSystemPort, HttpGet, WriteOptions } from './types';

const documentsDirectory = () => pathFromFileUri(Paths.document.uri);
const cacheDirectory = () => pathFromFileUri(Paths.cache.uri);
/**
 * The roots are given as a function, so they are looked up at each check and not when the module
 * loads.
 */
const safe = createPathGuard(() => ({ documents: documentsDirectory(), others: [cacheDirectory()] }));

const fileAt = (path: string) => new File(fileUriFromPath(path));

function ensureParent(path: string): void {
  const dir = new Directory(fileUriFromPath(parentOf(path)));
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/**
 * The content type is ignored here; only the bytes are stored.
 */
async function writeBytes(path: string, bytes: Uint8Array, _options?: WriteOptions): Promise<void> {
  const target = safe(path);
  ensureParent(target);
  const file = fileAt(target);
  file.create({ overwrite: true });
  file.write(bytes);
}

// React Native's fetch gives the status that expo-file-system's own download hides behind an
// error; the bodies fetched here are short voice files, so holding one in memory is fine.
const get: HttpGet = (url) => fetch(url);

export const fileSystem = {
  documentsDirectory,
  cacheDirectory,
  async exists(path) {
    // Asks about the path without assuming a kind, so a directory such as the documents root can
    // be reported as existing.
    return Paths.info(fileUriFromPath(safe(path))).exists;
  },
  async copy(from, to) {
    const source = safe(from);
    const target = safe(to);
    ensureParent(target);
    await fileAt(source).copy(fileAt(target), { overwrite: true });
  },
  async move(from, to) {
    const source = safe(from);
    const target = safe(to);
    // Compared after normalising, so "a.m4a" and its full documents path count as the same file
    // and nothing is touched.
    if (source === target) return;
    ensureParent(target);
    await fileAt(source).move(fileAt(target), { overwrite: true });
  },
  async delete(path) {
    const file = fileAt(safe(path));
    if (file.exists) file.delete();
  },
  writeBytes,
  async readBytes(path) {
    return fileAt(safe(path)).bytes();
  },
  async download(url, path) {
    const target = safe(path);
    const reply = await get(url);
    // Returns before any write, so an error page never replaces an earlier file.
    if (!is2xx(reply.status)) return { status: reply.status, path: null };
    await writeBytes(target, new Uint8Array(await reply.arrayBuffer()));
    return { status: reply.status, path: target };
  },
  async uriFor(path) {
    return fileUriFromPath(safe(path));
  },
} satisfies FileSystemPort;
