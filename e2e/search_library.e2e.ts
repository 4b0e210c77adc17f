import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { LIBRARY_LISTENER, loggedRequests, SECURE, servePictures, storeListenerLogin } from './e2e_support';
import { expect, test } from './fixtures';

/**
 * Each call is a full page load, so a login stored since the previous call is picked up by the app
 * as it starts. The tests rely on this by calling it once before and once after storing a login.
 */
async function reachDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
}

/** Wheels the list down until `done` holds. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put at the centre
  // of the list. An element that is not visible has no box, and the error then names the real
  // cause instead of a later timeout.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A failed check inside the block makes it run again after 300 ms, so every retry wheels another
  // 4000 px before asking `done`. One wheel would not do for a list that grows as its pages
  // arrive. The attempts end after 45 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(await done()).toBe(true);
  }).toPass({ timeout: 45_000, intervals: [300] });
}

test.describe('search', () => {
  test.beforeEach(async ({ page, request }) => {
    // The reset has to come before the app is loaded, because loading the app is what opens its
    // session.
    await request.post('/__test/reset');
    await servePictures(page);
    await reachDashboard(page);
    await page.getByTestId('nav-item-3').click();
    await expect(page.getByTestId('page-search')).toBeVisible();
  });

  test('a keyword shows its matches, and "View All" lists only those', async ({ page, request }) => {
    // Waiting for a card here means the search tab has content before the log is cleared further
    // down, which keeps the tab's own loading apart from the search.
    await expect(
      page
        .getByTestId('page-search')
        .getByTestId(/^grid-card-/)
        .first(),
    ).toBeVisible();
    await page.getByTestId('search-entry').click();
    const field = page.getByTestId('search-detail-page').getByTestId('search-input');
    await expect(field).toBeFocused();
    await field.fill('money');
    // Cleared after typing and before Enter, so the log starts with the submitted search.
    await request.post('/__test/requests/clear');
    await field.press('Enter');

    const results = page.getByTestId('search-result-page');
    await expect(results.getByText('Money Basics 理财入门').first()).toBeVisible();
    await expect(results.getByTestId('category-banner')).toHaveCount(0);
    // The set shows that the keyword is the same in every logged search, but it would hide how
    // many there were. The count next to it therefore pins the number of requests at three.
    const asked = (await loggedRequests(request)).filter((r) => r.field.search_keyword !== undefined);
    expect(new Set(asked.map((r) => r.field.search_keyword))).toEqual(new Set(['money']));
    expect(asked.length).toBe(3);

    await results.getByTestId('view-all-E').click();
    const all = page.getByTestId('search-result-all-page');
    const cards = all.getByTestId('grid-cell');
    await expect(cards.first()).toBeVisible();
    // The stand-in holds 21 episodes that mention the word, out of close to three hundred.
    await scrollUntil(page, all.getByTestId('search-result-all-list'), async () =>
      (await loggedRequests(request)).some((r) => r.path === 'episode_list' && r.field.current_page === '3'),
    );
    // The log still reaches back to the Enter key, so it holds the requests of the results page as
    // well as those of the full list. That is why page 1 is expected twice before pages 2 and 3. A
    // request that lost the keyword would drop out of this filter and break the sequence.
    const pages = (await loggedRequests(request)).filter(
      (r) => r.path === 'episode_list' && r.field.search_keyword === 'money',
    );
    expect(pages.map((r) => r.field.current_page)).toEqual(['1', '1', '2', '3']);
    // This is an upper bound, not an exact count: page 3 has been asked for by now, but its cards
    // need not be drawn yet. More than 21 cards would mean that episodes without the keyword had
    // come in.
    await expect.poll(() => cards.count()).toBeLessThanOrEqual(21);
  });

  test('a category tile opens its banner and the category results', async ({ page, request }) => {
    await page.getByTestId('search-entry').click();
    // Cleared once the search entry is open, so the requests compared below come after this point
    // and include those of the tile.
    await request.post('/__test/requests/clear');
    await page.getByTestId('category-tile-107').click();
    const results = page.getByTestId('search-result-page');
    await expect(results.getByTestId('category-banner')).toBeVisible();
    await expect(results.getByTestId('category-banner').getByText(/^(Technology|科技)$/)).toBeVisible();
    await expect(results.getByTestId('grid-cell').first()).toBeVisible();
    const asked = (await loggedRequests(request)).filter((r) => r.field.search_category !== undefined);
    // All three result requests carry the category, and none has a keyword field. An empty keyword
    // would fail the next check too, since it looks for a field that is missing altogether.
    expect(asked.map((r) => r.field.search_category)).toEqual(['107', '107', '107']);
    expect(asked.every((r) => r.field.search_keyword === undefined)).toBe(true);
  });
});

/** Signs the listener with the full library in and opens the library tab. */
async function openLibrary(page: Page, request: APIRequestContext): Promise<string> {
  // The first load is needed for the token alone: the app puts it into localStorage, the listener
  // is then logged in on it, and the second load starts the app as that listener.
  await reachDashboard(page);
  // The callback runs in the browser and cannot see this module's constants, so the key is handed
  // over as an argument.
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  if (!token) throw new Error('no session token');
  await storeListenerLogin(page, request, token, LIBRARY_LISTENER);
  await reachDashboard(page);
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('page-library')).toBeVisible();
  return token;
}

