import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import {
  API_KEY,
  SECRET,
  SECURE,
  loggedRequests,
  md5,
  mediaSnapshot,
  servePictures,
  storeListenerLogin,
  trackMedia,
  untilStill,
} from './e2e_support';
import { expect, test } from './fixtures';

// The listener's bubbles: the home row opens the viewer, which is tapped through, swiped,
// held and dragged shut; the bubble list pages to its end. Pictures are kept as artefacts.

interface BubbleJson {
  story_code: string;
  story_audio_url: string | null;
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await untilStill(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function sessionToken(page: Page): Promise<string> {
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(token).toBeTruthy();
  return token!;
}

/** The first page of bubbles, as the home row gets it. */
async function firstBubbles(request: APIRequestContext, token: string): Promise<BubbleJson[]> {
  const res = await request.post('/app/api/bubble/list', {
    form: { hash: md5(`1${SECRET}${token}`), auth_token: token, current_page: 1, page_size: 10 },
    headers: { key: API_KEY, token },
  });
  const reply = (await res.json()) as { status: { code: number }; resultSet: BubbleJson[] };
  expect(reply.status.code).toBe(1);
  return reply.resultSet;
}

/** The bubbles reported as shown, in order. */
async function shownCodes(request: APIRequestContext): Promise<string[]> {
  return (await loggedRequests(request))
    .filter((r) => r.path.endsWith('ads/click') && r.field.type === 'ST')
    .map((r) => r.field.story_code);
}

/** The addresses of the sounds playing now. */
async function playing(page: Page): Promise<string[]> {
  return (await mediaSnapshot(page)).filter((m) => !m.paused).map((m) => m.src);
}

const viewer = (page: Page) => page.getByTestId('story-viewer');
const userPage = (page: Page, index: number) => viewer(page).getByTestId(`story-user-${index}`);

/**
 * A quick mouse drag, one move every 8 ms and released at once, as a hand does it: the gesture
 * takes its release speed from the last moves, which Playwright's own mouse spaces unevenly.
 */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.evaluate(
    async ({ from, to }) => {
      const target = document.elementFromPoint(from[0], from[1]);
      if (!target) throw new Error('nothing to drag');
      const fire = (type: string, x: number, y: number, buttons: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            composed: true,
            pointerId: 1,
            pointerType: 'mouse',
            isPrimary: true,
            button: 0,
            buttons,
            clientX: x,
            clientY: y,
          }),
        );
      fire('pointerdown', from[0], from[1], 1);
      const steps = 10;
      for (let i = 1; i <= steps; i++) {
        // One move a frame, as a finger's come.
        await new Promise((r) => requestAnimationFrame(r));
        fire('pointermove', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps, 1);
      }
      fire('pointerup', to[0], to[1], 0);
    },
    { from, to },
  );
}

test.beforeEach(async ({ page }) => {
  await servePictures(page);
  await trackMedia(page);
});

