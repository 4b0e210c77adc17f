import type { Page } from '@playwright/test';
import {
  PLAIN_SERIES,
  loggedRequests,
  mediaSnapshot,
  miniBar,
  playingAt,
  restartWithSavedQueue,
  servePictures,
  trackMedia,
} from './e2e_support';
import { expect, test } from './fixtures';

// Real playback in the browser against the stand-in: a restored queue plays, skips and comes
// back after a reload; an advertisement at minute 0 interrupts the episode and reports.

/** A series whose episodes carry AD0001 at minute 0 (and AD0002 at minute 5). */
const AD_SERIES = 'SR0001';
/**
 * One advertisement seen from three sides: the code is looked for in the logged play report, the
 * name in the sheet, and the sound file among the playing media.
 */
const AD_CODE = 'AD0001';
const AD_NAME = 'QIV Premium';
const AD_SOUND = 'banner_01.mp3';

/**
 * Keeps what follows the last slash: 'a/b/c.mp3' gives 'c.mp3', and undefined gives ''. The tests
 * need a real file name here, since '' is contained in any src.
 */
const fileOf = (url: string | undefined) => (url ?? '').split('/').pop() ?? '';
/**
 * Makes a title literal inside a RegExp: 'Why?' becomes 'Why\?'. Unescaped, the question mark
 * would make the y optional and never match itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits until the element playing `part` has got past `from` seconds; returns where it is. */
async function expectAdvancing(page: Page, part: string, from = 0): Promise<number> {
  // Holds the latest polled position, so the value returned is the very one that passed. When
  // nothing matching plays, null turns into -1, which stays below the limit even with `from` at 0.
  let at = 0;
  await expect
    .poll(async () => (at = (await playingAt(page, part)) ?? -1), {
      message: `${part} plays past ${from}s`,
      timeout: 15_000,
    })
    .toBeGreaterThan(from + 0.3);
  return at;
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset');
  await trackMedia(page);
  await servePictures(page);
});

test('a restored queue plays, skips to the next episode and is restored after a reload', async ({ page, request }) => {
  const series = await restartWithSavedQueue(page, request, PLAIN_SERIES);
  const [first, second] = series.episode_list;
  const firstFile = fileOf(first.episode_file);
  const secondFile = fileOf(second.episode_file);
  // Different clips, so the playing element shows which episode plays.
  expect(firstFile).not.toBe(secondFile);

  await expect(miniBar(page)).toContainText(first.episode_title);
  await miniBar(page).getByTestId('play-button').click();
  await expect(miniBar(page).getByTestId('play-button')).toHaveAccessibleName('Pause');
  // Two readings in a row: the first proves that the sound started, the second that it keeps
  // moving. If the first returns 0.5, the second must pass 0.8, which a stalled element would not
  // do.
  const at = await expectAdvancing(page, firstFile);
  await expectAdvancing(page, firstFile, at);

  await page.getByTestId('mini-player-open').click();
  await expect(page.getByTestId('player-panel-panel')).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId('full-player').getByTestId('skip-next').click();
  await expect(miniBar(page)).toContainText(second.episode_title);
  await expectAdvancing(page, secondFile);
  // Checked once the second clip is advancing, so it shows that the skip stopped the first clip
  // and did not leave both sounding.
  expect(await playingAt(page, firstFile)).toBeNull();

  await page.reload();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await expect(miniBar(page)).toBeVisible();
  // Either title is accepted, because the test does not fix which of the two episodes the saved
  // queue comes back with.
  await expect(miniBar(page)).toContainText(
    new RegExp(`${escaped(first.episode_title)}|${escaped(second.episode_title)}`),
  );
  await expect(miniBar(page).getByTestId('play-button')).toHaveAccessibleName('Play');
});

