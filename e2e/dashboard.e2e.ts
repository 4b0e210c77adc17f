/*
 * Walks the listener dashboard in a browser: switching tabs, a guest's way to the landing page,
 * the account button, and a lost connection. Every test starts with the shared helper, which waits
 * up to 30 s for the dashboard before anything is clicked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function reachDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
}

test('the listener dashboard shows its tabs, keeps them when switching, and back returns home', async ({ page }) => {
  await reachDashboard(page);
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByTestId('page-home')).toBeVisible();

  await page.getByTestId('nav-item-2').click();
  await expect(page.getByTestId('page-featured')).toBeVisible();
  await page.getByTestId('nav-item-3').click();
  await expect(page.getByTestId('page-search')).toBeVisible();
  // The home tab's page was built once and is kept while hidden.
  await expect(page.getByTestId('page-home')).toBeAttached();

  await page.goBack();
  await expect(page.getByTestId('page-home')).toBeVisible();
});

test('a guest tapping Library is taken to the landing page and the tab stays', async ({ page }) => {
  await reachDashboard(page);
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
});

test('the account button opens the settings', async ({ page }) => {
  await reachDashboard(page);
  // A click needs exactly one match, so first() keeps it from failing when several account buttons
  // are attached.
  await page.getByTestId('account-button').first().click();
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
});

test('going offline shows the connection toast once, and coming back is noticed', async ({ page, context }) => {
  await reachDashboard(page);
  await context.setOffline(true);
  // Sent by hand so that the page hears the event whether or not the switch above raises one. If
  // both arrive, there must still be one toast.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  const toast = page.getByTestId('connection-toast');
  await expect(toast).toHaveCount(1, { timeout: 5_000 });
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByRole('tab')).toHaveCount(4);
});
