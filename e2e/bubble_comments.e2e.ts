/*
 * Drives one voice comment from the first tap on the record button to its deletion, checking both
 * the page and what the server received. The test turns the session already in local storage into
 * a listener's and reloads, so the token has to exist before the login is stored. Uploads and
 * logged requests are then read through the `request` fixture, apart from the page, so a dialog
 * that merely closes does not pass for a sent comment.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import {
  SECURE,
  loggedRequests,
  servePictures,
  storeListenerLogin,
  trackRecorders,
  untilSoundCaptured,
} from './e2e_support';
import { expect, test } from './fixtures';

// Voice comments with Chromium's fake microphone, which records a tone.

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: [
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

async function sessionToken(page: Page): Promise<string> {
  // The storage key goes in as an argument because the callback runs in the browser, where this
  // module's constants do not exist.
  const token = await page.evaluate((k) => localStorage.getItem(k), `${SECURE}AUTH_TOKEN`);
  expect(token).toBeTruthy();
  return token!;
}

const userPage = (page: Page, index: number) => page.getByTestId('story-viewer').getByTestId(`story-user-${index}`);

test.beforeEach(async ({ page }) => {
  await servePictures(page);
  await trackRecorders(page);
});

test('a listener records a voice comment, sends it, and deletes it again', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
  await storeListenerLogin(page, request, await sessionToken(page));
  await page.reload();
  await page.getByTestId('home-bubbles').getByTestId('story-bubble-0').click();
  const card = userPage(page, 0);
  await card.getByTestId('record-comment').click();
  await expect(card.getByText('留言中')).toBeVisible();
  await untilSoundCaptured(page);
  await card.getByTestId('record-comment').click();
  await expect(page.getByTestId('common-dialog')).toBeVisible();
  await page.getByTestId('common-dialog').getByText('发送', { exact: true }).click();
  await expect
    .poll(async () => {
      const uploads = (await (await request.get('/__test/uploads')).json()) as {
        path: string;
        field: string;
        size: number;
      }[];
      // An upload counts only with the right path, the right field and at least one byte, so an
      // empty recording keeps the poll waiting until it times out.
      return uploads.filter((u) => u.path.endsWith('bubble/comment') && u.field === 'comment' && u.size > 0).length;
    })
    .toBe(1);
  const sent = (await loggedRequests(request)).filter((r) => r.path.endsWith('bubble/comment'));
  expect(sent.map((r) => r.field.story_code)).toEqual(['ST0001']);

  // The list comes back with the listener's own comment, which can be deleted.
  await card.getByTestId('story-like').click();
  const own = card.getByTestId('comment-9031');
  await expect(own).toBeVisible();
  const box = (await own.boundingBox())!;
  // Pressed 10 px below the top edge rather than at the middle, so the point stays near the top
  // however tall the row is.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  // Held until the menu opens, as a finger would be.
  await page.mouse.down();
  await expect(page.getByTestId('comment-menu-entry')).toContainText('刪除留言');
  await page.mouse.up();
  await page.getByTestId('comment-menu-entry').click();
  await page.getByTestId('common-dialog').getByText('好的', { exact: true }).click();
  await expect(own).toHaveCount(0);
});
