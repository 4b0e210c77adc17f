/**
 * Walks the locally served app from the dashboard through the forgotten-password form to the
 * verification code page, once per colour scheme, and saves a screenshot of each.
 */
const { chromium } = require('playwright-core');
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (const scheme of ['light', 'dark']) {
    // A fresh context starts with empty localStorage, so the language is set again in each pass.
    const ctx = await browser.newContext({ viewport: { width: 360, height: 690 }, colorScheme: scheme, hasTouch: true });
    const page = await ctx.newPage();
    await page.goto('http://localhost:8103/');
    await page.getByTestId('dashboard-listener').waitFor({ timeout: 30000 });
    if (process.argv[2] === 'en') {
      // Stored as JSON, quotes included; the page has already started, hence the reload.
      await page.evaluate(() => localStorage.setItem('prefs/LANGUAGE_CODE', JSON.stringify('en')));
      await page.reload();
      await page.getByTestId('dashboard-listener').waitFor({ timeout: 30000 });
    }
    await page.getByTestId('nav-item-1').click();
    await page.getByTestId('landing-listener').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forget-mobile-dial-code').click();
    await page.getByTestId('country-code-dialog').getByText('(+60)').click();
    await page.getByTestId('forget-mobile-input').fill('123456789');
    await page.getByTestId('forget-next').click();
    await page.getByTestId('verification-code-page').waitFor();
    await page.waitForTimeout(800);
    // Argument 'en' in the dark pass gives i34b_verify_dark_en.png; without an argument the suffix
    // is zh.
    await page.screenshot({ path: `/tmp/i34b_verify_${scheme}_${process.argv[2] || 'zh'}.png` });
    await ctx.close();
  }
  await browser.close();
})();
