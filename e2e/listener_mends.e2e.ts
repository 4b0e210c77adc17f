import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  LIBRARY_LISTENER,
  LISTENER,
  PLAIN_SERIES,
  SECURE,
  loggedRequests,
  mediaSnapshot,
  onTop,
  restartWithSavedQueue,
  seriesDetail,
  servePictures,
  storeListenerLogin,
  trackMedia,
  untilStill,
} from './e2e_support';
import { expect, test } from './fixtures';

// The listener's pages as a user meets them at 360 × 690: playlist marks, the busy plus, Play on
// an episode page that failed, grid durations, the followed series, the popular lists, the
// quick links, the banner sheet, the player's menu and a long name on Home.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
  await servePictures(page);
  // The limits of 360 and 690 in the checks below are this viewport's width and height, so they
  // have to change together with it.
  await page.setViewportSize({ width: 360, height: 690 });
});

/**
 * Starts the app twice. The first start runs as a guest and leaves a token in localStorage; the
 * account is then stored against that token, and the second start picks the login up. Returns the
 * token for tests that call the service directly.
 */
async function asListener(page: Page, account = LIBRARY_LISTENER): Promise<string> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  // Fails here if the start stored no token (null), which is what lets `token!` be used below.
  expect(token).toBeTruthy();
  await storeListenerLogin(page, page.request, token!, account);
  // A full load drops the guest state held in memory, so the app has to begin from what is now in
  // storage.
  await page.goto('/');
  await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return token!;
}

/**
 * page.request shares the cookies of the page's context, so this reads the log of the test's own
 * tenant. The path must match in full.
 */
const sent = async (page: Page, path: string) => (await loggedRequests(page.request)).filter((r) => r.path === path);

/** The first home-row episode whose button offers to add it. */
async function firstAddable(page: Page): Promise<{ code: string; button: Locator }> {
  // This locator depends on the label and is resolved anew at each use: once the episode is added,
  // it would point at the next addable one. It therefore serves only to read the code.
  const plus = page
    .getByTestId('page-home')
    .locator('[data-testid^="core-section-episodes"] [data-testid^="playlist-button-"][aria-label="Add to playlist"]')
    .first();
  await expect(plus).toBeVisible();
  const code = ((await plus.getAttribute('data-testid')) ?? '').replace('playlist-button-', '');
  // Found by code alone, so it stays on the same episode while its label changes. The episode may
  // stand in several home rows, hence first().
  return { code, button: page.getByTestId('page-home').getByTestId(`playlist-button-${code}`).first() };
}

