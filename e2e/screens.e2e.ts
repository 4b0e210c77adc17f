import type { Locator, Page, TestInfo } from '@playwright/test';
import { PLAIN_SERIES, miniBar, restartWithSavedQueue, untilStill } from './e2e_support';
import { expect, test } from './fixtures';

// What a user sees at 360 × 690 in both themes: the shipped font faces, the stand-in's
// pictures and no element cut off or lying over another. The pictures are kept as artefacts.

/** The families the views name, with the weight of the face shipped for each. */
const WEIGHTS = {
  HelveticaNeue: '400',
  HelveticaNeueNormal: '400',
  HelveticaNeueMedium: '500',
  HelveticaNeueBold: '700',
};
/** A series whose first episode carries an advertisement at minute 0. */
const AD_SERIES = 'SR0001';
const VIEWPORT = { width: 360, height: 690 };

type Scheme = 'light' | 'dark';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let the panel, sheet and theme animations settle.
  await untilStill(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** Fully inside the window: nothing of it is cut off by the screen's edges. */
function expectInsideWindow(name: string, b: Box): void {
  expect(
    { name, left: b.x >= 0, top: b.y >= 0, right: b.x + b.width <= VIEWPORT.width + 0.5 },
    `${name} fits the window`,
  ).toEqual({ name, left: true, top: true, right: true });
  expect(b.y + b.height, `${name} ends above the window's bottom`).toBeLessThanOrEqual(VIEWPORT.height + 0.5);
}

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5 ? w * h : 0;
}

/** The named elements are on screen and none lies over another. */
async function expectLaidOutApart(parts: Record<string, Locator>): Promise<void> {
  const boxes: [string, Box][] = [];
  for (const [name, locator] of Object.entries(parts)) {
    await expect(locator, name).toBeVisible();
    const b = await boxOf(locator);
    expectInsideWindow(name, b);
    boxes.push([name, b]);
  }
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      expect(overlap(boxes[i][1], boxes[j][1]), `${boxes[i][0]} and ${boxes[j][0]} overlap`).toBe(0);
    }
  }
}

