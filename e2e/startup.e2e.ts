/*
 * Holds the service's requests back so that the splash and its address can be checked before the
 * start moves on.
 */
import { holdServiceRequests } from './e2e_support';
import { expect, test } from './fixtures';

test('the web build starts and shows the root view', async ({ page }) => {
  const release = await holdServiceRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  release();
});