/**
 * The picture is kept with the test's results and compared with nothing; the assertions around
 * each call do the checking.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('an episode taken out on the playlist page shows "+" again on its home row, and can be added from there', async ({
  page,
}) => {
  await asListener(page);
  const { code, button } = await firstAddable(page);
  await button.click();
  await expect(button).toHaveAttribute('aria-label', 'Remove from playlist');

  await page.getByTestId('nav-item-1').click();
  const lib = page.getByTestId('page-library');
  await lib.getByTestId('library-chip-1').click();
  const row = lib.getByTestId(`playlist-row-${code}`);
  await expect(row).toBeVisible();
  // A swipe to the left in ten moves of 25 px, 250 px in all: on a row as wide as the screen it
  // runs from x = 340 to x = 90. The moves are sent one by one so that the row sees a drag and
  // uncovers its remove button.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, box.y + box.height / 2);
  await page.mouse.up();
  await lib.getByTestId(`playlist-remove-${code}`).click();
  await expect(row).toHaveCount(0);

  await page.getByTestId('nav-logo').click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  // The same button as before, now back in its first state: the removal made on the playlist page
  // has reached the home row.
  await expect(button).toHaveAttribute('aria-label', 'Add to playlist');
  // Drops the first add from the log, so that only the second one is counted below.
  await page.request.post('/__test/requests/clear');
  await button.click();
  await expect(button).toHaveAttribute('aria-label', 'Remove from playlist');
  const adds = await sent(page, 'member/playlist_add_episode');
  // The field carries a JSON array as text, so a lone code EP1 is expected as ["EP1"].
  expect(adds.map((r) => r.field.episode_list)).toEqual([JSON.stringify([code])]);
});

test('a double tap on "+" adds the episode once and does not open it', async ({ page }) => {
  await asListener(page);
  const { code, button } = await firstAddable(page);
  // A slow reply keeps the button busy while the second tap lands.
  await page.request.post('/__test/fault', {
    data: { mode: 'delay', delayMs: 1500, count: 1, paths: ['member/playlist_add_episode'] },
  });
  await page.request.post('/__test/requests/clear');
  await button.dblclick();
  // The label changes only after the delayed reply, so both taps are over by the time the log is
  // read. A second tap that took the episode out again would fail here.
  await expect(button).toHaveAttribute('aria-label', 'Remove from playlist');
  expect((await sent(page, 'member/playlist_add_episode')).map((r) => r.field.episode_list)).toEqual([
    JSON.stringify([code]),
  ]);
  await expect(page.getByTestId('episode-detail-page')).toHaveCount(0);
  // Checked as well as the missing episode page, so that any other page opened over Home by the
  // second tap is noticed too.
  expect(await onTop(page.getByTestId('page-home'))).toBe(true);
});

test('after the episode page failed to load, Play plays that episode', async ({ page }) => {
  await trackMedia(page);
  const token = await asListener(page, LISTENER);
  // Asked of the service directly, apart from the page, to learn which audio file Play should
  // start.
  const series = await seriesDetail(page.request, token, PLAIN_SERIES);
  // Not the oldest one, which the page used to play instead.
  const episode = series.episode_list[0];
  const oldest = series.episode_list[series.episode_list.length - 1];
  // Guards the test's own premise: in a series with a single episode, the right and the wrong
  // choice would be the same.
  expect(episode.episode_code).not.toBe(oldest.episode_code);
  await page.goto(`/link?type=S&code=${PLAIN_SERIES}`);
  const seriesPage = page.getByTestId('series-detail-page');
  const row = seriesPage.getByTestId(`mini-episode-${episode.episode_code}`);
  // The series page must have its rows before the fault is set, as the tap needs one of them.
  await expect(row).toBeVisible();
  // The service refuses the episode's details from now on.
  await page.request.post('/__test/fault', { data: { mode: 'noMessage', paths: ['episode_detail'] } });
  await row.click();
  const episodePage = page.getByTestId('episode-detail-page');
  await expect(episodePage).toBeVisible();
  // Waits until the details have really been asked for, so that the dialog is not looked for
  // before the refusal can have happened.
  await expect.poll(async () => (await sent(page, 'episode_detail')).length).toBeGreaterThan(0);
  // The refusal may come with the service's error dialog; it is closed first.
  const dialog = page.getByTestId('error-dialog');
  // Turns "appears within 3 seconds" into true or false instead of a failure, as the dialog is
  // optional. If it does show, it has to go before Play can be clicked beneath it.
  if (
    await dialog.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await dialog.getByRole('button').first().click();
    await expect(dialog).toHaveCount(0);
  }
  // Lifted before Play, so that anything Play itself asks for is answered normally.
  await page.request.post('/__test/fault', { data: { mode: 'none' } });
  const file = episode.episode_file ?? '';
  expect(file).not.toBe('');
  const play = episodePage.getByTestId('audio-play-button');
  await expect(play).toBeVisible();
  await play.click();
  // Exactly one player may be running, and its address must hold the episode's file. A second one
  // playing beside it fails the test as well.
  await expect
    .poll(async () => (await mediaSnapshot(page)).filter((m) => !m.paused).map((m) => m.src))
    .toEqual([expect.stringContaining(file)]);
});

test("the podcaster page's grid cards give durations in words, as the list rows do", async ({ page }) => {
  await asListener(page);
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('page-search').getByTestId('grid-card-Morning Brew Talks 晨间咖啡谈').click();
  const pod = page.getByTestId('podcaster-details-page');
  const cards = pod.getByTestId(/^grid-card-EP/);
  await expect(cards.first()).toBeVisible();
  const texts = await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  // One card with a duration such as "12 min" is enough here; the next check covers every card.
  expect(texts.some((t) => /\d+ (min|sec)/.test(t))).toBe(true);
  // A clock form such as 00:12:30 is what must not appear. Comparing the matches with an empty
  // list makes a failure print the offending cards.
  expect(texts.filter((t) => /\d\d:\d\d:\d\d/.test(t))).toEqual([]);
});

test('a listener who follows no series sees the followed-series page end, not spin', async ({ page }) => {
  await asListener(page, LISTENER);
  // The page is reached only by its path.
  await page.evaluate(() => {
    history.pushState(null, '', '/library/seriesFollowAll');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const followed = page.getByTestId('series-follow-all-page');
  await expect(followed).toBeVisible();
  // Waits for the list request first: before it is sent, the loader's absence would prove nothing.
  await expect
    .poll(async () => (await sent(page, 'member/follow_list')).filter((r) => r.field.type === 'S').length)
    .toBeGreaterThan(0);
  await expect(followed.getByTestId('bottom-loader')).toHaveCount(0);
});

test.describe('the popular lists open, page and refresh', () => {
  // Each row gives the test's name, the section on the featured page, the test id of the page
  // behind it and the endpoint whose requests are counted.
  for (const [name, section, pageId, listPath] of [
    ['popular series', 'featured-popular-series', 'popular-series-page', 'series_list'],
    ['recommended podcasters', 'featured-podcasters', 'popular-podcasters-page', 'channel_list'],
  ] as const) {
    test(name, async ({ page }) => {
      await asListener(page);
      await page.getByTestId('nav-item-2').click();
      const featured = page.getByTestId('page-featured');
      const more = featured.getByTestId(section).getByTestId('view-all-more');
      await expect(more).toBeVisible();
      // What the featured page itself asked is not the list page's.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await page.request.post('/__test/requests/clear');
      await more.click();
      const list = page.getByTestId(pageId);
      await expect(list).toBeVisible();
      const pages = async () => (await sent(page, listPath)).map((r) => r.field.current_page);
      await expect.poll(pages).toContain('1');
      const box = (await list.boundingBox())!;
      // The wheel acts on whatever is under the pointer, so the pointer is put over the middle of
      // the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // One turn of the wheel may come before the first page has rows to scroll, so turning and
      // checking are repeated together until page 2 is asked for.
      await expect(async () => {
        await page.mouse.wheel(0, 4000);
        expect(await pages()).toContain('2');
      }).toPass({ timeout: 30_000, intervals: [300] });
      // Each page asked once.
      const asked = await pages();
      // The Set drops repeats and keeps the order: pages 1, 2, 2 would be compared with 1, 2 and
      // fail.
      expect(asked).toEqual([...new Set(asked)]);

      // With the log empty again, a request for page 1 can only come from the refresh.
      await page.request.post('/__test/requests/clear');
      await list.getByRole('button', { name: /^(Refresh|刷新)$/ }).click();
      await expect.poll(pages).toContain('1');
    });
  }
});

test("the quick links' series tab asks each page of its list once", async ({ page }) => {
  await asListener(page);
  await page.request.post('/__test/requests/clear');
  await page.getByTestId('home-shortcut-1').click();
  const series = page.getByTestId('quick-link-series');
  await expect(series.getByTestId(/^mini-series-/).first()).toBeInViewport();
  // Narrowed by search_latest, so other requests to the same endpoint are not taken for this tab's
  // pages.
  const pages = async () =>
    (await sent(page, 'series_list')).filter((r) => r.field.search_latest === '1').map((r) => r.field.current_page);
  await expect.poll(pages).toContain('1');
  const asked = await pages();
  expect(asked).toEqual([...new Set(asked)]);
});

test("the quick links' rows keep clear of both screen edges on every tab", async ({ page }) => {
  await asListener(page);
  await page.getByTestId('home-shortcut-0').click();
  // Tab index, list and row pattern. The first pattern accepts a test id such as episode-row-EP1
  // but none that goes on with a lower-case s or d after the prefix.
  const tabs: [number, string, RegExp][] = [
    [0, 'quick-link-episodes', /^episode-row-[^sd]/],
    [1, 'quick-link-series', /^mini-series-/],
    [2, 'quick-link-podcasters', /^podcaster-row-/],
  ];
  for (const [index, list, row] of tabs) {
    await page.getByTestId(`quick-link-tab-${index}`).click();
    const first = page.getByTestId(list).getByTestId(row).first();
    await expect(first).toBeInViewport();
    await untilStill(page); // the tab's slide
    const box = (await first.boundingBox())!;
    // The row must lie between x = 8 and x = 352. The second argument puts the list's name into
    // the failure message, since one loop checks all three tabs.
    expect(box.x, list).toBeGreaterThanOrEqual(8);
    expect(box.x + box.width, list).toBeLessThanOrEqual(360 - 8);
  }
});

test('the banner sheet fits the screen: its transport and volume are in sight', async ({ page }, testInfo) => {
  await asListener(page);
  await page.getByTestId('banner-dot-0').click();
  await page.getByTestId('banner-0').click();
  const sheet = page.getByTestId('banner-sheet');
  await expect(sheet).toBeVisible();
  const transport = sheet.getByTestId('banner-sheet-transport');
  await expect(transport).toBeVisible();
  await untilStill(page); // the sheet's slide-in
  const box = (await transport.boundingBox())!;
  // toBeVisible also passes for an element below the screen's edge, so the bottom is measured: at
  // 700 it would be visible to Playwright but out of the user's sight.
  expect(box.y + box.height).toBeLessThanOrEqual(690);
  // The transport holds more than one kind of slider, and the volume is taken to be its last.
  const slider = transport.getByRole('slider').last();
  const sliderBox = (await slider.boundingBox())!;
  expect(sliderBox.y + sliderBox.height).toBeLessThanOrEqual(690);
  await shoot(page, testInfo, 'banner-sheet');
});

test('Learn More opens the web page above the banner sheet, which is still open when the page closes', async ({
  page,
}) => {
  await asListener(page);
  await page.getByTestId('banner-dot-0').click();
  await page.getByTestId('banner-0').click();
  const sheet = page.getByTestId('banner-sheet');
  await sheet.getByTestId('banner-sheet-learn-more').click();
  const web = page.getByTestId('web-view-page');
  await expect(web).toBeVisible();
  // toBeVisible ignores what covers an element, so only a hit test shows that the web page lies
  // above the sheet. It is polled because the page may still be moving in.
  await expect.poll(() => onTop(web, 200)).toBe(true);
  await page.goBack();
  await expect(web).toHaveCount(0);
  // Going back must close the web page alone; the sheet's close button being on top again shows
  // that the sheet outlived it.
  await expect.poll(() => onTop(sheet.getByTestId('banner-sheet-close'))).toBe(true);
});

test("the full player's menu opens upwards, its last entry in sight", async ({ page }, testInfo) => {
  await restartWithSavedQueue(page, page.request, PLAIN_SERIES);
  await page.getByTestId('mini-player-open').click();
  // The menu button belongs to the full player, so the panel has to be open before it is clicked.
  await expect(page.getByTestId('player-panel-panel')).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId('full-player').getByTestId('audio-menu').click();
  const list = page.getByTestId('audio-menu-list');
  await expect(list).toBeVisible();
  const box = (await list.boundingBox())!;
  // Both edges count: a menu opening upwards could leave the screen at its top as easily as one
  // opening downwards at its bottom.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(690);
  const last = list.getByRole('menuitem').last();
  expect(await onTop(last)).toBe(true);
  await shoot(page, testInfo, 'full-player-menu');
});

test('a long name on Home is one line cut at its end, clear of the buttons', async ({ page }, testInfo) => {
  const long = 'Alexandria Konstantinopoulou-Wellington the Third';
  await page.route('**/app/api/token/info', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown>;
    // Walks the whole reply, arrays included, since Object.values yields their elements too. Only
    // an object with both display_name and member_code is renamed, so the place of the member's
    // record in the reply does not matter.
    const rename = (value: unknown): void => {
      // Ends the recursion at plain values. null needs its own test because its typeof is
      // "object".
      if (value === null || typeof value !== 'object') return;
      const row = value as Record<string, unknown>;
      if ('display_name' in row && 'member_code' in row) row.display_name = long;
      Object.values(row).forEach(rename);
    };
    rename(body);
    // Status and headers come from the real reply; json replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await asListener(page);
  const greeting = page.getByTestId('home-greeting');
  await expect(greeting).toContainText('Alexandria');
  const text = greeting.locator('div[dir], div').last();
  const g = (await greeting.boundingBox())!;
  const account = (await page.getByTestId('custom-sliver-app-bar').getByRole('button').last().boundingBox())!;
  expect(g.x + g.width).toBeLessThanOrEqual(account.x);
  // A name wrapped onto a second line would make the greeting taller, so the height shows that it
  // stayed on one.
  expect(g.height).toBeLessThan(40);
  // Cut at its end: the text is wider than its box.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await shoot(page, testInfo, 'home-long-name');
});

