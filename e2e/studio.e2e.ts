/*
 * Takes the podcaster's studio from a fresh take to a saved draft, to a published MP3 episode and
 * to an edited one. The first two tests get their session by calling the service's login steps
 * directly and writing the token into the browser's storage; the last one uses the shared login
 * helper. State lives on two sides: in the service, which is reset before each test, and in the
 * browser, whose storage has to carry the session across reloads. Within a test the steps build on
 * each other, so their order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  API_KEY,
  SECRET,
  SECURE,
  loginAsPodcaster,
  md5,
  pickCategoriesAndDate,
  recordTake,
  untilQuiet,
} from './e2e_support';
import { expect, test } from './fixtures';

// The studio on the web build: record with Chromium's fake microphone, mix with a background
// track in FFmpeg's WebAssembly build, save the draft and find it on the Record tab.

const PODCASTER = { loginId: 'lina.chen', password: 'Studio#2024' };

/**
 * The result is told by status.code, with output left out when there is nothing to return, hence
 * the optional reads below.
 */
interface Reply {
  status: { code: number | string };
  output?: Record<string, unknown>;
}

/**
 * Sends a form with the API key and the session token as headers; the token stays empty until
 * there is one. The HTTP status is not looked at, and a body that is not JSON makes the call
 * throw.
 */
async function post(request: APIRequestContext, path: string, form: Record<string, string>, token = '') {
  const res = await request.post(`/app/api/${path}`, { form, headers: { key: API_KEY, token } });
  return (await res.json()) as Reply;
}

