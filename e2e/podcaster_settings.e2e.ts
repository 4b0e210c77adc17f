import type { APIRequestContext } from '@playwright/test';
import { loginAsPodcaster } from './e2e_support';
import { expect, test } from './fixtures';

// The podcaster's settings, profile editor and series editor against the stand-in.

interface LoggedRequest {
  path: string;
  /**
   * Name and value pairs in a list, which can hold a repeated name. The tests turn them into an
   * object, where the last value of a repeated name would win.
   */
  fields: [string, string][];
  files: { field: string; filename: string }[];
}

/**
 * Takes a single snapshot of the log and keeps the entries whose path matches exactly. With no
 * match the list is empty, and the callers' destructured first entry is undefined.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  return all.filter((r) => r.path === path);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the profile editor saves a new description and picture', async ({ page, request }) => {
  await loginAsPodcaster(page);
  await page.getByTestId('podcaster-settings').click();
  await expect(page.getByTestId('podcaster-setting-page')).toBeVisible();
  await expect(page.getByTestId('setting-footer')).toContainText(/QIV Podcast.* v/);
  await page.screenshot({ path: test.info().outputPath('podcaster-settings.png') });
  await page.getByTestId('account-header-row').click();
  const editor = page.getByTestId('podcaster-edit-profile-page');
  await expect(editor).toBeVisible();
  await editor.getByTestId('profile-channel-desc').locator('textarea').fill('Mornings with the markets.');
  // Started before the clicks and awaited after them: the chooser opens during the second click,
  // and a wait begun later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('profile-picture').click();
  await page.getByTestId('image-option-sheet').getByText('从图库中选择').click();
  await (await chooser).setFiles('assets/images/app/ic_red_user.png');
  // The option sheet is still open after the file is chosen and has to be closed before the save
  // button can be reached. The uploaded file checked below shows that cancelling here keeps the
  // picture.
  await page.getByTestId('image-option-sheet').getByText('取消').click();
  await page.screenshot({ path: test.info().outputPath('podcaster-profile.png') });
  await editor.getByTestId('profile-save').click();
  await expect(page.getByText('成功更新账户资料')).toBeVisible();
  const [update] = await requestsTo(request, 'podcaster/update_profile');
  // Matches just the field that was changed, so the form may send others alongside it.
  expect(Object.fromEntries(update.fields)).toMatchObject({ txtChannelDesc: 'Mornings with the markets.' });
  expect(update.files.map((f) => f.field)).toEqual(['profile_image']);
});

test('a new series with a cover, then its title edited from its page', async ({ page, request }) => {
  await loginAsPodcaster(page);
  await page.getByTestId('nav-item-1').click();
  await page.getByTestId('grid-card-add-new').click();
  const editor = page.getByTestId('page-add-series');
  await expect(editor).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('series-cover').click();
  await page.getByTestId('image-option-sheet').getByText('从图库中选择').click();
  await (await chooser).setFiles('assets/images/app/ic_red_user.png');
  await page.getByTestId('image-option-sheet').getByText('取消').click();
  await editor.getByTestId('series-title').locator('input').fill('Weekend Walks');
  await editor.getByTestId('series-content').locator('textarea').fill('Slow episodes for Saturdays.');
  await page.screenshot({ path: test.info().outputPath('series-editor.png') });
  await editor.getByTestId('series-publish').click();
  await expect(page.getByText('Series Created')).toBeVisible();
  const [add] = await requestsTo(request, 'podcaster/series_add');
  expect(add.files.map((f) => f.field)).toEqual(['series_image']);
  // No release date was chosen, so the field must be left out altogether; sending it empty would
  // fail here too.
  expect(Object.fromEntries(add.fields)).not.toHaveProperty('release_date');
  await page.getByRole('button', { name: /Go back|返回/ }).click();
  const tab = page.getByTestId('page-podcaster-series');
  await tab.getByText('Weekend Walks').click();
  const series = page.getByTestId('page-podcaster-series-details');
  await expect(series.getByText('Weekend Walks')).toBeVisible();
  await series.getByTestId('podcaster-menu').click();
  await page.getByTestId('podcaster-menu-edit').click();
  // The locator is resolved afresh on use, so it finds the editor again when it is opened for an
  // existing series. fill replaces the whole old title.
  await editor.getByTestId('series-title').locator('input').fill('Weekend Walks, Slowly');
  await editor.getByTestId('series-publish').click();
  await expect(series.getByText('Weekend Walks, Slowly')).toBeVisible();
  const [update] = await requestsTo(request, 'podcaster/series_update');
  // The cover was not touched in this edit, so no file may be sent again.
  expect(update.files).toEqual([]);
});

test('logout asks first and returns to listener mode', async ({ page }) => {
  await loginAsPodcaster(page);
  await page.getByTestId('podcaster-settings').click();
  await page.getByTestId('setting-logout').click();
  // The button is looked for inside the dialog, with the whole name matched in either language, so
  // the settings row just clicked cannot be taken for it.
  await page
    .getByTestId('common-dialog')
    .getByRole('button', { name: /^(Logout|登出)$/ })
    .click();
  await expect(page.getByTestId('dashboard-listener')).toBeVisible();
});
