import { fileSystem } from '../file_system';
import type { FormFilePort, FormFileSpec } from './types';

// In a browser the picked or recorded file is a blob:, data: or http(s) URL, or a file of the
// app's own folders (kept as a blob by the file system); its bytes are read into a File so that
// the part carries the file name and content type.
export const formFile = {
  async append(form: FormData, field: string, file: FormFileSpec) {
    let blob: Blob;
    if (file.path.startsWith('/')) {
      blob = new Blob([(await fileSystem.readBytes(file.path)) as BlobPart], { type: file.type });
    } else {
      const reply = await fetch(file.path);
      if (!reply.ok) throw new Error(`cannot read file for field "${field}" (HTTP ${reply.status})`);
      blob = await reply.blob();
    }
    form.append(field, new File([blob], file.name, { type: file.type }), file.name);
  },
} satisfies FormFilePort;
