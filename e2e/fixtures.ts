import { type BrowserContext, test as base, expect } from '@playwright/test';
import { randomUUID } from 'node:crypto';

// Kept in step with server/tenants.ts (the e2e suites do not import the stand-in's code).
const TENANT_COOKIE = 'qiv_tenant';

/** Lets a further browser context of a test share the test's stand-in state. */
export async function joinTenant(context: BrowserContext, tenant: string, baseURL: string): Promise<void> {
  await context.addCookies([{ name: TENANT_COOKIE, value: tenant, url: baseURL }]);
}

/**
 * Every test runs on a tenant of its own: the stand-in keys its whole state by the tenant cookie,
 * so tests run side by side and none sees another's data, faults or logs. The page's requests
 * (the app's own, its audio and pictures), `page.request` and the `request` fixture all carry it.
 * Every page also fails its test on an uncaught error or an unhandled rejection.
 */
export const test = base.extend<{ tenant: string; pageErrors: Error[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  tenant: async ({}, provide, testInfo) => {
    await provide(`w${testInfo.workerIndex}-${randomUUID()}`);
  },
  context: async ({ context, tenant, baseURL }, provide) => {
    await joinTenant(context, tenant, baseURL!);
    await provide(context);
  },
  request: async ({ playwright, tenant, baseURL }, provide) => {
    const request = await playwright.request.newContext({
      baseURL,
      extraHTTPHeaders: { cookie: `${TENANT_COOKIE}=${tenant}` },
    });
    await provide(request);
    await request.dispose();
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
