/** @jest-environment node */

import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { ok } from './envelope';
import { registerEndpoint, type ServerState } from './state';
import { DEFAULT_TENANT, TENANT_COOKIE, TenantTable, tenantOfCookie } from './tenants';
import { httpPostForm, httpRequest, KEYS, PING_HASH } from './test_support';
import { keepUploads, uploadsOf } from './uploads';

/**
 * Checks over real sockets that one server keeps data, fault switch, request log and uploads apart
 * by tenant cookie, then tests cookie parsing and the tenant table by themselves. The helpers take
 * a tenant name and send it as a cookie, so the same request can be repeated for another tenant.
 * `ping` and `addBanner` use the API, while `control` uses the `/__test/` routes to switch or
 * inspect that tenant's state. Whatever a test reads from `state` directly belongs to the default
 * tenant.
 */
let app: FastifyInstance;
let state: ServerState;
let base: string;

beforeEach(async () => {
  ({ app, state } = await createServer(KEYS));
  // A change to the data, and a kept upload, as the podcaster endpoints make them.
  registerEndpoint(state, {
    path: 'test/add_banner',
    recipe: null,
    // `st.store` is a getter that looks up the current tenant on each access, so both the banner
    // and the upload land with the tenant of the request.
    handler: (req, st) => {
      st.store.banners.push({ banner_code: 'NEW' });
      keepUploads(st, req);
      return ok({ banners: st.store.banners.length });
    },
  });
  // Port 0 lets the system pick a free port; `listen` returns the address with the real one.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(() => app.close());

/**
 * Another cookie comes first, so the tenant has to be found among several pairs.
 */
const cookie = (tenant: string) => ({ cookie: `other=1; ${TENANT_COOKIE}=${tenant}` });

function ping(tenant: string) {
  return httpPostForm(`${base}/app/api/ping`, [['hash', PING_HASH]], { key: KEYS.apiKey, ...cookie(tenant) });
}

async function control(tenant: string, method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
  const res = await httpRequest(
    `${base}${path}`,
    method === 'GET'
      ? { headers: cookie(tenant) }
      : {
          method,
          headers: { ...cookie(tenant), 'content-type': 'application/json' },
          body: Buffer.from(JSON.stringify(body ?? {})),
        },
  );
  return JSON.parse(res.body);
}

const loggedPaths = async (tenant: string) =>
  ((await control(tenant, 'GET', '/__test/requests')) as { path: string }[]).map((r) => r.path);

/**
 * File name and contents both come from the tenant, so an upload filed under the wrong one shows
 * up in the list.
 */
function addBanner(tenant: string) {
  return httpPostForm(`${base}/app/api/test/add_banner`, [], { key: KEYS.apiKey, ...cookie(tenant) }, [
    { field: 'file', filename: `${tenant}.mp3`, type: 'audio/mpeg', data: Buffer.from(tenant) },
  ]);
}

describe("two tenants' states never mix", () => {
  test("one tenant's fault switch does not reach the other", async () => {
    await control('a', 'POST', '/__test/fault', { mode: 'http500' });
    expect((await ping('a')).status).toBe(500);
    expect((await ping('b')).status).toBe(200);
    // The switch kept on for tenant a; requests without a cookie are the default tenant's.
    expect((await ping('a')).status).toBe(500);
    expect((await httpPostForm(`${base}/app/api/ping`, [['hash', PING_HASH]])).status).toBe(200);
  });

  test('request logs are kept apart, and one reset or clear leaves the other alone', async () => {
    await ping('a');
    await ping('b');
    await ping('b');
    await control('a', 'POST', '/__test/fault', { mode: 'status2', paths: ['member/*'] });
    expect(await loggedPaths('a')).toEqual(['ping']);
    expect(await loggedPaths('b')).toEqual(['ping', 'ping']);

    await control('b', 'POST', '/__test/reset');
    await control('b', 'POST', '/__test/requests/clear');
    expect(await loggedPaths('b')).toEqual([]);
    expect(await loggedPaths('a')).toEqual(['ping']);
    expect(await control('a', 'POST', '/__test/fault', { mode: 'none' })).toEqual({ fault: null });
  });

  test('data and uploads are per tenant, even across a delay fault and a multipart body', async () => {
    // Every tenant starts from the same seed, so the default tenant's count is also the starting
    // count for a and b.
    const seeded = state.store.banners.length;
    // With the delay and the multipart body, the handler runs well after the request arrived; the
    // tenant has to survive those asynchronous steps.
    await control('a', 'POST', '/__test/fault', { mode: 'delay', delayMs: 20 });
    expect(JSON.parse((await addBanner('a')).body).output.banners).toBe(seeded + 1);
    expect(JSON.parse((await addBanner('a')).body).output.banners).toBe(seeded + 2);
    // One more than the seed, not three: the two banners added for a do not count for b.
    expect(JSON.parse((await addBanner('b')).body).output.banners).toBe(seeded + 1);
    expect(state.store.banners).toHaveLength(seeded);
    expect(uploadsOf(state)).toEqual([]);

    const uploaded = async (tenant: string) =>
      ((await control(tenant, 'GET', '/__test/uploads')) as { filename: string }[]).map((u) => u.filename);
    // Uploads are appended without regard to name, so the repeated file is listed twice.
    expect(await uploaded('a')).toEqual(['a.mp3', 'a.mp3']);
    expect(await uploaded('b')).toEqual(['b.mp3']);

    // Uploads are keyed by the store object, so seeding a new store for a empties its list.
    await control('a', 'POST', '/__test/reset');
    expect(await uploaded('a')).toEqual([]);
    expect(await uploaded('b')).toEqual(['b.mp3']);
  });
});

// The cookie name must match exactly, and the value must be 1 to 80 letters, digits, underscores
// or hyphens. A malformed value, such as one of 81 characters, falls back to the default tenant
// instead of raising an error.
test.each([
  [undefined, DEFAULT_TENANT],
  ['', DEFAULT_TENANT],
  [`${TENANT_COOKIE}=w1-abc_9`, 'w1-abc_9'],
  [`a=b; ${TENANT_COOKIE}=t2; c=d`, 't2'],
  [`x${TENANT_COOKIE}=t3`, DEFAULT_TENANT],
  [`${TENANT_COOKIE}=../etc`, DEFAULT_TENANT],
  [`${TENANT_COOKIE}=${'x'.repeat(81)}`, DEFAULT_TENANT],
])('cookie %p names tenant %p', (header, tenant) => {
  expect(tenantOfCookie(header)).toBe(tenant);
});

test('the table makes each value once and forgets the least recently used, never the default', () => {
  let made = 0;
  // With a limit of 2, adding b makes three entries: the default is oldest but exempt, so a goes.
  // Adding c then drops b, leaving the default and c.
  const table = new TenantTable(() => ({ n: made++ }), 2);
  const fallback = table.get(DEFAULT_TENANT);
  const a = table.get('a');
  expect(table.get('a')).toBe(a);
  table.get('b');
  table.get('c');
  expect(table.size).toBe(2);
  expect(table.get(DEFAULT_TENANT)).toBe(fallback);
  // Asking for a again makes a new object, as the first was dropped when b came in.
  expect(table.get('a')).not.toBe(a);
});