/** A podcaster session token, logged in, as the login page would leave it. */
async function podcasterSession(request: APIRequestContext): Promise<string> {
  // Three calls that depend on each other: the first gives a temporary token, the second trades it
  // for an auth token, and the third ties that token to the podcaster. Each hash is built from
  // values of its own step, so none can be prepared ahead.
  const temp = await post(request, 'token', {
    hash: md5(`and${SECRET}`),
    notification_token: '',
    mobile_os: 'and',
    user_type: 'pd',
  });
  const tempToken = String(temp.output?.temp_token);
  const auth = await post(request, 'token/authorize', {
    hash: md5(SECRET + tempToken),
    temp_token: tempToken,
    user_type: 'pd',
  });
  const token = String(auth.output?.auth_token);
  const password = md5(PODCASTER.password);
  // The password travels as its MD5, and the hash covers that digest, not the plain text. The
  // parts must be joined in exactly this order, and the token goes both into the form and into the
  // header.
  const login = await post(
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
  // The comparison is strict: the number 1 passes, the text "1" does not.
  expect(login.status.code).toBe(1);
  return token;
}

/**
 * The app is first started as a guest because localStorage belongs to an origin and can be written
 * only once a page of that origin is open. Waiting for the listener dashboard lets the guest start
 * finish before the podcaster's entries go in.
 */
async function openAsPodcaster(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const token = await podcasterSession(request);
  // The callback runs in the browser and cannot see this file's variables, so the entries are
  // handed over as an argument.
  await page.evaluate(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    {
      [`${SECURE}USER_TYPE`]: 'pd',
      [`${SECURE}PODCASTER_USER_TOKEN`]: token,
      [`${SECURE}PODCASTER_AUTH_TOKEN`]: token,
    },
  );
  // Storing the entries does not change the running app; the reload makes it start again from
  // them.
  await page.reload();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
}

/**
 * Turns "m:ss" into seconds: "01:05" gives 1 * 60 + 5 = 65. Empty or missing text gives NaN, which
 * is not at least 2, so the poll that uses this simply looks again.
 */
const seconds = (text: string | null) => {
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
};

// The tests add an episode and change a title on the service, so each begins by asking for a
// reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('record, mix with a background track, save the draft and find it after a reload', async ({ page, request }) => {
  // Single waits below may take up to 90 s, far beyond Playwright's default of 30 s for a whole
  // test.
  test.setTimeout(180_000);
  await openAsPodcaster(page, request);
  await page.getByTestId('nav-item-2').click();
  await expect(page.getByTestId('page-podcaster-record')).toBeVisible();
  await expect(page.getByTestId('drafts-empty')).toBeVisible();

  // Record a few seconds of the fake microphone's tone.
  await page.getByTestId('drafts-record').click();
  await expect(page.getByTestId('page-record-upload')).toBeVisible();
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-ring')).toBeVisible();
  // The same button starts and stops the recording, so this wait sets the length of the take. The
  // draft's expected duration further down depends on it.
  await expect(page.getByTestId('record-elapsed')).toHaveText('00:00:03', { timeout: 10_000 });
  await page.getByTestId('record-button').click();

  // The edit page loads the take and its waveform (through FFmpeg).
  await expect(page.getByTestId('page-edit-audio')).toBeVisible();
  await expect(page.getByTestId('wave-view').locator('div div').first()).toBeVisible({ timeout: 60_000 });

  // The music list pages through to its end.
  await page.getByTestId('edit-add-music').click();
  await expect(page.getByTestId('page-bgm')).toBeVisible();
  const rows = page.getByTestId('bgm-row');
  await expect(rows).toHaveCount(10);
  // The list grows by pages of ten, the last one short: 10, 20, then 24. Each round waits for its
  // count before scrolling again, so that one scroll answers for one page.
  for (const count of [20, 24]) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.getByTestId('bgm-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(count);
  }
  // One more scroll at the end must bring nothing. The count is read after the requests have gone
  // quiet, as a late extra page would otherwise slip past.
  await page.getByTestId('bgm-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await untilQuiet(request);
  await expect(rows).toHaveCount(24);

  // The mix runs in the browser and brings the edit page back with the track.
  await page.getByTestId('bgm-add-2').click();
  await expect(page.getByTestId('page-edit-audio')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('bgm-selected')).toContainText('Soft Pulse', { timeout: 90_000 });
  await expect(page.getByTestId('page-loading-overlay')).toHaveCount(0);

  // The mix plays: the position moves on.
  await page.getByTestId('edit-play').click();
  // The position is read afresh on each look; reaching 2 s shows that playback advances and not
  // just that the button reacted.
  await expect
    .poll(async () => seconds(await page.getByTestId('edit-position').textContent()), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  await page.getByTestId('edit-play').click();

  await page.getByTestId('edit-save-draft').click();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
  await page.getByTestId('nav-item-2').click();
  const row = page.getByTestId('draft-row');
  await expect(row).toHaveCount(1);
  // The take of about 3 s, delayed 4 s in the mix.
  const duration = page.getByTestId('draft-duration');
  // 3 + 4 makes about 7 s, and 6 to 9 leaves room for a recording that stops a little late. The
  // bare take of about 3 s would not match, so this also shows that the draft holds the mix.
  await expect(duration).toHaveText(/^00:00:0[6-9]$/);
  const shown = await duration.textContent();

  // After the reload the draft can only come from what was stored, and its duration must equal the
  // text shown before, not merely fall in the same range.
  await page.reload();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
  await page.getByTestId('nav-item-2').click();
  await expect(page.getByTestId('draft-row')).toHaveCount(1);
  await expect(page.getByTestId('draft-title')).toHaveText('Unknown');
  await expect(page.getByTestId('draft-duration')).toHaveText(shown ?? '');
});

/**
 * One file the service received; index is also the last part of the address its bytes are fetched
 * from.
 */
interface UploadRow {
  index: number;
  path: string;
  field: string;
  filename: string;
}

test('record, fill the details, choose a series, preview and publish an MP3 episode', async ({ page, request }) => {
  test.setTimeout(180_000);
  await openAsPodcaster(page, request);
  await recordTake(page);
  await expect(page.getByTestId('wave-view').locator('div div').first()).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('edit-next').click();

  await expect(page.getByTestId('page-input-details')).toBeVisible();
  await page.getByTestId('details-title').fill('A take from the browser');
  await page.getByTestId('details-content').fill('Recorded with the fake microphone.');
  // The checks run in order: the series comes before the categories.
  await page.getByTestId('details-preview').click();
  await expect(page.getByTestId('error-dialog')).toContainText('Please choose a Series');
  // The notice is closed first so that it does not lie over the form for the next tap.
  await page.getByTestId('error-dialog').getByRole('button').first().click();

  await page.getByTestId('details-series').click();
  await expect(page.getByTestId('page-select-series')).toBeVisible();
  // The new episode is looked for under this series at the end of the test.
  await page.getByTestId('series-choose-SR0001').click();
  await expect(page.getByTestId('page-input-details')).toBeVisible();
  await expect(page.getByTestId('details-series')).not.toContainText('Select a Series');

  await pickCategoriesAndDate(page);
  await expect(page.getByTestId('details-date-text')).toHaveText(/^\d{4}-\d\d-\d\d 00:00$/);

  await page.getByTestId('details-preview').click();
  await expect(page.getByTestId('page-preview-record')).toBeVisible();
  await expect(page.getByTestId('preview-title')).toHaveText('A take from the browser');
  await page.getByTestId('preview-publish').click();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible({ timeout: 60_000 });

  const uploads = (await (await request.get('/__test/uploads')).json()) as UploadRow[];
  const audio = uploads.find((u) => u.path === 'podcaster/episode_add' && u.field === 'episode_audio');
  // This also covers the case that no upload matched: undefined fails here, before audio is used
  // without a check below.
  expect(audio?.filename).toBe('combine.mp3');
  const bytes = await (await request.get(`/__test/uploads/${audio!.index}`)).body();
  // The name alone proves nothing, so the bytes are looked at. An MP3 starts either with an "ID3"
  // tag or directly with a frame, whose first eleven bits are set: 0xff, then a byte such as 0xfb,
  // where 0xfb & 0xe0 is 0xe0.
  const isMp3 = bytes.subarray(0, 3).toString('latin1') === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);
  expect(isMp3).toBe(true);

  // The series page lists the new episode.
  await page.getByTestId('nav-item-1').click();
  await page.getByRole('button', { name: /^Money Basics/ }).click();
  await expect(page.getByRole('button', { name: /A take from the browser/ })).toBeVisible({ timeout: 15_000 });
});

