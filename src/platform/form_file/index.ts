import type { FormFilePort, FormFileSpec } from './types';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

// React Native's FormData streams the file from its URI when the request is sent.
export const formFile = {
  async append(form: FormData, field: string, file: FormFileSpec) {
    const part = { uri: toUri(file.path), name: file.name, type: file.type };
    // React Native's FormData takes this descriptor in place of a Blob.
    form.append(field, part as unknown as Blob);
  },
} satisfies FormFilePort;