test('the home row opens the viewer, which taps on, swipes, holds and closes', async ({ page, request }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  const bubbles = await firstBubbles(request, await sessionToken(page));
  // Earlier suites on the same stand-in have shown bubbles too.
  const earlier = (await shownCodes(request)).length;
  const shownNow = async () => (await shownCodes(request)).slice(earlier);
  const row = page.getByTestId('home-bubbles');
  await expect(row.getByTestId(/^story-bubble-\d+$/)).toHaveCount(10);
  await shoot(page, testInfo, 'home-row');

  await row.getByTestId('story-bubble-0').click();
  await expect(userPage(page, 0)).toBeVisible();
  await expect(userPage(page, 0).getByTestId('story-picture').getByTestId('cached-image-picture')).toBeVisible();
  await expect(userPage(page, 0).getByTestId('story-picture').getByTestId('cached-image-placeholder')).toHaveCount(0);
  await expect.poll(() => shownNow()).toEqual([bubbles[0].story_code]);
  await expect.poll(() => playing(page)).toEqual([bubbles[0].story_audio_url]);
  await shoot(page, testInfo, 'viewer');

  // A tap on the right: the next bubble.
  await page.mouse.click(300, 300);
  await expect(userPage(page, 1)).toBeVisible();
  await expect.poll(() => shownNow()).toEqual(bubbles.slice(0, 2).map((b) => b.story_code));

  // A swipe to the left: the one after.
  await drag(page, [320, 300], [40, 300]);
  await expect(userPage(page, 2)).toBeVisible();
  await expect.poll(() => shownNow()).toEqual(bubbles.slice(0, 3).map((b) => b.story_code));
  const voice = bubbles[2].story_audio_url;
  expect(voice, 'the third bubble has a voice').toBeTruthy();
  await expect.poll(() => playing(page)).toEqual([voice]);

  // A long press holds the bubble: its voice stops and the footer fades out until release.
  await page.mouse.move(250, 250);
  await page.mouse.down();
  await expect.poll(() => playing(page)).toEqual([]);
  await expect(userPage(page, 2).getByTestId('story-footer')).toHaveCSS('opacity', '0');
  await page.mouse.up();
  await expect(userPage(page, 2).getByTestId('story-footer')).toHaveCSS('opacity', '1');
  expect(await shownNow()).toHaveLength(3);

  // A downward drag closes the viewer and nothing plays on.
  await page.mouse.click(300, 300);
  await expect(userPage(page, 3)).toBeVisible();
  await expect.poll(() => shownNow()).toHaveLength(4);
  await drag(page, [180, 200], [180, 520]);
  await expect(viewer(page)).toHaveCount(0);
  await expect.poll(() => playing(page)).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the bubble list pages to its end (${scheme})`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await page.getByTestId('home-bubbles-all').click();
    const list = page.getByTestId('story-list');
    await expect(list.getByTestId(/^story-bubble-\d+$/)).toHaveCount(10);
    await shoot(page, testInfo, `bubble-list-${scheme}`);
    const loader = page.getByTestId('story-list-loader');
    const bubbles = list.getByTestId(/^story-bubble-\d+$/);
    for (let i = 0; i < 10 && (await loader.count()) > 0; i++) {
      const shown = await bubbles.count();
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 4000);
      // The next page has come, or the list has ended.
      await expect.poll(async () => (await bubbles.count()) > shown || (await loader.count()) === 0).toBe(true);
    }
    await expect(loader).toHaveCount(0);
    // Three pages: the 28 seeded active bubbles, and any a podcaster suite added on this stand-in.
    const count = await list.getByTestId(/^story-bubble-\d+$/).count();
    expect(count).toBeGreaterThanOrEqual(28);
    const last = count - 1;
    await list.getByTestId(`story-bubble-${last}`).click();
    await expect(userPage(page, last)).toBeVisible();
    await shoot(page, testInfo, `bubble-viewer-${scheme}`);
    await userPage(page, last).getByTestId('story-close').click();
    await expect(viewer(page)).toHaveCount(0);
  });
}

test('a guest’s record tap goes to the landing page', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home-bubbles').getByTestId('story-bubble-0').click();
  await userPage(page, 0).getByTestId('record-comment').click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByTestId('landing-page')).toBeVisible();
});

test('a listener reports a comment with a reason of their own', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await storeListenerLogin(page, request, await sessionToken(page));
  await page.reload();
  await page.getByTestId('home-bubbles').getByTestId('story-bubble-0').click();
  await userPage(page, 0).getByTestId('story-like').click();
  const comment = userPage(page, 0).getByTestId('comment-9001');
  await expect(comment).toBeVisible();
  const box = (await comment.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  // Held until the menu opens, as a finger would be.
  await page.mouse.down();
  await expect(page.getByTestId('comment-menu-entry')).toBeVisible();
  await page.mouse.up();
  await page.getByTestId('comment-menu-entry').click();
  const sheet = page.getByTestId('report-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('report-reason-3').click();
  await page.getByTestId('report-other-reason-input').fill('spam link');
  await page.getByText('完成').click();
  await sheet.getByTestId('report-submit').click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () =>
      (await loggedRequests(request)).filter((r) => r.path.endsWith('bubble/comment_report')).map((r) => r.field),
    )
    .toEqual([expect.objectContaining({ comment_id: '9001', reason: '其他 => spam link' })]);
});