test("edit a published episode's details and see them after a reload", async ({ page }) => {
  test.setTimeout(120_000);
  await loginAsPodcaster(page);
  // Used before the edit and again after the reload. It goes by position, second series and first
  // episode, so both visits reach the same episode only while that order holds.
  const openEpisode = async () => {
    await page.getByTestId('nav-item-1').click();
    await page.getByTestId('page-podcaster-series').getByTestId('grid-cell').nth(1).click();
    await page
      .getByTestId('page-podcaster-series-details')
      .getByTestId(/^episode-row-/)
      .first()
      .click();
    await expect(page.getByTestId('page-podcaster-episode-detail')).toBeVisible();
  };
  await openEpisode();
  // A locator is looked up anew at each use, so this one still works after the reload.
  const episodePage = page.getByTestId('page-podcaster-episode-detail');
  await episodePage.getByTestId('podcaster-menu').click();
  await page.getByTestId('podcaster-menu-list').getByText('Edit Details').click();
  await expect(page.getByTestId('page-input-details')).toBeVisible();
  await expect(page.getByTestId('details-update')).toBeVisible();
  await page.getByTestId('details-title').fill('Edited in the studio');
  await page.getByTestId('details-content').fill('A new description.');
  await page.getByTestId('details-update').click();
  await expect(episodePage.getByText('Edited in the studio')).toBeVisible({ timeout: 15_000 });

  // The title was already seen on the open page; the reload drops the page's own state, so the new
  // title has to be loaded again.
  await page.reload();
  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible({ timeout: 30_000 });
  await openEpisode();
  await expect(episodePage.getByText('Edited in the studio')).toBeVisible();
});
