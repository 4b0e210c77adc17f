import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { servePictures } from './e2e_support';

async function openHome(page: Page) {
  await servePictures(page);
  await page.goto('/');
  await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const selectedDot = (page: Page) => page.locator('[data-testid^="banner-dot-"][aria-selected="true"]');

test('the home tab greets the guest and turns its banners by itself; a dot jumps to its banner', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-greeting')).toHaveText(/^(Welcome, |欢迎, )User$/);
  await expect(page.locator('[data-testid^="banner-dot-"]')).toHaveCount(3);
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-0');
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-1', { timeout: 6_000 });
  await page.getByTestId('banner-dot-0').click();
  await expect(selectedDot(page)).toHaveAttribute('data-testid', 'banner-dot-0');
});
