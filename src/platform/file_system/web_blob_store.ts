/** Where the web build keeps its files: blobs by path. */
export interface BlobStore {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

export function createMemoryBlobStore(): BlobStore & { readonly blobs: Map<string, Blob> } {
  const blobs = new Map<string, Blob>();
  return {
    blobs,
    async get(path) {
      return blobs.get(path);
    },
    async put(path, blob) {
      blobs.set(path, blob);
    },
    async delete(path) {
      blobs.delete(path);
    },
  };
}

const DB_NAME = 'app-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Keeps files across page loads (recordings and drafts outlive a reload). The database opens on
 * first use; a store that cannot open falls back to memory for the rest of the page's life.
 */
export function createIndexedDbBlobStore(idb: IDBFactory): BlobStore {
  let db: Promise<IDBDatabase | null> | null = null;
  const fallback = createMemoryBlobStore();
  const open = () =>
    (db ??= new Promise<IDBDatabase | null>((resolve) => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
    }));
  const withStore = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) => {
    const opened = await open();
    if (!opened) return null;
    return { value: await request(run(opened.transaction(STORE, mode).objectStore(STORE))) };
  };
  return {
    async get(path) {
      const found = await withStore('readonly', (s) => s.get(path) as IDBRequest<Blob | undefined>);
      return found ? found.value : fallback.get(path);
    },
    async put(path, blob) {
      if (!(await withStore('readwrite', (s) => s.put(blob, path)))) await fallback.put(path, blob);
    },
    async delete(path) {
      if (!(await withStore('readwrite', (s) => s.delete(path)))) await fallback.delete(path);
    },
  };
}
