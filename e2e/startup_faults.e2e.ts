import type { APIRequestContext, Page } from '@playwright/test';
import { SECURE, untilQuiet, untilStill } from './e2e_support';
import { expect, test } from './fixtures';

// A first start against a misbehaving service: whatever goes wrong while the guest session is
// asked for, the user sees one clear message, and once the service answers again the app gets
// its session and loads it without a reload.

const NOTICE = {
  connection: '暂时无法连接服务。服务恢复后，应用会自动重新连接。',
  processing: '服务暂时无法正常响应。服务恢复后，应用会自动重新连接。',
  interruption: '服务中断通知',
  sessionEnded: '你的账号已在其他设备上登入。此设备账号已退出登入。如果这不是你的操作，请更改密码并重新登入。',
};

const dialogs = (page: Page) => page.getByTestId('error-dialog');
const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);

async function fault(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/fault', { data })).ok()).toBe(true);
}

interface Logged {
  path: string;
  token: string | null;
  fault?: string;
}

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__test/requests')).json()) as Logged[];
}

/** Starts the app and marks the page, so that a reload would show. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => ((window as unknown as { __sameLoad: boolean }).__sameLoad = true));
}

/** The session the app ends with is one the service knows: its description was asked with it. */
async function expectWorkingSession(page: Page, request: APIRequestContext): Promise<void> {
  // Read again on each look: while the session is being made the store may hold a token on its way.
  await expect
    .poll(
      async () => {
        const token = await storedToken(page);
        return token !== null && (await requests(request)).some((r) => r.path === 'token/info' && r.token === token);
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(dialogs(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad)).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const [label, mode, notice] of [
  ['a dropped connection', 'drop', NOTICE.connection],
  ['a reply that is not JSON', 'notJson', NOTICE.processing],
  ['a reply that is not an object', 'notObject', NOTICE.processing],
  ['HTTP 500', 'http500', NOTICE.processing],
  ['HTTP 403', 'http403', NOTICE.interruption],
] as const) {
  test(`${label} while the guest session is asked for: one notice, then a session once the service answers`, async ({
    page,
    request,
  }) => {
    await fault(request, { mode, paths: ['token', 'token/authorize'] });
    await start(page);
    await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialogs(page)).toContainText(notice);
    // Further attempts fail quietly: once two more have met the fault, still the one notice.
    await expect
      .poll(async () => (await requests(request)).filter((r) => r.path === 'token' && r.fault === mode).length, {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(3);
    await untilStill(page);
    await expect(dialogs(page)).toHaveCount(1);
    expect(await storedToken(page)).toBeNull();

    await dialogs(page).getByRole('button').click();
    await fault(request, { mode: 'none' });
    await expectWorkingSession(page, request);
  });
}

test('a notice that is still open when the service answers again does not stop the session', async ({
  page,
  request,
}) => {
  await fault(request, { mode: 'http500', paths: ['token'] });
  await start(page);
  await expect(dialogs(page)).toContainText(NOTICE.processing, { timeout: 30_000 });
  await fault(request, { mode: 'none' });
  await expect.poll(() => storedToken(page), { timeout: 30_000 }).not.toBeNull();
  await dialogs(page).getByRole('button').click();
  await expectWorkingSession(page, request);
});

test.describe('status code 2 during the start shows the session notice once and ends with a guest session', () => {
  for (const path of ['token', 'token/info'])
    test(`on ${path}`, async ({ page, request }) => {
      await fault(request, { mode: 'status2', paths: [path], count: 1 });
      await start(page);
      await expect(dialogs(page)).toContainText(NOTICE.sessionEnded);
      await untilQuiet(request);
      await expect(dialogs(page)).toHaveCount(1);
      await dialogs(page).getByRole('button').click();
      await expectWorkingSession(page, request);
      await untilQuiet(request);
      await untilStill(page);
      await expect(dialogs(page)).toHaveCount(0);
    });
});

test('HTTP 403 on a list the start asks for shows one service notice for the request and its retries', async ({
  page,
  request,
}) => {
  await fault(request, { mode: 'http403', paths: ['theme_list'] });
  await start(page);
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(dialogs(page)).toContainText(NOTICE.interruption);
  await dialogs(page).getByRole('button').click();
  // The retries follow 2, 3 and 5 s apart.
  await expect
    .poll(async () => (await requests(request)).filter((r) => r.path === 'theme_list').length, { timeout: 20_000 })
    .toBe(4);
  await untilQuiet(request);
  await untilStill(page);
  await expect(dialogs(page)).toHaveCount(0);
});

test('a slow service shows the splash message within a few seconds, then the dashboard', async ({ page, request }) => {
  await fault(request, { mode: 'delay', delayMs: 7000, paths: ['token'], count: 1 });
  const started = Date.now();
  await start(page);
  await expect(page.getByTestId('splash-slow-message')).toHaveText('正在连接服务，请稍候…', { timeout: 4500 });
  expect(Date.now() - started).toBeLessThan(6000);
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 20_000 });
  await expectWorkingSession(page, request);
});
