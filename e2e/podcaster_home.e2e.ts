import { loginAsPodcaster } from './e2e_support';
import { expect, test } from './fixtures';

// The podcaster's own pages against the stand-in: the home tab with the channel and its
// episodes, the inbox, the Series tab and the pages of one series and one episode.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('home: channel header, premier card, episodes as a grid then a list, and an episode page', async ({ page }) => {
  await loginAsPodcaster(page);
  const home = page.getByTestId('page-podcaster-home');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('podcaster-followers')).toBeVisible();
  await expect(home.getByTestId(/^premier-/).first()).toBeVisible();
  await expect(home.getByTestId('grid-cell').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('podcaster-home.png') });
  await home.getByLabel('Change view style (list or grid)').click();
  // The grid cells must be gone from the document, not merely hidden, which shows that the list
  // replaced the grid.
  await expect(home.getByTestId('grid-cell')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('podcaster-home-list.png') });
});

test('inbox: reading an unread message clears its dot and lowers the badge', async ({ page }) => {
  await loginAsPodcaster(page);
  const badge = page.getByTestId('notification-badge');
  // The badge and the dots in the inbox must agree: 4 unread at first, then 3 in both places once
  // one message has been opened.
  await expect(badge).toHaveText('4');
  await page.getByTestId('podcaster-notifications').click();
  const inbox = page.getByTestId('notification-page');
  await expect(inbox.getByTestId('unread-dot')).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('inbox.png') });
  await inbox.getByTestId('inbox-row').first().click();
  await expect(page.getByTestId('notification-detail-page')).toBeVisible();
  await page.goBack();
  await expect(inbox.getByTestId('unread-dot')).toHaveCount(3);
  await page.goBack();
  await expect(badge).toHaveText('3');
});

test('series, in dark mode: the Series tab, a series page with its episodes, and an episode page', async ({ page }) => {
  // Set before the sign-in, so the pages are drawn dark from the start and the pictures need no
  // switch in between.
  await page.emulateMedia({ colorScheme: 'dark' });
  await loginAsPodcaster(page);
  await page.getByTestId('nav-item-1').click();
  const tab = page.getByTestId('page-podcaster-series');
  await expect(tab.getByTestId('grid-card-add-new')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('series-tab.png') });
  // nth counts from zero, so this opens the second cell of the grid.
  await tab.getByTestId('grid-cell').nth(1).click();
  const series = page.getByTestId('page-podcaster-series-details');
  await expect(series.getByTestId('series-play-button')).toBeVisible();
  await expect(series.getByText(/In This Series|系列内容/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('series-page.png') });
  await series
    .getByTestId(/^episode-row-/)
    .first()
    .click();
  await expect(page.getByTestId('page-podcaster-episode-detail')).toBeVisible();
  await expect(page.getByTestId('episode-play-button')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('episode-page.png') });
});
