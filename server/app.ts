// The local service stand-in: the app's API for development and end-to-end tests.
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';
import { URLSearchParams } from 'node:url';

import { registerAllEndpoints } from './endpoints';
import { registerUploadRoutes } from './uploads';
import { registerArtworkRoutes } from './artwork';
import { type Envelope, fail } from './envelope';
import { type ActiveFault, changeReply, isReplyChange, normaliseApiPath, parseFaultSpec } from './faults';
import { checkFormOrder } from './forms';
import { checkHash, type HashContext, lenientFields } from './hash';
import { createState, type FilePart, type RequestLogEntry, type ServerState } from './state';
import { runAsTenant, tenantOfCookie } from './tenants';

export interface ServerOptions {
  secretKey: string;
  apiKey: string;
  /** A built web app to serve at "/", with index.html for client-side routes. */
  webDir?: string;
  logger?: boolean;
}

export const API_PREFIX = '/app/api/';
export const EPISODE_FILES_PREFIX = '/qiv_live/podcaster/episode/files/';
export const BANNER_FILES_PREFIX = '/qiv_live/ads/banner/files/';
export const AUDIO_DIR = path.join(__dirname, 'data', 'audio');

const TEST_CONTROL = /^\/(app\/api\/)?__test(\/|$)/;
// An exported file whose name carries its content hash ("index-<hash>.js", "logo.<hash>.png").
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const MB = 1024 * 1024;
/** All parts of one request together; each file is also bounded on its own. */
export const MAX_UPLOAD_BYTES = 64 * MB;

// Names this machine answers to, also from the Android emulator. A page of any other name that
// resolves here (DNS rebinding) must not reach the log, the data or the controls.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/** Whether the `Host` header names this machine, with the listening port when it gives one. */
export function isLocalHost(request: FastifyRequest): boolean {
  const host = header(request, 'host')?.toLowerCase();
  const match = host === undefined ? null : /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host);
  if (match === null || !LOCAL_HOSTS.has(match[1])) return false;
  const port = request.raw.socket?.localPort;
  return match[2] === undefined || typeof port !== 'number' || Number(match[2]) === port;
}

/** Collapses repeated slashes in the path part of a URL, leaving the query alone. */
export function collapseSlashes(url: string): string {
  const q = url.indexOf('?');
  const p = q < 0 ? url : url.slice(0, q);
  return p.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q));
}

function header(request: FastifyRequest, name: string): string | null {
  const v = request.headers[name];
  if (v === undefined) return null;
  return Array.isArray(v) ? v.join(', ') : v;
}

/**
 * Whether a request may come from a page of another origin. Browsers send `Origin` on posts and
 * `Sec-Fetch-Site` on every request; tools (curl, Playwright's request context) send neither.
 */
export function isSameOrigin(request: FastifyRequest): boolean {
  const site = header(request, 'sec-fetch-site');
  if (site !== null && site !== 'same-origin' && site !== 'none') return false;
  const origin = header(request, 'origin');
  if (origin === null) return true;
  const host = header(request, 'host');
  return host !== null && (origin === `http://${host}` || origin === `https://${host}`);
}

/** A multipart or url-encoded body that cannot be read; answered with HTTP 400. */
class MalformedForm extends Error {}

interface ReceivedForm {
  readonly pairs: [string, string][];
  readonly files: FilePart[];
  /** Names of all parts, text fields and files, in arrival order. */
  readonly order: string[];
}

async function readForm(request: FastifyRequest): Promise<ReceivedForm> {
  const pairs: [string, string][] = [];
  const files: FilePart[] = [];
  const order: string[] = [];
  if (request.isMultipart()) {
    try {
      await readParts(request, pairs, files, order);
    } catch (e) {
      // Limits keep their own status (413); anything else is a body that does not parse.
      if ((e as { statusCode?: unknown }).statusCode === 413) throw e;
      throw new MalformedForm(e instanceof Error ? e.message : 'unreadable body');
    }
  } else if (typeof request.body === 'string') {
    for (const [k, v] of new URLSearchParams(request.body)) {
      pairs.push([k, v]);
      order.push(k);
    }
  }
  return { pairs, files, order };
}

