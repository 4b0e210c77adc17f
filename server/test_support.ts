// Shared bits of the stand-in's own tests. Under jest-expo the globals fetch, FormData and Blob
// are React Native / Expo polyfills, so requests are encoded here and sent with node:http.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import http from 'node:http';

import { createServer } from './app';
import { md5 } from './hash';
import { authorizeTempToken, bindLogin, issueTempToken, type SessionUserType } from './sessions';
import type { ServerState } from './state';

export const KEYS = { secretKey: 'test-secret', apiKey: 'test-key' } as const;
export const PING_HASH = md5(KEYS.secretKey);

/** A session token issued and authorised the way the app obtains one, not yet logged in. */
export function sessionToken(state: ServerState, userType: SessionUserType, notificationToken = ''): string {
  const token = authorizeTempToken(state, issueTempToken(state, userType, notificationToken), userType);
  if (token === null) throw new Error(`no ${userType} session token`);
  return token;
}

/** A session token of a listener logged in as `memberCode`. */
export function listenerToken(state: ServerState, memberCode: string): string {
  const token = sessionToken(state, 'mb');
  const session = state.store.accounts.sessions.sessions.get(token);
  if (session) bindLogin(state, session, memberCode);
  return token;
}

export type FieldList = readonly (readonly [string, string])[];

export interface FileSpec {
  readonly field: string;
  readonly filename: string;
  readonly type: string;
  readonly data: Uint8Array;
}

/** multipart/form-data as browsers and axios send it. */
export function encodeMultipart(
  fields: FieldList,
  files: readonly FileSpec[] = [],
): { body: Buffer; contentType: string } {
  const boundary = `----stand-in-${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      Buffer.from(f.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Posts a multipart form through `inject`. */
export function postForm(
  app: FastifyInstance,
  url: string,
  fields: FieldList,
  headers: Record<string, string> = { key: KEYS.apiKey },
  files: readonly FileSpec[] = [],
) {
  const { body, contentType } = encodeMultipart(fields, files);
  return app.inject({ method: 'POST', url, payload: body, headers: { ...headers, 'content-type': contentType } });
}

export interface HttpReply {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

/** A request over a real socket; rejects when the connection is dropped. */
export function httpRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Posts a multipart form over a real socket. */
export function httpPostForm(
  url: string,
  fields: FieldList,
  headers: Record<string, string> = { key: KEYS.apiKey },
  files: readonly FileSpec[] = [],
): Promise<HttpReply> {
  const { body, contentType } = encodeMultipart(fields, files);
  return httpRequest(url, { method: 'POST', headers: { ...headers, 'content-type': contentType }, body });
}

/** A stand-in made afresh for each test of the file, with `memberCode` logged in on `token`. */
export function freshListenerServer(memberCode: string): {
  readonly app: FastifyInstance;
  readonly state: ServerState;
  readonly token: string;
} {
  const live = {} as { app: FastifyInstance; state: ServerState; token: string };
  beforeEach(async () => {
    ({ app: live.app, state: live.state } = await createServer(KEYS));
    live.token = listenerToken(live.state, memberCode);
  });
  afterEach(() => live.app.close());
  return live;
}