test.describe('rows and controls keep their margins at 360 × 690', () => {
  test('the English chip row shows every label whole', async ({ page }) => {
    await asListener(page);
    // Chosen once the first start has settled: that start clears the preferences it finds.
    await page.evaluate(() => localStorage.setItem('prefs/LANGUAGE_CODE', JSON.stringify('en')));
    // The preference was written behind the running app's back, so a reload is needed for it to be
    // read.
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('nav-item-1').click();
    const chip = page.getByTestId('library-chip-3');
    await expect(chip).toContainText('New Episode');
    // Text that does not fit makes a div's scrollWidth exceed its clientWidth. Both are whole
    // numbers, so one pixel is allowed for rounding.
    const cut = await chip.evaluate((el) =>
      [...el.querySelectorAll('div')].some((d) => d.scrollWidth > d.clientWidth + 1),
    );
    expect(cut).toBe(false);
  });

  test("the podcaster page's follow button stands clear of the divider below it", async ({ page }) => {
    await asListener(page);
    await page.getByTestId('nav-item-3').click();
    await page.getByTestId('page-search').getByTestId('grid-card-Morning Brew Talks 晨间咖啡谈').click();
    const pod = page.getByTestId('podcaster-details-page');
    const follow = pod.getByTestId('follow-button');
    await expect(follow).toBeVisible();
    const button = (await follow.boundingBox())!;
    const dividers = await pod
      .getByTestId('app-divider')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Takes the nearest divider that does not start above the button. With the button at y 200 and
    // 36 px high and dividers at 150 and 248, 150 is dropped and the gap is 248 - 236 = 12.
    const below = Math.min(...dividers.filter((top) => top >= button.y));
    expect(below - (button.y + button.height)).toBeGreaterThanOrEqual(6);
  });
});
