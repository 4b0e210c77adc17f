import type { APIRequestContext, Page } from '@playwright/test';
import { LISTENER, md5 } from './e2e_support';
import { expect, test } from './fixtures';

// The account roads against the stand-in: login in both modes, sign-up with activation,
// password recovery and change, logout, profile and deletion.

const PENDING = { dialCode: '852', mobile: '61234567', password: 'Pending123' };
const PODCASTER = { loginId: 'lina.chen', password: 'Studio#2024' };

interface LoggedRequest {
  path: string;
  fields: [string, string][];
  files: { field: string; filename: string }[];
  rejected?: string;
}

async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/requests');
  return (await res.json()) as LoggedRequest[];
}

/** Every request the stand-in saw, as one text: a clear password must not be in it. */
async function requestLogText(request: APIRequestContext): Promise<string> {
  return JSON.stringify(await requests(request));
}

async function fieldsOf(request: APIRequestContext, path: string): Promise<Record<string, string>[]> {
  return (await requests(request)).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The app on its dashboard, then the given page opened by its address as the history would. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function openListenerLogin(page: Page): Promise<void> {
  await open(page, '/landing');
  await page.getByTestId('landing-listener').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function chooseDialCode(page: Page, dialCode: string): Promise<void> {
  await page.getByTestId('login-id-dial-code').click();
  await page.getByTestId('country-code-dialog').getByText(`(+${dialCode})`).click();
}

async function listenerLogin(page: Page, account: { dialCode: string; mobile: string; password: string }) {
  await openListenerLogin(page);
  await chooseDialCode(page, account.dialCode);
  await page.getByTestId('login-id-input').fill(account.mobile);
  await page.getByTestId('login-password-input').fill(account.password);
  await page.getByTestId('login-submit').click();
}

test('an activated listener logs in to the dashboard; only the digest of the password leaves', async ({
  page,
  request,
}) => {
  await listenerLogin(page, LISTENER);
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('prefs/USER_DATA'))).toBe(
    JSON.stringify(LISTENER.dialCode + LISTENER.mobile),
  );
  const [login] = await fieldsOf(request, 'podcast/login');
  expect(login.password).toBe(md5(LISTENER.password));
  expect(await requestLogText(request)).not.toContain(LISTENER.password);
});

test('a listener not yet activated lands on the code page with a new code requested', async ({ page, request }) => {
  await listenerLogin(page, PENDING);
  await expect(page.getByTestId('verification-code-page')).toBeVisible();
  await expect(page.getByText(`+${PENDING.dialCode}${PENDING.mobile}`, { exact: false })).toBeVisible();
  expect(await fieldsOf(request, 'podcast/request_activate')).toHaveLength(1);
  // Back leads to the dashboard below it.
  await page.getByTestId('verification-code-page').getByTestId('auth-back').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
});

test('a refused login keeps the form and shows the service message', async ({ page }) => {
  await listenerLogin(page, { ...LISTENER, password: 'wrong-one' });
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a podcaster logs in to the podcaster tabs', async ({ page, request }) => {
  await open(page, '/landing');
  await page.getByTestId('landing-podcaster').click();
  await expect(page.getByTestId('login-podcaster-page')).toBeVisible();
  await page.getByTestId('login-id-input').fill(PODCASTER.loginId);
  await page.getByTestId('login-password-input').fill(PODCASTER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('qiv.secure.USER_TYPE'))).toContain('pd');
  expect(await requestLogText(request)).not.toContain(PODCASTER.password);
});
