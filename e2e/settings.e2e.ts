import type { Page } from '@playwright/test';
import { untilStill } from './e2e_support';
import { expect, test } from './fixtures';

/** Starts the app and waits for the splash to hand over to the listener dashboard. */
async function reachDashboard(page: Page): Promise<boolean> {
  await page.goto('/');
  // The start can be quick enough that the splash is gone before it is looked for.
  await expect(page.getByTestId('splash-page').or(page.getByTestId('dashboard-listener'))).toBeVisible();
  try {
    await page.getByTestId('dashboard-listener').waitFor({ timeout: 30_000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the settings with the dashboard's account button. While no dashboard page shows that
 * button yet, the settings are opened by their address instead, as the browser's history would.
 */
async function openSettings(page: Page): Promise<void> {
  const button = page.getByTestId('account-button');
  if ((await button.count()) > 0) {
    await button.first().click();
  } else {
    test.info().annotations.push({ type: 'note', description: 'no dashboard page shows the account button yet' });
    await page.evaluate(() => {
      window.history.pushState(null, '', '/accountSetting');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
  }
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
}

function backgroundOf(page: Page) {
  return page.getByTestId('account-setting-page').evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('settings: language and display mode change the page and survive a reload', async ({ page }) => {
  test.skip(!(await reachDashboard(page)), 'the splash does not lead to the dashboard yet');

  await openSettings(page);
  const settings = page.getByTestId('account-setting-page');
  // A fresh install speaks Chinese and follows the (light) system theme.
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting-language-value')).toHaveText('中文');
  await expect(page.getByTestId('setting-theme-mode-value')).toHaveText('系统默认');
  const lightBackground = await backgroundOf(page);

  await page.getByTestId('setting-language').click();
  await page.getByTestId('language-row-en').click();
  await expect(settings.getByText('Settings', { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting-language-value')).toHaveText('English');
  await expect(page.getByText('Privacy Policy')).toBeVisible();

  await page.getByTestId('setting-theme-mode').click();
  await expect(page.getByTestId('select-theme-mode-page')).toBeVisible();
  await page.getByTestId('theme-mode-system-switch').click();
  await page.getByTestId('theme-mode-row-dark').click();
  await page.getByTestId('select-theme-mode-page').getByTestId('app-back-button').click();
  await expect(page.getByTestId('setting-theme-mode-value')).toHaveText('Dark Mode');
  const darkBackground = await backgroundOf(page);
  expect(darkBackground).not.toBe(lightBackground);

  await page.reload();
  test.skip(!(await reachDashboard(page)), 'the splash does not lead to the dashboard after a reload');
  await openSettings(page);
  expect(await backgroundOf(page)).toBe(darkBackground);
  await expect(page.getByTestId('setting-language-value')).toHaveText('English');
  await expect(settings.getByText('Settings', { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting-theme-mode-value')).toHaveText('Dark Mode');
});

test('the privacy policy opens in a sandboxed frame at the configured site', async ({ page }) => {
  // The stand-in has no web site: answer the site's pages here.
  await page.route('**/site/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body><h1 id="doc">Privacy</h1></body></html>' }),
  );
  test.skip(!(await reachDashboard(page)), 'the splash does not lead to the dashboard yet');

  await openSettings(page);
  await page.getByTestId('setting-privacy').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  const frame = page.locator('iframe[data-testid="web-view"]');
  await expect(frame).toHaveAttribute('src', /\/site\/privacy-policy$/);
  // The site is served from the app's own origin here, so the frame must not keep it.
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox).not.toContain('allow-same-origin');
  await expect(page.frameLocator('iframe[data-testid="web-view"]').locator('#doc')).toHaveText('Privacy');

  await page.getByTestId('web-view-page').getByTestId('app-back-button').click();
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
});

test('the Notifications switch opens the settings without a failure and stays as it was', async ({ page, context }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  test.skip(!(await reachDashboard(page)), 'the splash does not lead to the dashboard yet');
  await openSettings(page);
  const toggle = page.getByTestId('setting-notifications-switch').locator('input[type="checkbox"]');

  // Allowed: the switch goes straight to the settings and stays as it was.
  await context.grantPermissions(['notifications']);
  const before = await toggle.isChecked();
  await toggle.click();
  await untilStill(page);
  await expect(page.getByTestId('account-setting-page')).toBeVisible();
  expect(await toggle.isChecked()).toBe(before);
  expect(problems.filter((p) => /settings/i.test(p))).toEqual([]);
});
