import type { Page } from '@playwright/test';
import { fillPodcasterLogin, loggedRequests, loginAsPodcaster, PODCASTER, pickCategoriesAndDate } from './e2e_support';
import { expect, test } from './fixtures';

// Commands whose reply comes too late or never: the service may have done them, so they are
// sent once, and the user is told what is known.

const TITLE = 'A take answered late';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** Records two seconds, fills the details for the first series and opens the preview. */
async function preparePreview(page: Page): Promise<void> {
  await page.getByTestId('nav-item-2').click();
  await page.getByTestId('drafts-record').click();
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-elapsed')).toHaveText('00:00:02', { timeout: 10_000 });
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('wave-view').locator('div div').first()).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('edit-next').click();
  await page.getByTestId('details-title').fill(TITLE);
  await page.getByTestId('details-content').fill('Its reply comes after the time-out.');
  await page.getByTestId('details-series').click();
  await page.getByTestId('series-choose-SR0001').click();
  await pickCategoriesAndDate(page);
  await page.getByTestId('details-preview').click();
  await expect(page.getByTestId('page-preview-record')).toBeVisible();
}

test('a publish answered after the time-out: sent once, the result told as unknown, the episodes reloaded', async ({
  page,
}) => {
  // The client waits its full 25 s for the reply.
  test.setTimeout(180_000);
  await loginAsPodcaster(page);
  await preparePreview(page);
  await page.request.post('/__test/fault', {
    data: { mode: 'delay', delayMs: 40_000, count: 1, paths: ['podcaster/episode_add'] },
  });
  await page.getByTestId('preview-publish').click();

  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toContainText('可能已经发布成功，请查看你的单集列表。', { timeout: 45_000 });
  await expect(page.getByTestId('platform-toast')).toHaveCount(0);
  const log = await loggedRequests(page.request);
  const sent = log.filter((r) => r.path === 'podcaster/episode_add');
  expect(sent).toHaveLength(1);
  await expect
    .poll(async () =>
      (await loggedRequests(page.request)).some((r) => r.path === 'podcaster/podcaster_episodes' && r.at > sent[0].at),
    )
    .toBe(true);
  // The dialog is on top and closes with its button.
  const box = (await dialog.getByRole('button').boundingBox())!;
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="error-dialog"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe(true);
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);

  // The home tab under the studio's pages: its reloaded list holds the one episode the service made.
  await expect(page.getByTestId('page-podcaster-home').getByText(TITLE)).toHaveCount(1);
  await expect(page.getByTestId('page-preview-record')).toBeVisible();
  expect((await loggedRequests(page.request)).filter((r) => r.path === 'podcaster/episode_add')).toHaveLength(1);
});

test('a login whose connection drops is sent once and the user sees one message', async ({ page }) => {
  await fillPodcasterLogin(page);
  await page.request.post('/__test/fault', { data: { mode: 'drop', count: 1, paths: ['podcast/login'] } });
  await page.getByTestId('login-submit').click();

  const toast = page.getByTestId('connection-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('处理数据时有错误，请稍后再试。');
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  const logins = (await loggedRequests(page.request)).filter((r) => r.path === 'podcast/login');
  expect(logins.map((r) => r.field.podcaster_login)).toEqual([PODCASTER.loginId]);
  await expect(page.getByTestId('dashboard-podcaster')).toHaveCount(0);
});