async function readParts(
  request: FastifyRequest,
  pairs: [string, string][],
  files: FilePart[],
  order: string[],
): Promise<void> {
  let total = 0;
  for await (const part of request.parts()) {
    order.push(part.fieldname);
    if (part.type === 'file') {
      const data = await part.toBuffer();
      total += data.length;
      if (total > MAX_UPLOAD_BYTES) throw Object.assign(new Error('upload too large'), { statusCode: 413 });
      files.push({ field: part.fieldname, filename: part.filename, contentType: part.mimetype, data });
    } else {
      pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : JSON.stringify(part.value)]);
    }
  }
}

const HTTP_FAULTS: Partial<Record<ActiveFault['mode'], [number, string]>> = {
  http500: [500, '<html><body><h1>500 Internal Server Error</h1></body></html>'],
  http502: [502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  http403: [403, '<html><body><h1>403 Forbidden</h1></body></html>'],
  http404: [404, '<html><body><h1>404 Not Found</h1></body></html>'],
};

/** Applies a fault; true when it has answered (or dropped) the request, false to carry on. */
async function applyFault(fault: ActiveFault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const http = HTTP_FAULTS[fault.mode];
  if (http) {
    reply.code(http[0]).type('text/html').send(http[1]);
    return true;
  }
  switch (fault.mode) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'notJson':
      reply.type('text/html').send('<html><body>Bad Gateway</body></html>');
      return true;
    case 'notObject':
      reply.type('application/json').send('[{"status":{"code":1,"message":"Success"}}]');
      return true;
    case 'jsonString':
      reply.type('application/json').send('"Success"');
      return true;
    case 'status2':
      reply.send(fail(2, 'Your account is in use on another device.'));
      return true;
    case 'noMessage':
      reply.send(fail(0));
      return true;
    case 'drop':
      // The reply starts, then the connection closes: a browser re-sends a request unseen when a
      // kept-alive connection closes before any answer, but never once the status line is in.
      reply.hijack();
      request.raw.socket.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\nConnection: close\r\n\r\n{"status":',
      );
      return true;
    default:
      return false;
  }
}

/** The endpoint's answer after the key, hash and form checks; `code` is an HTTP status other than 200. */
async function answerApi(
  state: ServerState,
  apiPath: string,
  form: ReceivedForm,
  entry: RequestLogEntry,
): Promise<{ code?: number; envelope: Envelope }> {
  const endpoint = state.endpoints.get(apiPath);
  if (!endpoint) {
    entry.rejected = 'unknown path';
    return { code: 404, envelope: fail(0, `Unknown endpoint: ${apiPath}`) };
  }
  const fields: Record<string, string> = Object.create(null);
  for (const [k, v] of form.pairs) fields[k] = v;
  const token = entry.token ?? '';
  const ctx: HashContext = { S: state.secretKey, A: token, P: token };
  if (!checkHash(fields, endpoint.recipe, ctx)) {
    entry.rejected = 'hash';
    return { envelope: fail(0, 'Invalid hash') };
  }
  const formError = endpoint.form ? checkFormOrder(form.order, endpoint.form) : null;
  if (formError !== null) {
    entry.rejected = 'form';
    entry.formError = formError;
    return { envelope: fail(0, `Invalid form: ${formError}`) };
  }
  const envelope = await endpoint.handler(
    {
      path: apiPath,
      fields: lenientFields(fields),
      fieldOrder: form.pairs.map(([k]) => k),
      files: form.files,
      token,
      ctx,
    },
    state,
  );
  return { envelope };
}

function logRequest(
  state: ServerState,
  request: FastifyRequest,
  apiPath: string,
  form: Pick<ReceivedForm, 'pairs' | 'files'>,
): RequestLogEntry {
  const entry: RequestLogEntry = {
    method: request.method,
    path: apiPath,
    fields: form.pairs,
    files: form.files.map(({ field, filename, contentType, data }) => ({
      field,
      filename,
      contentType,
      size: data.length,
    })),
    token: header(request, 'token'),
    key: header(request, 'key'),
    at: Date.now(),
  };
  state.logRequest(entry);
  return entry;
}

