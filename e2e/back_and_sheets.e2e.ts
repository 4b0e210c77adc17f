import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  LIBRARY_LISTENER,
  PLAIN_SERIES,
  loggedRequests,
  mediaSnapshot,
  onTop,
  restartWithSavedQueue,
  SECURE,
  servePictures,
  storeListenerLogin,
  trackMedia,
  untilStill,
  untilQuiet,
} from './e2e_support';
import { expect, test } from './fixtures';

// Browser Back and the overlays: Back closes what is on top (or nothing where a sheet refuses
// it), sheets close by Escape and a mouse drag, a drag never ends in a tap, and a page opened
// from a sheet shows above it.

const AD_SERIES = 'SR0001';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset');
  await servePictures(page);
  // A phone-sized view; the drags below are measured in its pixels.
  await page.setViewportSize({ width: 360, height: 690 });
});

/**
 * Reads the session token the app stored at its start, so the app must have loaded once. It throws
 * at once rather than let a login be stored for a null token.
 */
async function token(page: Page): Promise<string> {
  const value = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  if (!value) throw new Error('no session token');
  return value;
}

/**
 * The listener with a saved queue of the series, on the page of its newest episode, opened
 * from the series page so that Back has a page of this document to go to.
 */
async function episodePageOf(page: Page, request: APIRequestContext, seriesCode: string): Promise<Locator> {
  const series = await restartWithSavedQueue(page, request, seriesCode);
  await page.goto(`/link?type=S&code=${seriesCode}`);
  const seriesPage = page.getByTestId('series-detail-page');
  // The newest episode is the last in the list, so the list is taken to run from oldest to newest.
  const newest = series.episode_list[series.episode_list.length - 1].episode_code;
  await seriesPage.getByTestId(`mini-episode-${newest}`).click();
  const episode = page.getByTestId('episode-detail-page');
  await expect(episode).toBeVisible({ timeout: 30_000 });
  return episode;
}

/**
 * Each entry is a name for the title, a function that opens the overlay, and whether Back closes
 * it.
 */
const roads: [
  string,
  (page: Page, request: APIRequestContext) => Promise<{ top: Locator; under: Locator }>,
  boolean,
][] = [
  [
    'an error dialog on the sign-up page',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('nav-item-1').click();
      await page.getByTestId('landing-signup').click();
      await expect(page.getByTestId('signup-page')).toBeVisible();
      await page.getByTestId('signup-next').click();
      return { top: page.getByTestId('overlay-dialog'), under: page.getByTestId('signup-page') };
    },
    true,
  ],
  [
    "the bubble viewer on the app's first page",
    async (page) => {
      // Nothing of this document lies behind the home tab: Back would leave the app if it went past the viewer.
      await page.goto('/');
      await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('home-bubbles').getByTestId('story-bubble-0').click();
      return { top: page.getByTestId('story-viewer'), under: page.getByTestId('page-home') };
    },
    true,
  ],
  [
    'the share sheet on the episode page',
    async (page, request) => {
      const episode = await episodePageOf(page, request, PLAIN_SERIES);
      await episode.getByTestId('episode-menu').click();
      await page.getByTestId('episode-menu-share').click();
      return { top: page.getByTestId('share-sheet'), under: episode };
    },
    true,
  ],
  [
    'the advertisement sheet, which refuses Back',
    async (page, request) => {
      const episode = await episodePageOf(page, request, AD_SERIES);
      await episode.getByTestId('audio-play-button').first().click();
      const sheet = page.getByTestId('ads-sheet');
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      return { top: sheet, under: episode };
    },
    false,
  ],
];

for (const [name, open, closes] of roads) {
  test(`browser Back with ${name} ${closes ? 'closes it and keeps the page' : 'changes nothing'}`, async ({
    page,
    request,
  }) => {
    const { top, under } = await open(page, request);
    await expect(top).toBeVisible();
    // Taken after the overlay is open: Back must leave the address as it is now, whether or not
    // the overlay closes.
    const address = page.url();
    await page.goBack();
    if (closes) {
      await expect(top).toHaveCount(0);
      await expect.poll(() => onTop(under)).toBe(true);
    } else {
      // Give a wrong pop the time to show, then check nothing moved.
      await expect.poll(() => page.url()).toBe(address);
      await expect(top).toBeVisible();
      await expect.poll(() => onTop(top)).toBe(true);
    }
    // One copy of the page: Back neither removed it nor opened it again.
    await expect(under).toHaveCount(1);
    expect(page.url()).toBe(address);
  });
}

