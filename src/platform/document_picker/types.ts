import type { FileSystemPort } from '../file_system/types';

/** One file the user chose, copied into the app's cache directory. */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
}

export interface DocumentPickerPort {
  /** Lets the user choose one file with one of these extensions (no dot); null when cancelled. */
  pickOne(extensions: readonly string[]): Promise<PickedDocument | null>;
}

export type DocumentPickerFactory = (files: FileSystemPort) => DocumentPickerPort;

/** The extension of a file name, lower case, without the dot; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A picked name reduced to a safe file name of its own folder. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.\- ]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'picked' : cleaned;
}
