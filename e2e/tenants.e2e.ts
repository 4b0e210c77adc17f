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
  page.on('request', (r) => {
    if (r.resourceType() === 'image') void r.headerValue('cookie').then((c) => pictureCookies.push(c ?? ''));
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();

  const mine = await loggedRequests(request);
  expect(mine.map((r) => r.path)).toContain('token');
  expect(mine.filter((r) => (r as { fault?: string }).fault !== undefined)).toEqual([]);
  expect(await (await other.request.get('/__test/requests')).json()).toEqual([]);
  await expect.poll(() => pictureCookies.length).toBeGreaterThan(0);
  expect(pictureCookies.every((c) => c.includes(`qiv_tenant=${tenant}`))).toBe(true);
  await other.close();
});
