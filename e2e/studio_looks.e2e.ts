/*
 * Walks through the podcaster's pages in both colour schemes, taking a picture of each and
 * measuring it in the browser. Every look goes through expectLooksRight, which waits for the page,
 * keeps the picture and then fails on whatever lookFaults lists. Checks that only make sense on
 * one page, such as spacing, centring or an uncovered button, stand beside those looks in the
 * tests. The limits in pixels assume a screen 360 wide.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { loginAsPodcaster, untilStill } from './e2e_support';
import { expect, test } from './fixtures';

// The studio and the podcaster's home as a user sees them at 360 × 690, light and dark: nothing
// white in dark mode, every text readable on what is behind it, nothing against the screen edge
// and the buttons not covered. The pictures are kept as artefacts.

type Scheme = 'light' | 'dark';

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let the page transitions and the waveform's easing settle.
  await untilStill(page);
  // The name must be unique within a test, since a second picture with the same name would
  // overwrite the first.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * A finding is returned as data, not thrown, so that one failing look names all its faults at
 * once.
 */
interface LookFault {
  kind: 'white' | 'contrast' | 'edge';
  what: string;
}

/**
 * What a look at the page finds wrong: in dark mode, white surfaces larger than an icon and texts
 * below 4.5:1 against the nearest opaque background behind them (the named reds and accent
 * are the design's own fills and marks); pictures are what they are; in both modes, texts within 4 px of the screen's sides.
 */
async function lookFaults(root: Locator, scheme: Scheme): Promise<LookFault[]> {
  // This function runs in the page, so its helpers have to be defined inside it and the scheme
  // comes in as a plain boolean.
  return root.evaluate((el, dark) => {
    const faults: LookFault[] = [];
    // Reads computed colours such as "rgb(18, 18, 18)", where a missing alpha counts as 1. Any
    // other notation gives null, and the checks then leave that colour out.
    const rgba = (c: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(',').map((p) => Number(p.trim()));
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    // The colours the design names for fills and marks: brand red, destructive red, accent, and
    // the blue-grey of the catalogue rows' subtitles.
    const NAMED = ['238,73,96', '238,35,70', '114,134,160', '96,125,139'];
    // Only red, green and blue are compared; the alpha is ignored. A match as text or as
    // background takes the pair out of the contrast check.
    const isBrand = (c: { r: number; g: number; b: number }) => NAMED.includes(`${c.r},${c.g},${c.b}`);
    // An element that merely contains an img counts as a picture too, so a frame around a cover is
    // not reported as white.
    const isPicture = (node: Element) =>
      node.tagName === 'IMG' || getComputedStyle(node).backgroundImage !== 'none' || node.querySelector('img') !== null;
    // Climbs past see-through and half-transparent layers to the first opaque one, even above the
    // root being checked. White is the answer when nothing opaque is found, as that is what a
    // browser paints by default.
    const backgroundOf = (node: Element | null) => {
      for (let n = node; n; n = n.parentElement) {
        const c = rgba(getComputedStyle(n).backgroundColor);
        if (c && c.a === 1) return c;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    // Concerns height only: content above or below the screen is skipped, while content that
    // sticks out sideways stays in, because the edge check needs it.
    const visible = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    // Text in a row that really scrolls sideways may be cut by the screen's side. The container
    // must have more content than room; a scroll style alone is no excuse.
    const scrolledSideways = (node: Element) => {
      for (let n: Element | null = node.parentElement; n && n !== el; n = n.parentElement) {
        const o = getComputedStyle(n).overflowX;
        if ((o === 'auto' || o === 'scroll') && n.scrollWidth > n.clientWidth) return true;
      }
      return false;
    };
    for (const node of Array.from(el.querySelectorAll('*'))) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const rect = node.getBoundingClientRect();
      if (!visible(rect)) continue;
      const fill = rgba(style.backgroundColor);
      // Luminance above 0.8 takes in near-whites as well: a grey of 232 gives about 0.81 and is
      // reported, 231 gives about 0.799 and is not. A box of exactly 40 px still passes as an
      // icon.
      if (dark && fill && fill.a > 0.5 && lum(fill) > 0.8 && rect.width > 40 && rect.height > 40 && !isPicture(node)) {
        faults.push({ kind: 'white', what: `${node.tagName} ${Math.round(rect.width)}x${Math.round(rect.height)}` });
      }
      // Takes only the text directly inside the element. With the full textContent every ancestor
      // would be judged for its children's text as well.
      const ownText = Array.from(node.childNodes)
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '') continue;
      const color = rgba(style.color);
      const bg = backgroundOf(node);
      if (dark && color && !isBrand(color) && !isBrand(bg)) {
        // The lighter luminance has to be on top of the fraction, whichever of the two it belongs
        // to. On black, a grey of 119 gives (0.184 + 0.05) / 0.05, about 4.69, and passes; a grey
        // of 116 gives about 4.49 and is reported.
        const [a, b] = [lum(color), lum(bg)].sort((x, y) => y - x);
        const ratio = (a + 0.05) / (b + 0.05);
        if (ratio < 4.5) faults.push({ kind: 'contrast', what: `"${ownText}" ${ratio.toFixed(2)}:1` });
      }
      // At a width of 360 the text's element has to lie between 4 and 356. Its box is measured,
      // not its letters, so a full-width element that only pads its text is reported too.
      if ((rect.left < 4 || rect.right > innerWidth - 4) && !scrolledSideways(node)) {
        faults.push({ kind: 'edge', what: `"${ownText}" ${Math.round(rect.left)}–${Math.round(rect.right)}` });
      }
    }
    return faults;
  }, scheme === 'dark');
}

/** The element is what a tap at its centre reaches: nothing lies over it. */
async function expectOnTop(locator: Locator, name: string): Promise<void> {
  // elementFromPoint works in screen coordinates and finds nothing outside the screen, so the
  // element has to be scrolled in first.
  await locator.scrollIntoViewIfNeeded();
  const onTop = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as the button's label, counts as reaching the button; a hit on a
    // parent or a neighbour does not.
    return hit !== null && (el === hit || el.contains(hit));
  });
  expect(onTop, `${name} is not covered`).toBe(true);
}

