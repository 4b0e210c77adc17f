import type { APIRequestContext, Page } from '@playwright/test';
import { API_KEY, LISTENER, SECRET, SECURE, md5, untilQuiet } from './e2e_support';
import { expect, test } from './fixtures';

// The session shell against the stand-in: start paths, version and maintenance prompts, and a
// session that the server ends while the app is in use.

const PODCASTER = { loginId: 'lina.chen', password: 'Studio#2024' };
const SESSION_ENDED_ZH = '你的账号已在其他设备上登入。此设备账号已退出登入。如果这不是你的操作，请更改密码并重新登入。';

interface Reply {
  status: { code: number | string };
  output?: Record<string, unknown>;
}

interface LoggedRequest {
  path: string;
  token: string | null;
}

/**
 * The token goes into a header and stays empty for calls made before a session exists. The reply
 * is returned whatever its status, so callers that depend on success check the code themselves.
 */
async function post(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
  token = '',
): Promise<Reply> {
  const res = await request.post(`/app/api/${path}`, { form, headers: { key: API_KEY, token } });
  return (await res.json()) as Reply;
}

/** A session token of the type, as another device would get one. */
async function newSession(request: APIRequestContext, userType: 'mb' | 'pd'): Promise<string> {
  // A session takes two steps: a temporary token is requested, then exchanged for the real one.
  // The second hash is built from the temporary token, so the steps cannot be swapped or run side
  // by side. The user type is sent both times.
  const temp = await post(request, 'token', {
    hash: md5(`and${SECRET}`),
    notification_token: '',
    mobile_os: 'and',
    user_type: userType,
  });
  const tempToken = String(temp.output?.temp_token);
  const auth = await post(request, 'token/authorize', {
    hash: md5(SECRET + tempToken),
    temp_token: tempToken,
    user_type: userType,
  });
  return String(auth.output?.auth_token);
}

async function loginListener(request: APIRequestContext, token: string): Promise<void> {
  // The password is hashed on its own first, and that hash is both sent and used as the start of
  // the joined string below. The order of the joined parts matters, since the same parts in
  // another order give a different hash.
  const password = md5(LISTENER.password);
  const reply = await post(
    request,
    'podcast/login',
    // In the order the login form sends its fields.
    {
      mobile_dialcode: LISTENER.dialCode,
      mobile_number: LISTENER.mobile,
      login_type: 'mb',
      auth_token: token,
      password,
      hash: md5(password + LISTENER.mobile + LISTENER.dialCode + SECRET + token),
    },
    token,
  );
  // Compared strictly with the number 1, so a code that arrives as text would fail here.
  expect(reply.status.code).toBe(1);
}

/**
 * Logs in through the same path as a listener, but the joined string has its own order: password
 * hash, secret, token, then the login name.
 */
async function loginPodcaster(request: APIRequestContext, token: string): Promise<void> {
  const password = md5(PODCASTER.password);
  const reply = await post(
    request,
    'podcast/login',
    {
      podcaster_login: PODCASTER.loginId,
      login_type: 'pd',
      auth_token: token,
      password,
      hash: md5(password + SECRET + token + PODCASTER.loginId),
    },
    token,
  );
  expect(reply.status.code).toBe(1);
}

async function setSessionDescription(request: APIRequestContext, form: Record<string, string>): Promise<void> {
  // Goes through `post`, so the path lies below `/app/api/`, unlike the other `/__test/` calls in
  // these tests. It has to be set before the page loads to affect that start.
  const reply = await post(request, '__test/session-description', form);
  expect(reply.status.code).toBe(1);
}

async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
}

const paths = (log: LoggedRequest[]) => log.map((r) => r.path);

async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.post('/__test/requests/clear');
}

