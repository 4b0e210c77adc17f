/*
 * Checks that the browser tab's title is the app name on the splash, the dashboard and a page
 * opened by address. Service requests are held before the first navigation, so the splash stays up
 * until the test releases them.
 */
import { holdServiceRequests } from './e2e_support';
import { expect, test } from './fixtures';

test('the browser tab shows the app name on every page, not the route name', async ({ page }) => {
  const release = await holdServiceRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveTitle('Ostavel');
  release();
  await page.getByTestId('dashboard-listener').waitFor({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/channel$/);
  await expect(page).toHaveTitle('Ostavel');
  // A page opened from the address bar, as the browser's history would.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/accountSetting');
    // pushState raises no popstate itself.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
  await expect(page).toHaveTitle('Ostavel');
});
