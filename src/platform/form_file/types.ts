/** A file part of a multipart form: where the file is, the name it travels under, its content type. */
export interface FormFileSpec {
  /** A file path or URI as the platform's pickers and recorder give it. */
  readonly path: string;
  readonly name: string;
  readonly type: string;
}

/**
 * Adds file parts to the platform's FormData. React Native posts `{ uri, name, type }`
 * objects; browsers need the bytes as a Blob.
 */
export interface FormFilePort {
  append(form: FormData, field: string, file: FormFileSpec): Promise<void>;
}
