import type { FormFilePort, FormFileSpec } from './types';

/** Files by path, appended as Blobs (what Node's and browsers' FormData post). */
export function createMemoryFormFile(initial: Record<string, Uint8Array | string> = {}) {
  const files = new Map<string, Uint8Array>();
  // Text is stored as its UTF-8 bytes; a byte array is kept by reference, so later changes to it
  // show here.
  const put = (path: string, data: Uint8Array | string) =>
    files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
  for (const [path, data] of Object.entries(initial)) put(path, data);
  return {
    files,
    put,
    async append(form: FormData, field: string, file: FormFileSpec) {
      const data = files.get(file.path);
      // An empty file passes, since an empty Uint8Array is truthy; only an unknown path rejects.
      if (!data) throw new Error(`no such file: ${file.path}`);
      form.append(field, new Blob([data as BlobPart], { type: file.type }), file.name);
    },
  } satisfies FormFilePort & { files: Map<string, Uint8Array>; put: typeof put };
}
