/*
 * Checks bubbles and voice comments at the points where state is shared: several mounted cards,
 * successive pages, a failed load and a change of session. Every test resets the server before it
 * opens the app, either through `loggedInListener` or by itself, because the assertions count
 * requests and rows exactly. Most tests act on the page and then compare it with the server's
 * request log. The layout tests measure boxes and hit-test the record button instead, once in each
 * colour scheme.
 */
import type { Page } from '@playwright/test';
import { API_KEY, SECURE, loggedRequests, loginAsPodcaster, servePictures, storeListenerLogin } from './e2e_support';
import { expect, test } from './fixtures';

// Bubbles and voice comments: a take offered by its own card only, comments paged without
// repeats, a failed first page with a way to try again, and the layout of the viewer and the
// podcaster's sheet at 360 × 690.

const userPage = (page: Page, index: number) => page.getByTestId('story-viewer').getByTestId(`story-user-${index}`);

async function loggedInListener(page: Page, sessionSettings: Record<string, string> = {}): Promise<void> {
  await page.request.post('/__test/reset');
  // Settings are posted after the reset and before the first `goto`, so they are in place when the
  // app starts. Without any, the server keeps what the reset left.
  if (Object.keys(sessionSettings).length > 0) {
    const reply = await page.request.post('/app/api/__test/session-description', {
      form: sessionSettings,
      headers: { key: API_KEY },
    });
    expect(((await reply.json()) as { status: { code: number } }).status.code).toBe(1);
  }
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(token).toBeTruthy();
  // The listener login is tied to the token the app has just stored, so the dashboard must be up
  // first; the reload then makes the app start again with that login.
  await storeListenerLogin(page, page.request, token!);
  await page.reload();
  await expect(page.getByTestId('home-bubbles')).toBeVisible();
}

/** The bubble codes whose comments the app asked for, in order. */
async function commentListCodes(page: Page): Promise<string[]> {
  return (await loggedRequests(page.request))
    .filter((r) => r.path.endsWith('bubble/comment_list'))
    .map((r) => r.field.code);
}

/** What is drawn at the middle of an element: it or something inside it, not a cover. */
async function onTop(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    // Several mounted cards can carry the same test id, so the first one with a width above zero
    // is measured. With no such element the answer is false, not an error.
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.getBoundingClientRect().width > 0);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // The point is in viewport coordinates: a box at left 100, top 600, 40 wide and 40 high is
    // probed at (120, 620). Outside the viewport `elementFromPoint` gives null, which counts as
    // not on top, so the element must be scrolled into view beforehand.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  }, testId);
}

test.beforeEach(async ({ page }) => servePictures(page));

test('a voice comment recorded up to its limit with the neighbouring cards mounted is offered once, for its own bubble', async ({
  page,
}, testInfo) => {
  await loggedInListener(page, { story_comment_limit: '3' });
  await page.getByTestId('home-bubbles').getByTestId('story-bubble-1').click();
  const card = userPage(page, 1);
  await expect(card).toBeVisible();
  // The cards either side stay mounted, each with a record button of its own.
  await expect(userPage(page, 0).getByTestId('record-comment')).toHaveCount(1);
  await expect(userPage(page, 2).getByTestId('record-comment')).toHaveCount(1);
  // Three cards are mounted by now, yet one list request is expected. Its code identifies the open
  // bubble, and the comment sent later must carry the same one.
  await expect.poll(() => commentListCodes(page)).toHaveLength(1);
  const [code] = await commentListCodes(page);
  await page.request.post('/__test/requests/clear');

  await card.getByTestId('record-comment').click();
  await expect(card.getByText('留言中')).toBeVisible();
  // Counted over the whole viewer, not just this card, so a neighbour that also switched to its
  // recording state would make it two.
  await expect(page.getByTestId('story-viewer').getByText('留言中')).toHaveCount(1);
  await expect(card.getByTestId('record-comment-ripple')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('recording.png') });
  // The limit of 3 s stops the take and asks, once.
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(card.getByText('留言')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await dialog.getByText('发送', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await loggedRequests(page.request)).filter((r) => r.path.endsWith('bubble/comment')).length)
    .toBe(1);
  const sent = (await loggedRequests(page.request)).filter((r) => r.path.endsWith('bubble/comment'));
  // Comparing the whole array checks the number and the target together: a second send, or one for
  // a neighbour's bubble, fails here.
  expect(sent.map((r) => r.field.story_code)).toEqual([code]);
  // Nothing else was offered meanwhile.
  await expect(dialog).toHaveCount(0);
});

