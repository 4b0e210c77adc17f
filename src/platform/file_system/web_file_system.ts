/*
 * Implements the file port over a blob store and hands out object URLs for opening files. `urls`
 * remembers the live URL of each path; a write or delete revokes it, so the next `uriFor` makes
 * one for the current contents. Paths are normalised by the guard first, so different spellings of
 * a path share one blob and one URL.
 */
import { createPathGuard, is2xx } from './app_paths';
import type { FileSystemPort, HttpGet } from './types';
import type { BlobStore } from './web_blob_store';

export const WEB_DOCUMENTS_DIRECTORY = '/documents';
export const WEB_CACHE_DIRECTORY = '/cache';

/**
 * Files of the web build: blobs by path in `store`, opened by players and uploads through
 * object URLs. Folders are implied by the paths, so only the two roots "exist" without a file.
 */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export function createWebFileSystem(
  store: BlobStore,
  { get = (url) => fetch(url), objectUrls = browserObjectUrls }: { get?: HttpGet; objectUrls?: ObjectUrls } = {},
) {
  const roots = [WEB_DOCUMENTS_DIRECTORY, WEB_CACHE_DIRECTORY];
  const safe = createPathGuard(() => ({ documents: WEB_DOCUMENTS_DIRECTORY, others: [WEB_CACHE_DIRECTORY] }));
  const urls = new Map<string, string>();

  // An object URL keeps its blob alive in the browser until revoked, so dropping only the map
  // entry would hold the old bytes in memory.
  const forget = (path: string) => {
    const url = urls.get(path);
    if (url) objectUrls.revoke(url);
    urls.delete(path);
  };
  // Writes go through here rather than straight to `store`; otherwise `uriFor` would keep
  // returning a URL for the old contents.
  const put = async (path: string, blob: Blob) => {
    forget(path);
    await store.put(path, blob);
  };
  const need = async (path: string) => {
    const blob = await store.get(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    return blob;
  };

  return {
    documentsDirectory: () => WEB_DOCUMENTS_DIRECTORY,
    cacheDirectory: () => WEB_CACHE_DIRECTORY,
    async exists(path) {
      const target = safe(path);
      return roots.includes(target) || (await store.get(target)) !== undefined;
    },
    async copy(from, to) {
      const source = safe(from);
      const target = safe(to);
      // The source is read before `put` starts, so a missing source rejects with the target and
      // its URL untouched.
      await put(target, await need(source));
    },
    async move(from, to) {
      const source = safe(from);
      const target = safe(to);
      // Without this return, a move onto itself would store the blob and then delete it, losing
      // the file.
      if (source === target) return;
      await put(target, await need(source));
      forget(source);
      await store.delete(source);
    },
    async delete(path) {
      const target = safe(path);
      forget(target);
      await store.delete(target);
    },
    async writeBytes(path, bytes, options) {
      await put(safe(path), new Blob([bytes as BlobPart], { type: options?.mimeType ?? '' }));
    },
    async readBytes(path) {
      return new Uint8Array(await (await need(safe(path))).arrayBuffer());
    },
    async download(url, path) {
      const target = safe(path);
      const reply = await get(url);
      if (!is2xx(reply.status)) return { status: reply.status, path: null };
      // The server's type travels with the blob; a reply without the header gets an empty type.
      const type = reply.headers?.get('content-type') ?? '';
      await put(target, new Blob([await reply.arrayBuffer()], { type }));
      return { status: reply.status, path: target };
    },
    async uriFor(path) {
      const target = safe(path);
      const known = urls.get(target);
      if (known) return known;
      // A missing file rejects here, before a URL is created or remembered.
      const url = objectUrls.create(await need(target));
      urls.set(target, url);
      return url;
    },
  } satisfies FileSystemPort;
}