test('the chosen speed carries over to the next episode', async ({ page, request }) => {
  const series = await restartWithSavedQueue(page, request, PLAIN_SERIES);
  const [first, second] = series.episode_list;
  await miniBar(page).getByTestId('play-button').click();
  await expectAdvancing(page, fileOf(first.episode_file));

  await page.getByTestId('mini-player-open').click();
  const fullPlayer = page.getByTestId('full-player');
  await fullPlayer.getByTestId('speed-button').click();
  await expect(fullPlayer.getByTestId('speed-button')).toHaveText('1.3x');
  await fullPlayer.getByTestId('skip-next').click();
  await expect(miniBar(page)).toContainText(second.episode_title);
  const secondFile = fileOf(second.episode_file);
  await expectAdvancing(page, secondFile);
  // Narrowed to elements that are running and hold the second clip. Comparing the rates with a
  // one-element array then also proves that exactly one such element exists.
  const playing = (await mediaSnapshot(page)).filter((m) => !m.paused && m.src.includes(secondFile));
  // The button shows 1.25 with one decimal.
  expect(playing.map((m) => m.playbackRate)).toEqual([1.25]);
});

test('an episode that cannot be loaded says so and plays with one tap once the network is back', async ({
  page,
  request,
}) => {
  const series = await restartWithSavedQueue(page, request, PLAIN_SERIES);
  const [first, second] = series.episode_list;
  const secondFile = fileOf(second.episode_file);
  await miniBar(page).getByTestId('play-button').click();
  await expectAdvancing(page, fileOf(first.episode_file));

  // The leading ** matches any host and folder, and the trailing * lets a query string follow the
  // file name.
  const offline = `**/${secondFile}*`;
  await page.route(offline, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('full-player').getByTestId('skip-next').click();
  await expect(page.getByTestId('player-failure')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('player-down').click();
  await expect(miniBar(page).getByTestId('play-button')).toHaveAccessibleName('Play');

  // Takes the same pattern string that was routed. From here a single click must be enough to load
  // the clip again, with no reload and no second skip.
  await page.unroute(offline);
  await miniBar(page).getByTestId('play-button').click();
  await expect(miniBar(page).getByTestId('play-button')).toHaveAccessibleName('Pause');
  await expectAdvancing(page, secondFile);
  await expect(page.getByTestId('player-failure')).toHaveCount(0);
});

test('an advertisement at minute 0 plays in its sheet, the episode resumes and the plays are reported', async ({
  page,
  request,
}) => {
  const series = await restartWithSavedQueue(page, request, AD_SERIES);
  const [first] = series.episode_list;
  const episodeFile = fileOf(first.episode_file);
  // Drops what the restart itself has logged, so the entries checked at the end come from this
  // playback.
  await request.post('/__test/requests/clear');

  await expect(miniBar(page)).toContainText(first.episode_title);
  await miniBar(page).getByTestId('play-button').click();

  // The advertisement takes over: its sheet shows and its sound plays, the episode waits.
  const sheet = page.getByTestId('ads-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText(AD_NAME);
  await expectAdvancing(page, AD_SOUND);
  // Read while the advertisement is known to be advancing, so null means that the episode is held
  // back and not mixed under it.
  expect(await playingAt(page, episodeFile)).toBeNull();

  // The sheet closes by itself when the advertisement ends; the episode goes on.
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });
  await expectAdvancing(page, episodeFile);
  await expect(miniBar(page).getByTestId('play-button')).toHaveAccessibleName('Pause');
  expect(await playingAt(page, AD_SOUND)).toBeNull();

  await miniBar(page).getByTestId('play-button').click();
  await expect(miniBar(page).getByTestId('play-button')).toHaveAccessibleName('Play');

  // The stand-in got the advertisement fetch, its play report, and a play report for the
  // episode sent after the advertisement (the pause above).
  await expect
    .poll(async () => {
      // The log is fetched anew on each poll, since reports may arrive some time after the pause.
      const log = await loggedRequests(request);
      // Undefined until the report is in, and then Infinity keeps playedAfter false. With the
      // advertisement's report at 100, an episode report at 90 does not count and one at 120 does.
      const adPlay = log.find((e) => e.path === 'ads/airadsplay' && e.field.airads_code === AD_CODE);
      return {
        fetched: log.some((e) => e.path === 'ads/airads' && e.field.episode_code === first.episode_code),
        adPlayed: adPlay !== undefined,
        playedAfter: log.some(
          (e) =>
            e.path === 'complete_play' &&
            e.field.episode_code === first.episode_code &&
            e.at > (adPlay?.at ?? Infinity),
        ),
      };
    })
    .toEqual({ fetched: true, adPlayed: true, playedAfter: true });
});