test('a bubble’s comments paged to the end list each comment once, the pinned one included', async ({ page }) => {
  await loggedInListener(page);
  await page.getByTestId('home-bubbles').getByTestId('story-bubble-0').click();
  const card = userPage(page, 0);
  await card.getByTestId('story-like').click();
  const list = card.getByTestId('story-comments');
  await expect(list.getByTestId(/^comment-\d+$/).first()).toBeVisible();
  // Scroll (the mouse wheel, as a user would) until the last page is in and the loading row has gone.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        // The wheel turns inside the poll, so each attempt scrolls a further 600 px before looking
        // for the loading row. A single scroll might stop short of the point where the next page
        // is fetched.
        await page.mouse.wheel(0, 600);
        return card.getByTestId('story-comments-loader').count();
      },
      { timeout: 15_000 },
    )
    .toBe(0);
  const ids = await list
    .getByTestId(/^comment-\d+$/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(ids).toHaveLength(24);
  // A set drops repeats, so 24 rows with one id listed twice would give 23 here and fail, although
  // the length check above passes.
  expect(new Set(ids).size).toBe(ids.length);
  const pages = (await loggedRequests(page.request)).filter((r) => r.path.endsWith('bubble/comment_list'));
  // Exactly two requests, in order: asking for page 1 again or going on to a page 3 would fail,
  // even if the rows looked right.
  expect(pages.map((r) => r.field.current_page)).toEqual(['1', '2']);
});

test('the Bubbles tab after a failed first page says so, and Refresh loads the bubbles', async ({ page }) => {
  await page.request.post('/__test/reset');
  // Set after the reset and before the login, so the app's first request for this list already
  // meets the error.
  await page.request.post('/__test/fault', {
    data: { mode: 'http500', paths: ['podcaster/bubble_list'] },
  });
  await loginAsPodcaster(page);
  // The failed exchange's own message comes first; it is closed.
  const barrier = page.getByTestId('overlay-barrier');
  await expect(barrier.first()).toBeVisible();
  await expect
    .poll(async () => {
      // Each pass closes at most one message and then counts the barriers left, so messages
      // stacked on one another are cleared one by one. The tab cannot be tapped while a barrier
      // covers it.
      const ok = page.getByText('好的', { exact: true });
      if ((await ok.count()) > 0) await ok.first().click();
      return barrier.count();
    })
    .toBe(0);
  await page.getByTestId('nav-item-3').click();
  const failed = page.getByTestId('podcaster-bubble-list').getByTestId('list-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('无法加载你的限时互动。点击上方 ↻ 重试。');
  // The fault stays on until it is lifted, so this has to come before the retry or the second load
  // would fail as well.
  await page.request.post('/__test/fault', { data: { mode: 'none' } });
  await failed.getByTestId('list-failed-retry').click();
  await expect(page.getByTestId('bubble-list-0')).toBeVisible();
  await expect(page.getByTestId('podcaster-bubble-list').getByTestId('list-failed')).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the viewer with its comment panel, ${scheme}: the record button stands below the comments`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await loggedInListener(page);
    await page.getByTestId('home-bubbles').getByTestId('story-bubble-0').click();
    const card = userPage(page, 0);
    await card.getByTestId('story-like').click();
    await expect(card.getByTestId(/^comment-\d+$/).first()).toBeVisible();
    const comments = (await card.getByTestId('story-comments').boundingBox())!;
    const record = (await card.getByTestId('record-comment').boundingBox())!;
    // The lower edge of the comments may touch the button's upper edge but not pass it: a list at
    // y 200 and 300 high ends at 500, so the button must start at 500 or lower.
    expect(comments.y + comments.height).toBeLessThanOrEqual(record.y);
    expect(record.y + record.height).toBeLessThanOrEqual(690);
    expect(await onTop(page, 'record-comment')).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`viewer-comments-${scheme}.png`) });
  });

  test(`the podcaster's sheet, ${scheme}: it scrolls to its recorder, nothing cut or covered`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.request.post('/__test/reset');
    await loginAsPodcaster(page);
    await page.getByTestId('nav-item-3').click();
    await page.getByTestId('bubble-list-0').click();
    const sheet = page.getByTestId('story-content-sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`podcaster-sheet-${scheme}.png`) });
    await sheet.getByTestId('story-content-comments').click();
    await expect(sheet.getByTestId('podcaster-comment').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`podcaster-sheet-comments-${scheme}.png`) });
    const reply = sheet.getByTestId('record-comment');
    // `boundingBox` is relative to the viewport, so the scroll must come first for the comparison
    // with 690 to mean that the button is within the screen.
    await reply.scrollIntoViewIfNeeded();
    const box = (await reply.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(690);
    expect(await onTop(page, 'record-comment')).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`podcaster-sheet-reply-${scheme}.png`) });
  });
}

test('after a logout the home bubble row is loaded again on the guest session the app goes on with', async ({
  page,
}) => {
  await loggedInListener(page);
  await page.evaluate(() => {
    window.history.pushState(null, '', '/accountSetting');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
    // the app to notice the new route without a page load, which would start the app afresh.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
  await page.getByTestId('setting-last-row').click();
  await page.getByTestId('common-dialog').getByText('登出').click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(page.getByTestId('home-bubbles')).toBeVisible();
  // The splash brings a guest session of its own after the reset: the row is that session's.
  await expect
    .poll(async () => {
      const guest = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
      const lists = (await loggedRequests(page.request)).filter((r) => r.path.endsWith('bubble/list'));
      // Both sides are read anew on each pass, since the stored token can change while the app
      // restarts. Only the latest list request counts; earlier ones belong to the session before
      // the logout. With no request yet the left side is undefined, which never equals a stored
      // token, so the poll goes on.
      return lists.at(-1)?.field.auth_token === guest && guest !== null;
    })
    .toBe(true);
});