test.describe('library', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post('/__test/reset');
    await servePictures(page);
  });

  test('the library’s refresh sits in its app bar, clear of the first chip, and reloads the library', async ({
    page,
    request,
  }) => {
    await openLibrary(page, request);
    const lib = page.getByTestId('page-library');
    await expect(lib.getByTestId('library-recent')).toBeVisible();
    const button = lib.getByTestId('library-recent-web-refresh');
    const bar = (await lib.getByTestId('custom-sliver-app-bar').boundingBox())!;
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    // The button has to lie within the bar from top to bottom. The half pixel allows for
    // fractional layout: with a bar from 0 to 56, a button ending at 56.5 still passes.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
    // Nothing floats over the chips any more.
    const chipOnTop = await lib.getByTestId('library-chip-0').evaluate((el) => {
      // Asks the browser which element is topmost at a point 4 px inside the chip's right edge, at
      // half its height. For a chip at x 16, y 60, 80 wide and 32 high, that is (92, 76). The chip
      // itself or anything within it counts as a hit; an element lying over that corner does not.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width - 4, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(chipOnTop).toBe(true);
    // With the log emptied first, a length above 0 can only come from requests made after this
    // point.
    await request.post('/__test/requests/clear');
    await button.click();
    await expect.poll(async () => (await loggedRequests(request)).length).toBeGreaterThan(0);
  });

  test('a listener’s library shows its four pages', async ({ page, request }) => {
    await openLibrary(page, request);
    const lib = page.getByTestId('page-library');
    await expect(
      lib
        .getByTestId('library-recent')
        .getByTestId(/^episode-row-/)
        .first(),
    ).toBeVisible();
    await lib.getByTestId('library-chip-1').click();
    await expect(
      lib
        .getByTestId('playlist-list')
        .getByTestId(/^playlist-row-/)
        .first(),
    ).toBeVisible();
    await lib.getByTestId('library-chip-2').click();
    // A followed entry may be a podcaster row or a grid cell, so either one counts as content.
    await expect(
      lib
        .getByTestId('library-followed')
        .getByTestId(/^podcaster-row-|^grid-cell$/)
        .first(),
    ).toBeVisible();
    await lib.getByTestId('library-chip-3').click();
    await expect(
      lib
        .getByTestId('library-new-episodes')
        .getByTestId(/^episode-row-/)
        .first(),
    ).toBeVisible();
  });

  test('the playlist lists the episode added from its page, and a swipe removes it', async ({ page, request }) => {
    await openLibrary(page, request);
    const lib = page.getByTestId('page-library');
    await lib.getByTestId('library-chip-1').click();
    await expect(lib.getByTestId(/^playlist-row-/).first()).toBeVisible();
    // Reads the rows present at this moment and does not wait for any, so the callers first wait
    // until a row is visible.
    const idsOf = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // The pattern accepts no further hyphen after the prefix: `playlist-row-EP5` is taken,
    // `playlist-row-EP5-x` is not. Cutting the prefix off leaves the bare episode code.
    const inPlaylist = (await idsOf(lib.getByTestId(/^playlist-row-[^-]+$/))).map((id) =>
      id.replace('playlist-row-', ''),
    );
    // A new episode of a followed podcaster that is not in the playlist yet.
    await lib.getByTestId('library-chip-3').click();
    await expect(lib.getByTestId(/^episode-row-/).first()).toBeVisible();
    const shown = (await idsOf(lib.getByTestId(/^episode-row-/))).map((id) => id.replace('episode-row-', ''));
    // With EP5 and EP7 shown and EP5 already in the playlist, EP7 is chosen. If every shown
    // episode is in the playlist the result is empty, and the next line fails the test there.
    const code = shown.find((c) => !inPlaylist.includes(c)) ?? '';
    expect(code).not.toBe('');
    const row = lib.getByTestId(`episode-row-${code}`);
    await row.click();
    const episodePage = page.getByTestId('episode-detail-view');
    await expect(episodePage).toBeVisible();
    await page.getByTestId('episode-menu').click();
    await page.getByTestId('episode-menu-playlist').click();
    await expect(page.getByText(/添加成功|Added to playlist successfully/)).toBeVisible();
    await page.goBack();
    await expect(lib).toBeVisible();
    await lib.getByTestId('library-chip-1').click();
    const added = lib.getByTestId(`playlist-row-${code}`);
    await expect(added).toBeVisible();

    const box = await added.boundingBox();
    if (!box) throw new Error('the row is not on screen');
    // The swipe starts 20 px inside the row's right edge. Ten moves of 25 px then carry the
    // pointer 250 px to the left with the button held, so the page sees a drag in progress, not a
    // single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, box.y + box.height / 2);
    await page.mouse.up();
    await request.post('/__test/requests/clear');
    await lib.getByTestId(`playlist-remove-${code}`).click();
    await expect(added).toHaveCount(0);
    const deletes = (await loggedRequests(request)).filter((r) => r.path === 'member/playlist_delete_episode');
    // The field holds a JSON array as text, so the expected value is built the same way. Exactly
    // one delete request with exactly one code may have been logged.
    expect(deletes.map((r) => r.field.episode_list)).toEqual([JSON.stringify([code])]);
  });
});