async function storage(page: Page, entries: Record<string, string>): Promise<void> {
  // localStorage belongs to the origin, so a page of the app must already be open. The tests
  // reload or navigate afterwards to start the app with the new entries.
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/**
 * Returns the guest token the app has stored for itself. It also leaves the page on the app's
 * origin, which `storage` needs.
 */
async function firstRun(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(token).toBeTruthy();
  return token as string;
}

/** Binds the seeded listener to the app's guest token and stores the login as the login page would. */
async function storeListenerLogin(page: Page, request: APIRequestContext): Promise<string> {
  // The guest token becomes the member token: the service ties the login to it, and it is stored a
  // second time under the user key. The app is not reloaded here, which leaves the moment to the
  // caller.
  const token = await firstRun(page);
  await loginListener(request, token);
  // The user data is stored as JSON, so the text keeps its quotes: dial code 60 and number 123 are
  // saved as "60123" with the quotation marks.
  await storage(page, {
    [`${SECURE}USER_AUTH_TOKEN`]: token,
    'prefs/USER_DATA': JSON.stringify(LISTENER.dialCode + LISTENER.mobile),
  });
  return token;
}

/** The buttons of the open dialog. */
const dialogButtons = (page: Page) => page.getByTestId('error-dialog').getByRole('button');

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a first run gets a guest session and reaches the listener dashboard', async ({ page, request }) => {
  await firstRun(page);
  const log = await requests(request);
  // The lists start unattended before the session description is awaited.
  expect(paths(log).filter((p) => p.startsWith('token'))).toEqual(['token', 'token/authorize', 'token/info']);
  // Only the presence of these paths is checked, as they may arrive in any order and among others.
  expect(paths(log)).toEqual(expect.arrayContaining(['ip', 'list', 'list/genre', 'theme_list']));
});

test('a reload with a stored listener login reaches the dashboard without a new guest token', async ({
  page,
  request,
}) => {
  const token = await storeListenerLogin(page, request);
  // The first run asked for a guest token itself. Without clearing the log, the two checks for no
  // new token would find those requests.
  await clearRequests(request);
  await page.reload();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const log = await requests(request);
  expect(paths(log)).not.toContain('token');
  expect(paths(log)).not.toContain('token/authorize');
  expect(log.find((r) => r.path === 'token/info')?.token).toBe(token);
  // The library tab is open to a logged-in listener.
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('page-library')).toBeVisible();
});

test('a stored podcaster login starts in podcaster mode', async ({ page, request }) => {
  // The run itself is a listener's; it is needed to have the app's origin open. The podcaster gets
  // a session of its own type, separate from the guest token.
  await firstRun(page);
  const pd = await newSession(request, 'pd');
  await loginPodcaster(request, pd);
  await storage(page, {
    [`${SECURE}USER_TYPE`]: 'pd',
    [`${SECURE}PODCASTER_USER_TOKEN`]: pd,
    [`${SECURE}PODCASTER_AUTH_TOKEN`]: pd,
  });
  // Clears the listener's first run as well as the podcaster login from the log, so the absence of
  // `token/info` below speaks for the reload alone.
  await clearRequests(request);
  await page.reload();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
  const log = await requests(request);
  expect(log.find((r) => r.path === 'podcaster/token_info')?.token).toBe(pd);
  expect(paths(log)).not.toContain('token/info');
});

test('maintenance shows only the close button and keeps the splash', async ({ page, request }) => {
  // A newer version and a forced update are set along with maintenance, so the test also shows
  // that maintenance takes precedence over the update prompt.
  await setSessionDescription(request, { is_maintenance: 'Y', version: '9.0.0', force_update: 'Y' });
  await page.goto('/');
  await expect(page.getByTestId('error-dialog')).toContainText('维护');
  await expect(dialogButtons(page)).toHaveCount(1);
  await expect(dialogButtons(page)).toHaveText('关闭应用程序');
  // Clicks the barrier near the window's corner, outside the dialog, and then the close button.
  // Neither may dismiss the dialog or let the app go on to the dashboard.
  await page.getByTestId('overlay-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('splash-close-app').click();
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('dashboard-listener')).toHaveCount(0);
});

test('a forced update shows only "Go Update", which keeps the prompt open', async ({ page, request, context }) => {
  await setSessionDescription(request, { version: '2.0.0', force_update: 'Y' });
  // The store page is not reachable here; it opens in a tab of its own.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
  await page.goto('/');
  await expect(page.getByTestId('error-dialog')).toContainText('全新版本更新');
  await expect(dialogButtons(page)).toHaveCount(1);
  // The dialog is checked again after this click, because going to the store must not count as
  // having updated.
  await page.getByTestId('splash-go-update').click();
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await expect(page.getByTestId('dashboard-listener')).toHaveCount(0);
});

