import type { APIRequestContext, Page } from '@playwright/test';
import { LISTENER, md5 } from './e2e_support';
import { expect, test } from './fixtures';

// The account roads against the stand-in: login in both modes, sign-up with activation,
// password recovery and change, logout, profile and deletion.

const PENDING = { dialCode: '852', mobile: '61234567', password: 'Pending123' };
/**
 * A podcaster logs in by a login ID, so there is no dial code here and the listener login helper
 * does not fit this account.
 */
const PODCASTER = { loginId: 'lina.chen', password: 'Studio#2024' };
const ACTIVATION_CODE = '123456';
const RESET_CODE = '654321';

interface LoggedRequest {
  path: string;
  fields: [string, string][];
  files: { field: string; filename: string }[];
  rejected?: string;
}

/**
 * Gives the log as it stands at this moment and waits for nothing. Callers first wait for
 * something on the page that follows the request, or poll, otherwise the entry may not be there
 * yet.
 */
async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/requests');
  return (await res.json()) as LoggedRequest[];
}

/** Every request the stand-in saw, as one text: a clear password must not be in it. */
async function requestLogText(request: APIRequestContext): Promise<string> {
  // The search runs over JSON text, where quotes and backslashes are escaped. A test password must
  // be free of such characters, or "not found" would prove nothing.
  return JSON.stringify(await requests(request));
}

/**
 * Gives one object for each request to the path, in log order, and an empty list if there was
 * none, which the "nothing is sent" checks rely on. A field name sent twice in one request keeps
 * its last value. The path has no leading slash, as in "podcast/login".
 */
async function fieldsOf(request: APIRequestContext, path: string): Promise<Record<string, string>[]> {
  return (await requests(request)).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
}

// Without this a changed password or a deleted account would break the logins of later tests, and
// counts such as "exactly one request" would include earlier ones.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** A guest's dashboard, then the landing page over it, as the library tab opens it for a guest. */
async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  // The first load of the app gets 30 seconds; later steps use the default wait.
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
}

/**
 * Works for a guest only, since the landing page is what the library tab shows to someone who is
 * not logged in.
 */
async function openListenerLogin(page: Page): Promise<void> {
  await openLanding(page);
  await page.getByTestId('landing-listener').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * The brackets are part of the searched text: "(+60)" cannot match an entry such as "(+601)", as a
 * bare "+60" would. Serves the login form only; the recovery form has its own test id for the
 * button.
 */
async function chooseDialCode(page: Page, dialCode: string): Promise<void> {
  await page.getByTestId('login-id-dial-code').click();
  await page.getByTestId('country-code-dialog').getByText(`(+${dialCode})`).click();
}

/**
 * Stops at the submit without waiting for an outcome, because callers expect different ones: the
 * dashboard, the code page or an error dialog.
 */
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
  // A count of zero means that the login page has left the document; a page merely covered by the
  // dashboard would still be counted.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The preference is JSON text of the dial code joined to the mobile number. Dial code 852 with
  // mobile 61234567 would be stored as "85261234567", with the quotes, hence the stringify.
  expect(await page.evaluate(() => localStorage.getItem('prefs/USER_DATA'))).toBe(
    JSON.stringify(LISTENER.dialCode + LISTENER.mobile),
  );
  const [login] = await fieldsOf(request, 'podcast/login');
  // The positive half of the check: the digest did arrive. The log search below is the negative
  // half, that the typed password appears in no field of any request.
  expect(login.password).toBe(md5(LISTENER.password));
  expect(await requestLogText(request)).not.toContain(LISTENER.password);
});

test('a listener not yet activated lands on the code page with a new code requested', async ({ page, request }) => {
  await listenerLogin(page, PENDING);
  await expect(page.getByTestId('verification-code-page')).toBeVisible();
  await expect(page.getByText(`+${PENDING.dialCode}${PENDING.mobile}`, { exact: false })).toBeVisible();
  // Exactly one: the login itself asks for the code, and opening the code page must not ask a
  // second time.
  expect(await fieldsOf(request, 'podcast/request_activate')).toHaveLength(1);
  // Back leads to the dashboard below it.
  await page.getByTestId('verification-code-page').getByTestId('auth-back').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
});