export async function createServer(opts: ServerOptions): Promise<{ app: FastifyInstance; state: ServerState }> {
  const state = createState(opts);
  registerAllEndpoints(state);

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 10 * MB,
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  });
  const webRoot = opts.webDir ? path.resolve(opts.webDir) : null;

  // Everything that answers this request, to its last await, sees the tenant its cookie names.
  app.addHook('onRequest', (request, _reply, done) => runAsTenant(tenantOfCookie(request.headers.cookie), done));

  // The web app is served from this same origin, so no cross-origin access is granted. The test
  // controls change data and faults: a page of another origin must not reach them.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLocalHost(request)) return reply.code(403).send({ error: 'this server answers local host names only' });
    if (TEST_CONTROL.test(request.url.split('?')[0]) && !isSameOrigin(request)) {
      return reply.code(403).send({ error: 'test controls answer same-origin requests only' });
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
  await app.register(multipart, { limits: { fileSize: 50 * MB, files: 20, fields: 500 } });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage =
      webRoot !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(app\/api|__test|qiv_live)(\/|$)/.test(urlPath) &&
      ((request.headers.accept ?? '').includes('text/html') || !/\.[^/]*$/.test(urlPath));
    if (isPage) reply.type('text/html').sendFile('index.html', webRoot);
    else reply.code(404).send({ error: 'Not Found', path: urlPath });
  });

  registerArtworkRoutes(app);
  await app.register(fastifyStatic, { root: AUDIO_DIR, prefix: EPISODE_FILES_PREFIX, index: false });
  await app.register(fastifyStatic, {
    root: AUDIO_DIR,
    prefix: BANNER_FILES_PREFIX,
    index: false,
    decorateReply: false,
  });
  if (webRoot !== null) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      // The export names bundles, fonts and pictures by their content: the browser keeps them
      // without asking again, as a web host would, so a reload does not revalidate each one.
      setHeaders: (reply, filePath) => {
        if (CONTENT_NAMED.test(filePath)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }

  app.post('/app/api/*', async (request, reply) => {
    const apiPath = normaliseApiPath((request.params as { '*': string })['*']);
    // A request without the key is not read any further.
    if (state.endpoints.has(apiPath) && header(request, 'key') !== state.apiKey) {
      logRequest(state, request, apiPath, { pairs: [], files: [] }).rejected = 'key';
      return fail(0, 'Invalid key');
    }
    let form: ReceivedForm;
    try {
      form = await readForm(request);
    } catch (e) {
      if (!(e instanceof MalformedForm)) throw e;
      return reply.code(400).send({ error: 'malformed form body', path: apiPath });
    }
    const entry = logRequest(state, request, apiPath, form);

    const fault = state.takeFault(apiPath);
    if (fault) {
      entry.fault = fault.mode;
      // A delayed API request is done at once and only its reply comes late, as from a slow line.
      if (fault.mode !== 'delay' && (await applyFault(fault, request, reply))) return reply;
    }
    const answer = await answerApi(state, apiPath, form, entry);
    if (fault?.mode === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (answer.code !== undefined) reply.code(answer.code);
    return fault && isReplyChange(fault.mode) ? changeReply(fault.mode, answer.envelope) : answer.envelope;
  });

  registerUploadRoutes(app, state);

  // Public-IP echo: the caller's address as plain text.
  app.get('/ip', async (request, reply) => {
    const entry = logRequest(state, request, 'ip', { pairs: [], files: [] });
    const fault = state.takeFault('ip');
    if (fault) {
      entry.fault = fault.mode;
      if (await applyFault(fault, request, reply)) return reply;
    }
    return reply.type('text/plain').send(request.ip.replace(/^::ffff:/, ''));
  });

  // Test controls.
  app.post('/__test/fault', async (request, reply) => {
    const body = request.body as { mode?: unknown } | undefined;
    if (body?.mode === 'none' || body?.mode === null) {
      state.setFault(null);
      return { fault: null };
    }
    try {
      state.setFault(parseFaultSpec(request.body));
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
    return { fault: state.fault };
  });
  app.post('/__test/reset', async () => {
    state.reset();
    return { reset: true };
  });
  app.get('/__test/requests', async () => state.requests);
  app.post('/__test/requests/clear', async () => {
    state.clearRequests();
    return { cleared: true };
  });

  return { app, state };
}
