import type { Page } from '@playwright/test';
import { loginAsPodcaster } from './e2e_support';
import { expect, test } from './fixtures';

// The microphone does not go on while the app is in the background: the take waits, paused.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** The page hidden or shown, as the browser reports a switch to another app or tab. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const seconds = async (page: Page) => {
  const [hh, mm, ss] = ((await page.getByTestId('record-elapsed').textContent()) ?? '').split(':').map(Number);
  return hh * 3600 + mm * 60 + ss;
};

test('a studio take pauses in the background, shows paused on return and goes on with a tap', async ({ page }) => {
  test.setTimeout(90_000);
  await loginAsPodcaster(page);
  await page.getByTestId('nav-item-2').click();
  await page.getByTestId('drafts-record').click();
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-elapsed')).toHaveText('00:00:02', { timeout: 10_000 });

  await setHidden(page, true);
  await setHidden(page, false);
  const paused = page.getByTestId('record-paused');
  await expect(paused).toHaveText('已暂停：轻触继续录音');
  const at = await seconds(page);
  // Time passes while paused: the take's clock stands still.
  const since = await page.evaluate(() => performance.now());
  await expect.poll(() => page.evaluate(() => performance.now()), { intervals: [250] }).toBeGreaterThan(since + 2500);
  expect(await seconds(page)).toBe(at);
  await page.screenshot({ path: test.info().outputPath('record-paused.png') });

  await page.getByTestId('record-button').click();
  await expect(paused).toHaveCount(0);
  await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(at + 2);
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('page-edit-audio')).toBeVisible();
});
