import type { Request } from '@playwright/test';
import { loggedRequests } from './e2e_support';
import { expect, joinTenant, test } from './fixtures';

// Each test has a stand-in state of its own (see fixtures.ts): the app's own requests and its
// picture loads carry the test's tenant, and another tenant's fault switch never reaches it.

test("another tenant's fault switch and log stay apart from this page's", async ({
  page,
  request,
  browser,
  baseURL,
  tenant,
}) => {
  const other = await browser.newContext({ baseURL });
  await joinTenant(other, `${tenant}-other`, baseURL!);
  expect((await other.request.post('/__test/fault', { data: { mode: 'http500', paths: ['token'] } })).ok()).toBe(true);

  const pictureCookies: string[] = [];
  const reads: Promise<unknown>[] = [];
  const onRequest = (r: Request) => {
    if (r.resourceType() !== 'image') return;
    reads.push(
      r.headerValue('cookie').then(
        (c) => pictureCookies.push(c ?? ''),
        () => undefined,
      ),
    );
  };
  page.on('request', onRequest);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();

  const mine = await loggedRequests(request);
  expect(mine.map((r) => r.path)).toContain('token');
  expect(mine.filter((r) => (r as { fault?: string }).fault !== undefined)).toEqual([]);
  expect(await (await other.request.get('/__test/requests')).json()).toEqual([]);
  // A picture the app preloaded comes from the browser's memory cache, with no cookie sent: only
  // the loads that reached the stand-in say whose they are.
  const sent = () => pictureCookies.filter((c) => c.includes('qiv_tenant='));
  await expect.poll(() => sent().length).toBeGreaterThan(0);
  expect(sent().every((c) => c.includes(`qiv_tenant=${tenant}`))).toBe(true);
  page.off('request', onRequest);
  await Promise.all(reads);
  await other.close();
});
