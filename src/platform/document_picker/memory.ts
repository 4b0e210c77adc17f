import type { FileSystemPort } from '../file_system/types';
import { extensionOf, type DocumentPickerPort } from './types';

/** A picker that hands back the file the test queued (written into the cache), or a cancel. */
export function createMemoryDocumentPicker(files: FileSystemPort) {
  const queue: ({ name: string; bytes: Uint8Array } | null)[] = [];
  return {
    queue,
    async pickOne(extensions) {
      const next = queue.shift() ?? null;
      if (next === null) return null;
      if (!extensions.includes(extensionOf(next.name))) throw new Error(`not an allowed file: ${next.name}`);
      const path = `${files.cacheDirectory()}/picked/${next.name}`;
      await files.writeBytes(path, next.bytes);
      return { path, name: next.name };
    },
  } satisfies DocumentPickerPort & { queue: unknown[] };
}
