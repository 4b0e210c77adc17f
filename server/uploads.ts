// Files the stand-in received, kept whole in memory so tests can compare them byte for byte.
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import type { ApiRequest, ServerState } from './state';
import type { DataStore } from './store';

export interface Upload {
  /** Place in the list of uploads since the last reset. */
  readonly index: number;
  /** API path of the request that carried it. */
  readonly path: string;
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
  readonly at: number;
}

// Keyed by the data store, so a reset (which seeds a new store) also forgets the uploads.
const byStore = new WeakMap<DataStore, Upload[]>();

function listOf(state: ServerState): Upload[] {
  let list = byStore.get(state.store);
  if (!list) {
    list = [];
    byStore.set(state.store, list);
  }
  return list;
}

/** Keeps every file part of the request; returns them in arrival order. */
export function keepUploads(state: ServerState, req: ApiRequest): Upload[] {
  const list = listOf(state);
  const kept = req.files.map((f, i) => ({
    index: list.length + i,
    path: req.path,
    field: f.field,
    filename: f.filename,
    contentType: f.contentType,
    data: f.data,
    at: Date.now(),
  }));
  list.push(...kept);
  return kept;
}

/** Where `registerUploadRoutes` serves an upload's bytes, under the given host. */
export function uploadUrl(host: string, upload: Upload): string {
  return `${host}/__test/uploads/${upload.index}`;
}

export function uploadsOf(state: ServerState): readonly Upload[] {
  return listOf(state);
}

/** The request's file part under this field name, or null. */
export function filePart(req: ApiRequest, field: string): ApiRequest['files'][number] | null {
  return req.files.find((f) => f.field === field) ?? null;
}

/** The file name as a safe quoted header value. */
function asciiName(name: string): string {
  return name.replace(/[^\w.-]/g, '_') || 'upload';
}

function md5Hex(data: Buffer): string {
  return createHash('md5').update(data).digest('hex');
}

/**
 * `GET /__test/uploads`: what was received, without the bytes (size and MD5 instead);
 * `GET /__test/uploads/:index`: the bytes of one upload, as a download (the declared type is in the list).
 */
export function registerUploadRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/__test/uploads', async () =>
    uploadsOf(state).map((u) => ({
      index: u.index,
      path: u.path,
      field: u.field,
      filename: u.filename,
      contentType: u.contentType,
      size: u.data.length,
      md5: md5Hex(u.data),
      at: u.at,
    })),
  );
  app.get('/__test/uploads/:index', async (request, reply) => {
    const index = Number((request.params as { index: string }).index);
    const upload = Number.isInteger(index) ? uploadsOf(state)[index] : undefined;
    if (!upload) return reply.code(404).send({ error: 'no such upload' });
    // Uploaded bytes are whatever a client sent: never let the browser run them as a page of this origin.
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${asciiName(upload.filename)}"`)
      .header('x-content-type-options', 'nosniff')
      .send(upload.data);
  });
}