/** Every picture inside the element has arrived from the stand-in and is drawn. */
async function expectPicturesShown(scope: Locator, atLeast: number): Promise<void> {
  await expect
    .poll(
      () =>
        scope.evaluate((root) =>
          [...root.querySelectorAll('img')]
            .filter((img) => img.src.includes('/site/img/'))
            .map((img) => img.complete && img.naturalWidth > 0),
        ),
      { message: 'the pictures load', timeout: 10_000 },
    )
    .toEqual(expect.arrayContaining(Array(atLeast).fill(true)));
  const broken = await scope.evaluate((root) =>
    [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);
}

/** The family a text is drawn with, and whether the browser has that face loaded. */
async function fontOf(locator: Locator): Promise<{ family: string; loaded: boolean }> {
  return locator.evaluate(async (el) => {
    await document.fonts.ready;
    const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
    const loaded = [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded');
    return { family, loaded };
  });
}

async function setScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the app opens in Chinese with its own font faces loaded before the first screen', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  // Every family the views name has its face in when the first screen shows, with the weight
  // it really has: a bold face taken for a regular one would be thickened again for bold text.
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({ family: f.family.replace(/["']/g, ''), weight: f.weight, status: f.status })),
  );
  expect(faces).toEqual(
    expect.arrayContaining(Object.entries(WEIGHTS).map(([family, weight]) => ({ family, weight, status: 'loaded' }))),
  );
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');

  await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home-nav-bar').getByText('收藏')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await fontOf(page.getByTestId('home-nav-bar').getByText('收藏'))).toEqual({
    family: 'HelveticaNeueNormal',
    loaded: true,
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the full player at 360 x 690, ${scheme}`, async ({ page, request }, testInfo) => {
    await setScheme(page, scheme);
    const series = await restartWithSavedQueue(page, request, PLAIN_SERIES);
    await expect(miniBar(page)).toContainText(series.episode_list[0].episode_title);
    await expectPicturesShown(miniBar(page), 1);
    await shoot(page, testInfo, `mini-bar-${scheme}`);

    await page.getByTestId('mini-player-open').click();
    const player = page.getByTestId('full-player');
    await expect(page.getByTestId('player-panel-panel')).toHaveAttribute('aria-expanded', 'true');
    // Measured once the panel has come all the way up.
    await expect.poll(async () => (await boxOf(player)).y, { message: 'the panel opens' }).toBeLessThan(1);
    await expectPicturesShown(player, 1);
    await expectLaidOutApart({
      'down arrow': page.getByTestId('player-down'),
      artwork: player.getByTestId('player-artwork'),
      'previous button': player.getByTestId('skip-previous'),
      'play button': player.getByTestId('play-button'),
      'next button': player.getByTestId('skip-next'),
      'speed button': player.getByTestId('speed-button'),
      'queue switch': player.getByTestId('player-queue-switch'),
      'sleep button': player.getByTestId('player-sleep'),
    });
    expect((await fontOf(player.getByTestId('speed-button').getByText('1.0x'))).loaded).toBe(true);
    await shoot(page, testInfo, `full-player-${scheme}`);
  });

  test(`the settings at 360 x 690, ${scheme}`, async ({ page }, testInfo) => {
    await setScheme(page, scheme);
    await page.goto('/');
    await expect(page.getByTestId('dashboard-listener')).toBeVisible({ timeout: 30_000 });
    // The tab's app bar title keeps its spacing from the screen edge.
    const tabTitle = await boxOf(page.getByTestId('dashboard-listener').getByTestId('home-greeting'));
    expect(tabTitle.x).toBeGreaterThanOrEqual(16);

    await page.getByTestId('account-button').first().click();
    const settings = page.getByTestId('account-setting-page');
    await expect(settings).toBeVisible();
    const back = await boxOf(settings.getByTestId('app-back-button'));
    const title = await boxOf(settings.getByText('设置', { exact: true }));
    expect(title.x).toBeGreaterThanOrEqual(56);
    expect(title.x).toBeGreaterThanOrEqual(back.x + back.width);

    const rows = ['setting-language', 'setting-theme-mode', 'setting-about', 'setting-privacy', 'setting-last-row'];
    for (const id of rows) {
      const row = await boxOf(settings.getByTestId(id));
      const text = await boxOf(settings.getByTestId(id).getByText(/\S/).first());
      expectInsideWindow(id, row);
      expect(text.x - row.x, `${id} keeps its padding`).toBeGreaterThanOrEqual(3);
    }
    expect((await fontOf(settings.getByText('选择语言', { exact: true }))).loaded).toBe(true);
    await expectLaidOutApart({
      language: settings.getByTestId('setting-language-value'),
      'display mode': settings.getByTestId('setting-theme-mode-value'),
      'notifications switch': settings.getByTestId('setting-notifications-switch'),
    });
    await shoot(page, testInfo, `settings-${scheme}`);
  });

  test(`the advertisement sheet at 360 x 690, ${scheme}`, async ({ page, request }, testInfo) => {
    await setScheme(page, scheme);
    const series = await restartWithSavedQueue(page, request, AD_SERIES);
    await expect(miniBar(page)).toContainText(series.episode_list[0].episode_title);
    await miniBar(page).getByTestId('play-button').click();

    const sheet = page.getByTestId('ads-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // Held still for the picture: it closes by itself when the advertisement ends.
    await sheet.getByTestId('ads-sheet-play-pause').click();
    await expectPicturesShown(sheet, 1);
    await expectLaidOutApart({
      name: sheet.getByText('QIV Premium', { exact: true }),
      picture: sheet.getByTestId('ads-sheet-picture'),
      'Learn More': sheet.getByTestId('ads-sheet-learn-more'),
      description: sheet.getByTestId('ads-sheet-description'),
      controls: sheet.getByTestId('ads-sheet-controls'),
    });
    await expect(sheet.getByText('了解更多')).toBeVisible();
    await shoot(page, testInfo, `ads-sheet-${scheme}`);
  });
}