test('a refused login keeps the form and shows the service message', async ({ page }) => {
  // The account is the seeded one with only its password replaced, so the refusal can come from
  // nothing else.
  await listenerLogin(page, { ...LISTENER, password: 'wrong-one' });
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a podcaster logs in to the podcaster tabs', async ({ page, request }) => {
  await openLanding(page);
  await page.getByTestId('landing-podcaster').click();
  await expect(page.getByTestId('login-podcaster-page')).toBeVisible();
  await page.getByTestId('login-id-input').fill(PODCASTER.loginId);
  await page.getByTestId('login-password-input').fill(PODCASTER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
  // "pd" marks podcaster mode and "mb" listener mode, the same values that logout sends as
  // login_type. Matching by containment leaves room for quotes around the stored value.
  expect(await page.evaluate(() => localStorage.getItem('qiv.secure.USER_TYPE'))).toContain('pd');
  expect(await requestLogText(request)).not.toContain(PODCASTER.password);
});

/**
 * Shared by sign-up and recovery, which use the same code page. It does not wait for the next
 * page, as that differs between the two.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('pin-input').fill(code);
  await page.getByTestId('verification-next').click();
}

test('sign-up, then the code activates the account and the result page shows over the dashboard', async ({
  page,
  request,
}) => {
  // A number of its own, not the seeded listener's, so that the registration is for a new account.
  const account = { mobile: '198765432', password: 'Fresh#Pass1' };
  await openLanding(page);
  await page.getByTestId('landing-signup').click();
  await expect(page.getByTestId('signup-page')).toBeVisible();
  await page.getByTestId('signup-mobile-input').fill(account.mobile);
  await page.getByTestId('signup-name-input').fill('Ahmad');
  await page.getByTestId('signup-password-input').fill(account.password);
  await page.getByTestId('signup-confirm-input').fill(account.password);
  await page.getByTestId('signup-next').click();
  // The terms are not ticked yet.
  await expect(page.getByText('请阅读并同意使用条款和个人资料保护法案（PDPA），然后再继续。')).toBeVisible();
  // The dialog lies over the form and has to be closed before the terms box can be ticked.
  await page.getByTestId('error-dialog').getByText('好的').click();
  await page.getByTestId('signup-terms-box').click();
  await page.getByTestId('signup-next').click();

  await expect(page.getByTestId('verification-code-page')).toBeVisible();
  // The form must be gone rather than covered, so that the code page has taken its place.
  await expect(page.getByTestId('signup-page')).toHaveCount(0);
  await typeCode(page, ACTIVATION_CODE);
  await expect(page.getByTestId('result-screen')).toBeVisible();
  // Exact matching keeps a longer text that merely contains these words from passing for the
  // result title.
  await expect(page.getByText('成功注册账户', { exact: true })).toBeVisible();
  await page.getByTestId('result-button').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();

  const [registration] = await fieldsOf(request, 'podcast/register');
  // The test never opens the dial code chooser, so "60" is the value the form starts with.
  expect(registration).toMatchObject({ member_dialcode: '60', member_mobile: account.mobile });
  expect(registration.member_pwd).toBe(md5(account.password));
  // Comparing the whole list also proves that the code was sent only once; the matcher inside
  // leaves the other fields of that request open.
  expect(await fieldsOf(request, 'podcast/activate')).toEqual([
    expect.objectContaining({ activation_code: ACTIVATION_CODE }),
  ]);
  expect(await requestLogText(request)).not.toContain(account.password);
});

/** The seeded listener's recovery, up to the page that asks for the code sent by SMS. */
async function openListenerRecoveryCode(page: Page): Promise<void> {
  await openListenerLogin(page);
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forget-password-page')).toBeVisible();
  // This form's dial code button has another test id than the login form's, so chooseDialCode
  // cannot be used here.
  await page.getByTestId('forget-mobile-dial-code').click();
  await page.getByTestId('country-code-dialog').getByText(`(+${LISTENER.dialCode})`).click();
  await page.getByTestId('forget-mobile-input').fill(LISTENER.mobile);
  await page.getByTestId('forget-next').click();
  await expect(page.getByTestId('verification-code-page')).toBeVisible();
}

test('listener recovery: forgot, code (sent again once), reset, result, then login with the new password', async ({
  page,
  request,
}) => {
  const newPassword = 'Brand#New9';
  // The clock is replaced before the first navigation, so that the timers the page starts already
  // run on it and can be moved forward below.
  await page.clock.install();
  await openListenerRecoveryCode(page);
  await expect(page.getByText(`+${LISTENER.dialCode}${LISTENER.mobile}`, { exact: false })).toBeVisible();

  // Sending the code again must not make the covered page open a second code page.
  await page.clock.fastForward(121_000);
  await page.getByTestId('resend-link').click();
  await expect(page.getByText('验证码已发送。')).toBeVisible();
  await expect(page.getByTestId('verification-code-page')).toHaveCount(1);
  // Two requests: the one from the forgot page and the one from the resend link. A third would
  // mean that the covered page had sent its own again.
  expect(await fieldsOf(request, 'podcast/request_reset')).toHaveLength(2);

  await typeCode(page, RESET_CODE);
  await expect(page.getByTestId('reset-password-page')).toBeVisible();
  await page.getByTestId('reset-password-input').fill(newPassword);
  await page.getByTestId('reset-confirm-input').fill(newPassword);
  await page.getByTestId('reset-next').click();
  await expect(page.getByTestId('result-screen')).toBeVisible();
  await expect(page.getByText('成功重置密码', { exact: true })).toBeVisible();
  const [reset] = await fieldsOf(request, 'podcast/reset_password');
  // The reset request carries the code and the number again along with the digest, so the reset
  // page must have been handed both from the pages before it.
  expect(reset).toMatchObject({
    reset_code: RESET_CODE,
    mobile_number: LISTENER.mobile,
    mobile_dialcode: LISTENER.dialCode,
    password: md5(newPassword),
  });

  await page.getByTestId('result-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The login form is filled from the start, dial code included; this listener's code is not
  // assumed to be preselected.
  await chooseDialCode(page, LISTENER.dialCode);
  await page.getByTestId('login-id-input').fill(LISTENER.mobile);
  await page.getByTestId('login-password-input').fill(newPassword);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await requestLogText(request)).not.toContain(newPassword);
});

test('podcaster recovery ends with the e-mail notice and the podcaster login page', async ({ page, request }) => {
  await openLanding(page);
  await page.getByTestId('landing-podcaster').click();
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forget-password-page')).toBeVisible();
  // Submitted empty on purpose, to see the form's own check first.
  await page.getByTestId('forget-next').click();
  await expect(page.getByText("Login ID can't be empty")).toBeVisible();
  await page.getByTestId('error-dialog').getByText('好的').click();
  // A podcaster recovers by login ID and e-mail address, and no code is typed in the app: the road
  // goes from the notice straight back to the login page.
  await page.getByTestId('forget-login-id-input').fill(PODCASTER.loginId);
  await page.getByTestId('forget-email-input').fill('lina.chen@example.com');
  await page.getByTestId('forget-next').click();
  await expect(page.getByText('Code verification has been sent to your email. lina.chen@example.com')).toBeVisible();
  await page.getByTestId('error-dialog').getByText('好的').click();
  await expect(page.getByTestId('login-podcaster-page')).toBeVisible();
  await expect(page.getByTestId('forget-password-page')).toHaveCount(0);
  // One request for two submits: the empty one was stopped on the page.
  expect(await fieldsOf(request, 'podcaster/forgot_password')).toHaveLength(1);
});

/** The seeded listener logged in through the login page, on the dashboard. */
async function loggedInListener(page: Page, password = LISTENER.password): Promise<void> {
  // The default is the seeded password; pass another one after a test has changed it. Both waits
  // below matter, since the settings are opened next and the login page must be gone by then.
  await listenerLogin(page, { ...LISTENER, password });
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** The settings page, by its address as the browser history would open it. */
async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => {
    // pushState changes the address but fires no popstate event, so the event is dispatched by
    // hand to make the app read the new address. The page is not reloaded, and the state it holds
    // in memory stays.
    window.history.pushState(null, '', '/accountSetting');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
}

async function logout(page: Page): Promise<void> {
  await page.getByTestId('setting-last-row').click();
  // Looked up inside the dialog, so that the confirming button is meant and not the same words on
  // the page below. The wait that follows lets callers read storage after the app has returned to
  // the dashboard.
  await page.getByTestId('common-dialog').getByText('登出').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
}

test('a password change shows its result page; after logout the new password logs in', async ({ page, request }) => {
  const newPassword = 'Changed#42';
  await loggedInListener(page);
  await openSettings(page);
  await page.getByTestId('setting-change-password').click();
  await expect(page.getByTestId('change-password-page')).toBeVisible();
  await page.getByTestId('change-new-input').fill(newPassword);
  // The current password is still empty here, so this submit must end in the message and send
  // nothing.
  await page.getByTestId('change-next').click();
  await expect(page.getByText('目前密码不能为空')).toBeVisible();
  await page.getByTestId('error-dialog').getByText('好的').click();
  await page.getByTestId('change-current-input').fill(LISTENER.password);
  await page.getByTestId('change-confirm-input').fill(newPassword);
  await page.getByTestId('change-next').click();
  await expect(page.getByText('成功重置密码', { exact: true })).toBeVisible();
  await page.getByTestId('result-button').click();
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
  // Takes the first logged change. Had the refused submit above been sent, it would come first and
  // fail this check, as its current password was empty.
  const [change] = await fieldsOf(request, 'member/change_password');
  expect(change).toMatchObject({ current_pwd: md5(LISTENER.password), nw_pwd: md5(newPassword) });

  await logout(page);
  // Null means that the key was removed at logout, not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('prefs/USER_DATA'))).toBeNull();
  // Logging in again is the real proof of the change: the service has to accept the new password,
  // not only answer the change request.
  await loggedInListener(page, newPassword);
  expect(await requestLogText(request)).not.toContain(newPassword);
});

test('a listener logout ends the login and returns through the splash in listener mode', async ({ page, request }) => {
  await loggedInListener(page);
  await openSettings(page);
  await logout(page);
  expect(await fieldsOf(request, 'podcast/logout')).toEqual([expect.objectContaining({ login_type: 'mb' })]);
  // Falsy accepts both a missing key and an empty text; either way no login token is left.
  expect(await page.evaluate(() => localStorage.getItem('qiv.secure.USER_AUTH_TOKEN'))).toBeFalsy();
  // A missing type counts as listener mode, so the default is "mb"; the check fails only if
  // podcaster mode is still stored.
  expect((await page.evaluate(() => localStorage.getItem('qiv.secure.USER_TYPE'))) ?? 'mb').not.toContain('pd');
  // The library tab asks a guest to sign in again.
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
});

test('a podcaster logout ends the podcaster login and returns through the splash in listener mode', async ({
  page,
  request,
}) => {
  await openLanding(page);
  await page.getByTestId('landing-podcaster').click();
  await page.getByTestId('login-id-input').fill(PODCASTER.loginId);
  await page.getByTestId('login-password-input').fill(PODCASTER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
  // Playwright refuses to click when a locator matches several elements, so the first settings
  // button is taken.
  await page.getByTestId('podcaster-settings').first().click();
  await expect(page.getByTestId('podcaster-setting-page')).toBeVisible();
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('common-dialog').getByText('登出').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  expect(await fieldsOf(request, 'podcast/logout')).toEqual([expect.objectContaining({ login_type: 'pd' })]);
  expect((await page.evaluate(() => localStorage.getItem('qiv.secure.USER_TYPE'))) ?? 'mb').not.toContain('pd');
  // Passes for a missing key, an empty text or a bare pair of quotes, and fails as soon as one
  // letter or digit of a token remains.
  expect((await page.evaluate(() => localStorage.getItem('qiv.secure.PODCASTER_USER_TOKEN'))) ?? '').not.toMatch(/\w/);
});

test('a profile save with a picked picture sends the image part and confirms', async ({ page, request }) => {
  await loggedInListener(page);
  await openSettings(page);
  await page.getByTestId('account-header-row').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  await page.getByTestId('profile-name-input').fill('Mei Ling');
  // The wait starts before the clicks and is awaited only after them; started later, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-camera').click();
  await page.getByTestId('image-option-sheet').getByText('从图库中选择').click();
  await (await chooser).setFiles('assets/images/app/ic_red_user.png');
  await expect(page.getByTestId('profile-picked')).toBeVisible();
  // The option sheet stays open after the picture is chosen and has to be closed before Save can
  // be reached.
  await page.getByTestId('image-option-sheet').getByText('取消').click();
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('成功更新账户资料')).toBeVisible();
  // Read from the full log because fieldsOf drops the files, and the image part is what this test
  // is about.
  const update = (await requests(request)).filter((r) => r.path === 'member/update_profile');
  expect(update).toHaveLength(1);
  expect(update[0].files.map((f) => f.field)).toEqual(['image']);
  // Only the name was typed. Gender and country must come from the loaded profile, so this also
  // shows that a save sends untouched values along.
  expect(Object.fromEntries(update[0].fields)).toMatchObject({ display_name: 'Mei Ling', gender: 'F', country: '1' });
});

test('deleting the account confirms, lands on the landing page and keeps only the theme and the language', async ({
  page,
  request,
}) => {
  await loggedInListener(page);
  await page.evaluate(() => {
    // Preferences are kept as JSON, so the language is written with its quotes and the theme as a
    // number. The reload below makes the app start with them, and the login has to survive it.
    localStorage.setItem('prefs/LANGUAGE_CODE', JSON.stringify('en'));
    localStorage.setItem('prefs/THEME_MODE', JSON.stringify(1));
  });
  await page.reload();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  await openSettings(page);
  await page.getByTestId('account-header-row').click();
  await page.getByTestId('profile-delete').click();
  await expect(page.getByTestId('delete-account-page')).toBeVisible();

  // No reason is chosen yet, so this submit must stop at the message.
  await page.getByTestId('delete-submit').click();
  // The text may be on the page more than once; the last match is the one checked.
  await expect(page.getByText('Please select a reason').last()).toBeVisible();
  await page.getByTestId('delete-reason-area').click();
  await page.getByTestId('reason-sheet').getByText('Other', { exact: true }).click();
  await page.getByTestId('delete-free-text-input').fill('Too busy');
  await page.getByTestId('delete-password-input').fill(LISTENER.password);
  // Cancelling the confirmation sends nothing.
  await page.getByTestId('delete-submit').click();
  await page.getByTestId('common-dialog').getByText('Cancel').click();
  // Checked before the second, confirmed submit, so that a request found later can only come from
  // the confirmation.
  expect(await fieldsOf(request, 'member/delete_account')).toEqual([]);

  await page.getByTestId('delete-submit').click();
  await expect(page.getByText('Confirm Deletion')).toBeVisible();
  await page.getByTestId('common-dialog').getByText('Delete Account').click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
  // The reason and the free text are sent as one field, joined by " - ": "Other" and "Too busy"
  // give "Other - Too busy".
  expect(await fieldsOf(request, 'member/delete_account')).toEqual([
    expect.objectContaining({ delete_reason: 'Other - Too busy', password: md5(LISTENER.password) }),
  ]);
  const stored = await page.evaluate(() => ({
    language: localStorage.getItem('prefs/LANGUAGE_CODE'),
    theme: localStorage.getItem('prefs/THEME_MODE'),
    login: localStorage.getItem('prefs/USER_DATA'),
    loginToken: localStorage.getItem('qiv.secure.USER_AUTH_TOKEN'),
  }));
  // The login keys must read null, so emptying them would not do, while language and theme keep
  // exactly the text written above.
  expect(stored).toEqual({ language: JSON.stringify('en'), theme: JSON.stringify(1), login: null, loginToken: null });
});

test('a resend the service refuses shows its message, not "Code has been sent", and the offer stays', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openListenerLogin(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forget-mobile-dial-code').click();
  await page.getByTestId('country-code-dialog').getByText(`(+${LISTENER.dialCode})`).click();
  await page.getByTestId('forget-mobile-input').fill(LISTENER.mobile);
  await page.getByTestId('forget-next').click();
  await expect(page.getByTestId('verification-code-page')).toBeVisible();
  // The instruction lies wholly below the coloured band and its wave.
  const codePage = page.getByTestId('login-bg').filter({ has: page.getByTestId('verification-code-page') });
  // boundingBox gives null for an element that is not visible; the wait for the code page above is
  // what allows the non-null assertions. A band at y 0 with height 200 asks for an instruction at
  // y 200 or lower.
  const band = (await codePage.getByTestId('login-band').boundingBox())!;
  const instruction = (await page.getByText('六位数字验证码', { exact: false }).boundingBox())!;
  expect(instruction.y).toBeGreaterThanOrEqual(band.y + band.height);
  await page.clock.fastForward(121_000);
  // Set only now, after the first code request has succeeded, and for one request to this path, so
  // the resend alone is refused.
  await request.post('/__test/fault', { data: { mode: 'noMessage', count: 1, paths: ['podcast/request_reset'] } });
  await page.getByTestId('resend-link').click();
  await expect(page.getByTestId('overlay-dialog')).toBeVisible();
  // The refused request is logged too, so the count goes from one to two. It is polled because the
  // dialog may show before the log is read.
  await expect.poll(async () => (await fieldsOf(request, 'podcast/request_reset')).length).toBe(2);
  // Lets the page's timers run for one more second, so that a late "sent" message would have
  // appeared before its absence is checked.
  await page.clock.runFor(1000);
  await expect(page.getByText('验证码已发送。')).toHaveCount(0);
  await expect(page.getByTestId('resend-link')).toBeVisible();
});

// Each password form, opened as a listener reaches it, with its fields filled so that only the
// confirmation differs; the command the form would send.
const mismatchForms: {
  /**
   * Used in the test's title, where it must be unique, as Playwright rejects two tests with the
   * same title in one file.
   */
  form: string;
  open: (page: Page) => Promise<void>;
  /**
   * Pairs of test id and value, filled in this order.
   */
  fields: [string, string][];
  next: string;
  command: string;
}[] = [
  {
    form: 'sign-up',
    open: async (page) => {
      await openLanding(page);
      await page.getByTestId('landing-signup').click();
    },
    fields: [
      ['signup-mobile-input', '123456789'],
      ['signup-password-input', 'Listen123'],
      ['signup-confirm-input', 'Listen124'],
    ],
    next: 'signup-next',
    command: 'podcast/register',
  },
  {
    form: 'reset',
    // The reset page is reached through a real recovery with an accepted code, so the only request
    // missing afterwards is the reset itself.
    open: async (page) => {
      await openListenerRecoveryCode(page);
      await typeCode(page, RESET_CODE);
      await expect(page.getByTestId('reset-password-page')).toBeVisible();
    },
    fields: [
      ['reset-password-input', 'Brand#New9'],
      ['reset-confirm-input', 'Brand#New8'],
    ],
    next: 'reset-next',
    command: 'podcast/reset_password',
  },
  {
    form: 'change-password',
    open: async (page) => {
      await loggedInListener(page);
      await openSettings(page);
      await page.getByTestId('setting-change-password').click();
      await expect(page.getByTestId('change-password-page')).toBeVisible();
    },
    fields: [
      ['change-current-input', LISTENER.password],
      ['change-new-input', 'Changed#42'],
      ['change-confirm-input', 'Changed#43'],
    ],
    next: 'change-next',
    command: 'member/change_password',
  },
];

for (const { form, open, fields, next, command } of mismatchForms) {
  test(`in English the password mismatch reads "&" on the ${form} page, and nothing is sent`, async ({
    page,
    request,
  }) => {
    // Stored before the app reads its preferences, so that the first run keeps it.
    await page.addInitScript(() => localStorage.setItem('prefs/LANGUAGE_CODE', JSON.stringify('en')));
    // The app runs in English here, so these roads find their elements by test id or dial code and
    // must not come to depend on Chinese labels.
    await open(page);
    for (const [id, value] of fields) await page.getByTestId(id).fill(value);
    await page.getByTestId(next).click();
    // The exact text includes a plain "&"; the next check catches the escaped form being shown as
    // text anywhere on the page.
    await expect(page.getByText('The password & confirm password do not match.', { exact: true })).toBeVisible();
    await expect(page.getByText(/&amp;/)).toHaveCount(0);
    expect(await fieldsOf(request, command)).toEqual([]);
  });
}

test('a tap beside the profile fields takes the keyboard focus away', async ({ page }) => {
  await loggedInListener(page);
  await openSettings(page);
  await page.getByTestId('account-header-row').click();
  const name = page.getByTestId('profile-name-input');
  await name.click();
  // Focus is confirmed first; otherwise the last check would also pass if the field had never been
  // focused.
  await expect(name).toBeFocused();
  const box = (await page.getByTestId('profile-save').boundingBox())!;
  // The gap between the Save button and the delete link is the form itself.
  await page.mouse.click(box.x + 4, box.y + box.height + 20);
  await expect(name).not.toBeFocused();
});
