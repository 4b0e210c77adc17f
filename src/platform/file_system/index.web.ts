/*
 * Picks the web build's storage once at load: IndexedDB where it exists, otherwise memory.
 */
import type { FileSystemPort } from './types';
import { createIndexedDbBlobStore, createMemoryBlobStore } from './web_blob_store';
import { createWebFileSystem } from './web_file_system';

export const fileSystem = createWebFileSystem(
  typeof indexedDB === 'undefined' ? createMemoryBlobStore() : createIndexedDbBlobStore(indexedDB),
) satisfies FileSystemPort;
