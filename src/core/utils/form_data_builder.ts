import type { FormFilePort } from '../../platform/form_file/types';

export const IMAGE_CONTENT_TYPE = 'image/jpeg';
export const AUDIO_CONTENT_TYPE = 'audio/m4a';

/** A file to upload, sent under the last segment of its path. */
export class FormFile {
  constructor(
    readonly path: string,
    readonly contentType: string,
  ) {}

  get fileName(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

/** A picture (profile image, cover): always sent as JPEG. */
export function imageFile(path: string): FormFile {
  return new FormFile(path, IMAGE_CONTENT_TYPE);
}

/** A voice or audio recording. */
export function audioFile(path: string): FormFile {
  return new FormFile(path, AUDIO_CONTENT_TYPE);
}

export type FormValue = string | number | boolean | null | undefined | FormFile;

/**
 * Field names to values, sent in order of first insertion. A plain object keeps that order
 * only for names that do not read as array indexes ("1", "20"); use a Map for those.
 */
export type FormFields = ReadonlyMap<string, FormValue> | Readonly<Record<string, FormValue>>;

export type FormEntry =
  { readonly name: string; readonly value: string } | { readonly name: string; readonly file: FormFile };

export interface FormOptions {
  /**
   * The request changes something on the server (a password, an account, a report, a toggle).
   * After a time-out or any reply the service may already have done it, so such a form is sent
   * again only when the first send never reached the service.
   */
  readonly command?: boolean;
  /**
   * The user did not ask for this request and learns nothing from its failure (a look-up in
   * the background while an episode plays): transport failures are not shown.
   */
  readonly quiet?: boolean;
  /**
   * The command creates something (an episode, a bubble, a series, a comment). A time-out is
   * not shown as such: the caller tells the user that the result is unknown.
   */
  readonly create?: boolean;
}

function fieldText(name: string, value: Exclude<FormValue, FormFile>): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`form field "${name}" is not a finite number`);
      return Number.isInteger(value) && !Number.isSafeInteger(value) ? BigInt(value).toString() : String(value);
    case 'undefined':
      return '';
    default:
      if (value === null) return '';
      // Lists and maps travel as JSON text, which the caller builds on purpose.
      throw new TypeError(`form field "${name}" must be a text, a number, a truth value or a file`);
  }
}

/** A multipart form as values, turned into the platform's FormData when it is sent. */
export class QivForm {
  readonly hasFiles: boolean;

  constructor(
    readonly entries: readonly FormEntry[],
    readonly command = false,
    readonly quiet = false,
    readonly create = false,
  ) {
    this.hasFiles = entries.some((e) => 'file' in e);
  }

  /** Text fields in order (file parts left out). */
  get textFields(): readonly (readonly [string, string])[] {
    return this.entries.flatMap((e) => ('value' in e ? [[e.name, e.value] as const] : []));
  }

  /** A fresh FormData; file parts are read through the platform's port. */
  async toFormData(files: FormFilePort): Promise<FormData> {
    const form = new FormData();
    for (const entry of this.entries) {
      if ('value' in entry) form.append(entry.name, entry.value);
      else
        await files.append(form, entry.name, {
          path: entry.file.path,
          name: entry.file.fileName,
          type: entry.file.contentType,
        });
    }
    return form;
  }
}

function entriesOf(fields: FormFields): Iterable<readonly [string, FormValue]> {
  return fields instanceof Map ? fields.entries() : Object.entries(fields);
}

export const FormDataBuilder = {
  /** Values become text: integers in decimal, true/false as "true"/"false", an absent value as an empty field. */
  build(fields: FormFields, options: FormOptions = {}): QivForm {
    const entries: FormEntry[] = [];
    for (const [name, value] of entriesOf(fields)) {
      entries.push(value instanceof FormFile ? { name, file: value } : { name, value: fieldText(name, value) });
    }
    return new QivForm(entries, options.command ?? false, options.quiet ?? false, options.create ?? false);
  },
};
