import { expect, test } from './fixtures';
import { servePictures } from './e2e_support';

test('spike: the home page shows its banners', async ({ page }, testInfo) => {
  await servePictures(page);
  await page.goto('/');
  await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('banner-widget')).toBeVisible();
  await page.waitForTimeout(1500);
  console.log(await page.getByTestId('banner-widget').evaluate((e) => e.outerHTML.slice(0, 3000)));
  console.log(JSON.stringify(await page.getByTestId('banner-0').boundingBox()));
  await page.screenshot({ path: testInfo.outputPath('home-1.png') });
  await page.waitForTimeout(4200);
  await page.screenshot({ path: testInfo.outputPath('home-2.png') });
  await page.getByTestId('banner-dot-2').click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: testInfo.outputPath('home-3.png') });
});