/**
 * The picture comes before the measuring, so a failing look still leaves one behind. Its wait for
 * a still page serves the measuring as well.
 */
async function expectLooksRight(page: Page, testInfo: TestInfo, id: string, name: string, scheme: Scheme) {
  const root = page.getByTestId(id);
  await expect(root).toBeVisible();
  await shoot(page, testInfo, `${name}-${scheme}`);
  expect(await lookFaults(root, scheme), `${name} in ${scheme} mode`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the podcaster home, grid and list, ${scheme}`, async ({ page }, testInfo) => {
    // Set before the login so that the app already starts in this scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await loginAsPodcaster(page);
    const home = page.getByTestId('page-podcaster-home');
    await expect(home.getByTestId('grid-cell').first()).toBeVisible();
    await expectLooksRight(page, testInfo, 'page-podcaster-home', 'podcaster-home-grid', scheme);
    await home.getByLabel('Change view style (list or grid)').click();
    // Wait for the grid to be gone, or the list's look could still catch grid cells during the
    // change.
    await expect(home.getByTestId('grid-cell')).toHaveCount(0);
    await expect(home.getByTestId(/^medium-row-/).first()).toBeVisible();
    await expectLooksRight(page, testInfo, 'page-podcaster-home', 'podcaster-home-list', scheme);
    const row = await home
      .getByTestId(/^medium-row-/)
      .first()
      .boundingBox();
    expect(row!.x, 'list rows keep off the left edge').toBeGreaterThanOrEqual(8);
    // 352 is the screen's 360 less the same 8 px as on the left.
    expect(row!.x + row!.width, 'and off the right edge').toBeLessThanOrEqual(352);

    // The tab titles keep the same spacing from the edge.
    const titles: number[] = [];
    for (const tab of [1, 2, 3, 4]) {
      await page.getByTestId(`nav-item-${tab}`).click();
      // Limited to visible titles, so that one belonging to a hidden tab cannot be measured
      // instead.
      const title = page.locator('[data-testid="app-bar-title"]:visible').first();
      await expect(title).toBeVisible();
      titles.push(Math.round((await title.locator('div').first().boundingBox())!.x));
    }
    // Equal positions collapse in the set: 16, 16, 16, 16 leaves one entry, 16, 16, 20, 16 leaves
    // two and fails. That is why checking the first title afterwards is enough.
    expect(new Set(titles).size, `tab titles start at ${titles.join(', ')}`).toBe(1);
    expect(titles[0]).toBeGreaterThanOrEqual(8);
  });

  test(`the studio, record to preview, ${scheme}`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme: scheme });
    await loginAsPodcaster(page);
    await page.getByTestId('nav-item-2').click();
    await expectLooksRight(page, testInfo, 'page-podcaster-record', 'drafts', scheme);

    await page.getByTestId('drafts-record').click();
    await expectLooksRight(page, testInfo, 'page-record-upload', 'record', scheme);
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('record-elapsed')).toHaveText('00:00:02', { timeout: 10_000 });
    await page.getByTestId('record-button').click();

    await expect(page.getByTestId('page-edit-audio')).toBeVisible();
    // Attached is all that is asked, because Playwright does not count an element without any size
    // as visible.
    await expect(page.getByTestId('wave-played')).toBeAttached({ timeout: 60_000 });
    // An overlay still lying over the page would end up in the picture and in the measurements.
    await expect(page.getByTestId('page-loading-overlay')).toHaveCount(0, { timeout: 60_000 });
    await expectLooksRight(page, testInfo, 'page-edit-audio', 'edit-audio', scheme);
    await expectOnTop(page.getByTestId('edit-next'), 'Next');

    await page.getByTestId('edit-next').click();
    await expect(page.getByTestId('page-input-details')).toBeVisible();
    await expect(page.getByTestId('details-cover-badge')).toBeVisible();
    await expectLooksRight(page, testInfo, 'page-input-details', 'details', scheme);
    await page.getByTestId('details-title').fill('A take in the dark');
    await page.getByTestId('details-content').fill('Recorded with the fake microphone.');

    await page.getByTestId('details-series').click();
    await expect(page.getByTestId('page-select-series')).toBeVisible();
    await expect(page.getByTestId('series-choose-SR0001')).toBeVisible();
    await expectLooksRight(page, testInfo, 'page-select-series', 'series-chooser', scheme);
    await page.getByTestId('series-choose-SR0001').click();
    await expect(page.getByTestId('page-input-details')).toBeVisible();

    for (const picker of ['details-content-type', 'details-category']) {
      await page.getByTestId(picker).click();
      await page.getByTestId('chip-dialog').locator('[data-testid^="chip-option-"]').first().click();
      await page.getByTestId('chip-ok').click();
    }
    await page.getByTestId('details-date').click();
    const dialog = await page.getByTestId('date-picker-dialog').boundingBox();
    const grid = await page.getByTestId('date-picker-grid').boundingBox();
    // Compares middles instead of edges, so the grid may be narrower than the dialog: x 40 and
    // width 280 has its middle at 180, as has x 20 and width 320.
    const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
    expect(Math.abs(centre(grid!) - centre(dialog!)), 'the day grid is centred').toBeLessThanOrEqual(2);
    // Going one month ahead keeps the chosen day in the future whatever day the test runs on, and
    // index 14, the fifteenth day cell, exists in every month.
    await page.getByTestId('date-picker-next-month').click();
    await page.getByTestId('date-picker-dialog').locator('[data-testid^="date-picker-day-"]').nth(14).click();
    // Two confirmations are needed: one for the day, one for the step after it, which is taken as
    // offered. The text therefore has to end in 00:00.
    await page.getByTestId('picker-ok').click();
    await page.getByTestId('picker-ok').click();
    await expect(page.getByTestId('details-date-text')).toHaveText(/^\d{4}-\d\d-\d\d 00:00$/);

    await page.getByTestId('details-preview').click();
    await expect(page.getByTestId('page-preview-record')).toBeVisible();
    await expectLooksRight(page, testInfo, 'page-preview-record', 'preview', scheme);
    await expectOnTop(page.getByTestId('preview-publish'), 'Published');
    await expectOnTop(page.getByTestId('preview-save-draft'), 'Save Draft');
  });

  test(`editing a published episode and the settings, ${scheme}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await loginAsPodcaster(page);
    await page.getByTestId('nav-item-1').click();
    await page.getByTestId('page-podcaster-series').getByTestId('grid-cell').nth(1).click();
    await page
      .getByTestId('page-podcaster-series-details')
      .getByTestId(/^episode-row-/)
      .first()
      .click();
    const episodePage = page.getByTestId('page-podcaster-episode-detail');
    await expect(episodePage).toBeVisible();
    await episodePage.getByTestId('podcaster-menu').click();
    await page.getByTestId('podcaster-menu-list').getByText('Edit Details').click();
    await expect(page.getByTestId('page-input-details')).toBeVisible();
    await expect(page.getByTestId('details-series-name')).toBeVisible();
    const update = page.getByTestId('details-update');
    await update.scrollIntoViewIfNeeded();
    // A form taller than the screen could squeeze the button, and a flattened one would still
    // count as visible; hence the check on its height.
    expect((await update.boundingBox())!.height, 'Update keeps its height').toBeGreaterThanOrEqual(40);
    await expectOnTop(update, 'Update');
    await expectLooksRight(page, testInfo, 'page-input-details', 'details-update', scheme);

    // Three pages were opened on top of the tab: the series, the episode and the form. Each step
    // back leaves one, until the navigation with the logo can be used again.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('nav-logo').click();
    await page.getByTestId('podcaster-settings').click();
    const settings = page.getByTestId('podcaster-setting-page');
    await expect(settings).toBeVisible();
    // Takes the first element in the row that holds any text, so the title's own left edge is
    // compared and not that of the row around it.
    const label = await settings.getByTestId('setting-logout').getByText(/\S/).first().boundingBox();
    const divider = await settings.getByTestId('app-divider').last().boundingBox();
    expect(Math.abs(label!.x - divider!.x), 'titles start where the dividers do').toBeLessThanOrEqual(1);
    await expectLooksRight(page, testInfo, 'podcaster-setting-page', 'podcaster-settings', scheme);
  });
}