test('the share sheet closes by Escape and by a mouse drag down; a drag that starts on an option shares nothing', async ({
  page,
  request,
}) => {
  const episode = await episodePageOf(page, request, PLAIN_SERIES);
  const openShare = async () => {
    await episode.getByTestId('episode-menu').click();
    await page.getByTestId('episode-menu-share').click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
  };

  await openShare();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await expect(episode).toHaveCount(1);

  await openShare();
  // Cleared after the sheet is open, so that only requests caused by the drag are left to be
  // counted.
  await request.post('/__test/requests/clear');
  const option = (await page.getByTestId('share-option-copy').boundingBox())!;
  await page.mouse.move(option.x + option.width / 2, option.y + option.height / 2);
  await page.mouse.down();
  // Ten small moves, as a real drag makes them, ending 200 pixels below the option's top edge. The
  // press began on the option, so a release taken as a tap would share.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(option.x + option.width / 2, option.y + 20 * i);
  await page.mouse.up();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await expect.poll(() => onTop(episode, 80)).toBe(true);
  expect((await loggedRequests(request)).filter((r) => r.path.includes('share'))).toEqual([]);
});

test('a mouse swipe on a playlist row opens its pane without opening or playing the episode', async ({
  page,
  request,
}) => {
  await trackMedia(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  // The login is tied to the token of the session that already exists, hence one load before it to
  // get the token and one after it to start as that listener.
  await storeListenerLogin(page, request, await token(page), LIBRARY_LISTENER);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('nav-item-1').click();
  const lib = page.getByTestId('page-library');
  await lib.getByTestId('library-chip-1').click();
  // The pattern allows no further hyphen after the id: "playlist-row-12" matches,
  // "playlist-row-12-pane" does not.
  const row = lib.getByTestId(/^playlist-row-[^-]+$/).first();
  await expect(row).toBeVisible();
  const id = (await row.getAttribute('data-testid'))!;
  const box = (await row.boundingBox())!;
  // From the right end of the row (its play badge) towards the start.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve steps of 18 pixels, 216 in all. A row that fills the 360 pixel view is dragged from x
  // 340 to x 124.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width - 20 - 18 * i, y);
  await page.mouse.up();
  await expect(page.getByTestId(`${id}-pane`)).toBeVisible();
  // The remove button's id comes from the row's: "playlist-row-12" gives "playlist-remove-12".
  await expect.poll(() => onTop(page.getByTestId(`${id.replace('row', 'remove')}`))).toBe(true);
  // A tap, had the drag ended in one, would have opened the page or started the sound by now.
  await untilStill(page);
  await expect(page.getByTestId('episode-detail-page')).toHaveCount(0);
  expect((await mediaSnapshot(page)).filter((m) => !m.paused)).toEqual([]);
});

test('a session ended elsewhere shows one notice, then the app is a guest’s as after a fresh start', async ({
  page,
  request,
  browser,
}) => {
  const series = await restartWithSavedQueue(page, request, PLAIN_SERIES);
  await page.goto(`/link?type=S&code=${PLAIN_SERIES}`);
  const seriesPage = page.getByTestId('series-detail-page');
  await expect(seriesPage).toBeVisible();
  await expect(page.getByTestId('mini-player')).toContainText(series.episode_list[0].episode_title);
  // The same listener logs in on another device.
  const device = await browser.newContext({ baseURL: new URL(page.url()).origin });
  const other = await device.newPage();
  await other.goto('/');
  await expect(other.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  await storeListenerLogin(other, request, await token(other));
  await device.close();
  await request.post('/__test/requests/clear');

  const dialogs: string[] = [];
  // The list lives in the test, not in the page, so its entries are kept even if the page reloads.
  await page.exposeFunction('__seenDialog', (text: string) => dialogs.push(text));
  await page.evaluate(() => {
    // The observer fires on many changes while one dialog is open; remembering the elements counts
    // each dialog once.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="error-dialog"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        void (window as unknown as { __seenDialog(t: string): void }).__seenDialog(el.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  // This is the request meant to meet the ended session; the observer is in place before it, so
  // the first dialog is counted too.
  await seriesPage.getByTestId('follow-button').click();
  const notice = page.getByTestId('error-dialog');
  await expect(notice).toContainText('其他设备');
  await notice.getByRole('button').click();

  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(seriesPage).toHaveCount(0);
  await expect(page.getByTestId('mini-player')).toBeHidden();
  // Polled, as the stored login may be cleared a little after the dashboard shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs/USER_DATA')), { timeout: 10_000 }).toBeNull();
  // Whatever was still on its way has come back by now.
  await untilQuiet(request);
  // Counted only after the traffic has ended, since each late refusal could have opened another
  // dialog.
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]).toContain('其他设备');
});
