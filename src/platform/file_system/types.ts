/** What a download ended with. */
export interface DownloadResult {
  /** The reply's HTTP status. */
  readonly status: number;
  /** The saved file; null unless the status was a success (2xx) and the body was written. */
  readonly path: string | null;
}

export interface WriteOptions {
  /** Content type kept with the bytes where the platform stores one (the web build). */
  readonly mimeType?: string;
}

/**
 * The app's own files. Paths are plain absolute paths (a `file://` URI is accepted too) inside
 * the documents or cache directory; a relative name is taken inside the documents directory.
 * Anything else, and any `..` segment, is refused with `UnsafePathError` before the platform
 * is touched.
 */
export interface FileSystemPort {
  /** The documents directory, without a trailing "/". */
  documentsDirectory(): string;
  /** The cache directory (where pickers and the platform recorder leave files), without a trailing "/". */
  cacheDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Copies a file, replacing the target; creates the target's folders. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file, replacing the target; creates the target's folders. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Writes a whole file, replacing it; creates its folders. */
  writeBytes(path: string, bytes: Uint8Array, options?: WriteOptions): Promise<void>;
  /** Reads a whole file; rejects when it does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * One GET of `url`. Only a success reply's body is written to `path` (replacing it); any other
   * status writes nothing and leaves `path` as it was. Rejects when no reply arrives or the
   * write fails.
   */
  download(url: string, path: string): Promise<DownloadResult>;
  /** A URI that players and uploads can open for a file (a `blob:` URL on the web). */
  uriFor(path: string): Promise<string>;
}

/** The part of a fetch reply that downloads read. */
export interface HttpReply {
  readonly status: number;
  readonly headers?: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** One plain GET; the global `fetch` fits. */
export type HttpGet = (url: string) => Promise<HttpReply>;