test('the podcaster page follows, likes, loads more recent episodes on scroll and shares', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // The copied link is read back from the clipboard at the end, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await request.post('/__test/reset');
  await servePictures(page);
  await reachDashboard(page);
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  await storeListenerLogin(page, request, token!);
  await reachDashboard(page);
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('page-search').getByTestId('grid-card-Morning Brew Talks 晨间咖啡谈').click();
  const pod = page.getByTestId('podcaster-details-page');
  await expect(pod.getByTestId('podcaster-header')).toContainText('Lina Chen');
  await expect(pod.getByTestId('grid-cell').first()).toBeVisible();
  const sent = async (path: string) => (await loggedRequests(request)).filter((r) => r.path === path);

  await pod.getByTestId('follow-button').click();
  // The whole list is compared, so a second follow request seen at that moment would not match
  // either.
  await expect
    .poll(async () => (await sent('follow')).map((r) => [r.field.type, r.field.action_type]))
    .toEqual([['C', 'A']]);
  await pod.getByTestId('like-button').click();
  await expect.poll(async () => (await sent('like')).map((r) => r.field.type)).toEqual(['C']);

  await scrollUntil(page, pod.getByTestId('podcaster-details-list'), async () =>
    (await sent('channel_latest_episode')).some((r) => r.field.current_page === '2'),
  );
  const cards = await pod
    .getByTestId(/^grid-card-EP/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Recent episodes arrive page by page, and a card repeated between two pages would make the set
  // smaller than the list.
  expect(new Set(cards).size).toBe(cards.length);

  await pod.getByTestId('podcaster-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.getByTestId('share-option-copy').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/link?type=C&code=PD0001`);
  await expect.poll(async () => (await sent('share')).map((r) => r.field.type)).toEqual(['C']);
});