test('an optional update goes on to the dashboard with "Skip Update"', async ({ page, request }) => {
  // Only the version is given, without a forced update, so the prompt offers a way past it.
  await setSessionDescription(request, { version: '1.0.1' });
  await page.goto('/');
  await expect(page.getByTestId('error-dialog')).toContainText('更新通知');
  // Given a list, this checks the number and the order of the buttons as well as their texts.
  await expect(dialogButtons(page)).toHaveText(['跳过更新', '马上更新']);
  await page.getByTestId('splash-skip-update').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
});

test('a session ended during use shows the notice once, resets and leaves a working guest session', async ({
  page,
  request,
}) => {
  const member = await storeListenerLogin(page, request);
  // The theme list answers late, so its reply comes while the dashboard is in use.
  await request.post('/__test/fault', { data: { mode: 'delay', delayMs: 2500, count: 1, paths: ['theme_list'] } });
  // The delay applies to one request only. It is set up after the first run, which asks for the
  // theme list too and would otherwise have used it up.
  await page.reload();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  // The same listener logs in on another device: this device's session ends.
  await loginListener(request, await newSession(request, 'mb'));
  // `newSession` has just called `token` and `token/authorize` itself. Clearing the log here makes
  // sure that the same paths found below come from the app opening a new guest session.
  await clearRequests(request);

  const notice = page.getByTestId('error-dialog');
  await expect(notice).toContainText(SESSION_ENDED_ZH);
  await expect(notice).toHaveCount(1);
  await notice.getByRole('button').click();

  // The new session is opened after the notice is closed, over several requests, so the log is
  // polled until all three have been seen.
  await expect
    .poll(async () => paths(await requests(request)))
    .toEqual(expect.arrayContaining(['token', 'token/authorize', 'token/info']));
  const guest = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(guest).toBeTruthy();
  expect(guest).not.toBe(member);
  const log = await requests(request);
  // `find` takes the first entry since the log was cleared, so the first description request must
  // already carry the new guest token.
  expect(log.find((r) => r.path === 'token/info')?.token).toBe(guest);
  // A missing key reads as null, so this shows that the stored login was removed and not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('prefs/USER_DATA'))).toBeNull();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  // A late reply could still open a second notice. Only once the requests have died down does the
  // absence of a dialog mean anything.
  await untilQuiet(request);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
});

test('a session ended before the start returns through a new splash to a guest session', async ({ page, request }) => {
  const member = await storeListenerLogin(page, request);
  // The session ends while the app still shows its old dashboard; the app is then reloaded and
  // meets this on its first request with the stored token.
  await loginListener(request, await newSession(request, 'mb'));
  await clearRequests(request);
  await page.reload();

  await expect(page.getByTestId('error-dialog').first()).toContainText(SESSION_ENDED_ZH);
  // The notice, then the description request's own failure text; close what shows.
  for (let i = 0; i < 2 && (await page.getByTestId('error-dialog').count()) > 0; i += 1) {
    // The last dialog in the document is closed first, since an earlier one may lie beneath it. At
    // most two are closed, and the loop stops early when none is left.
    await page.getByTestId('error-dialog').last().getByRole('button').click();
  }
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  // The new splash may still be storing the guest token when the dashboard first shows.
  const storedToken = () => page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  await expect.poll(storedToken).not.toBeNull();
  const guest = await storedToken();
  expect(guest).not.toBe(member);
  const infos = (await requests(request)).filter((r) => r.path === 'token/info');
  // The order of the description requests tells the story: the first still carries the ended
  // member token, and the last one has to end up with the new guest token, as in [member, guest].
  expect(infos[0].token).toBe(member);
  await expect
    .poll(async () => (await requests(request)).filter((r) => r.path === 'token/info').at(-1)?.token)
    .toBe(guest);
});

test.describe('any failure on the way still reaches the dashboard', () => {
  for (const [label, fault] of [
    ['the token pair fails', { mode: 'http500', paths: ['token', 'token/authorize'] }],
    ['the description is not JSON', { mode: 'notJson', paths: ['token/info'] }],
    ['the connection drops', { mode: 'drop', paths: ['token/info', 'ip'] }],
    ['the address look-up fails', { mode: 'http500', paths: ['ip'] }],
  ] as const) {
    test(label, async ({ page, request }) => {
      // Set after the shared reset and before the page loads, so the very first start already
      // meets the fault. No count is given here, unlike the single delayed reply above.
      await request.post('/__test/fault', { data: fault });
      await page.goto('/');
      await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
    });
  }
});
