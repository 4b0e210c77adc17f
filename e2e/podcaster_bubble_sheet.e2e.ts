/*
 * Walks from a podcaster's bubble sheet to two pages opened above it, a comment's complaints and
 * the bubble editor, and back again. After each step it checks which layer is really in front, and
 * browser history is what closes the upper page. The sheet must survive both trips, because the
 * same locators are used on it again afterwards.
 */
import { loginAsPodcaster, longPress, onTop } from './e2e_support';
import { expect, test } from './fixtures';

// The podcaster's own bubble in its sheet: the comments, a comment's complaints and the editor.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a bubble from the Bubbles tab opens its sheet; a comment leads to its complaints, Edit to the editor', async ({
  page,
}) => {
  await loginAsPodcaster(page);
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('bubble-list-0').click();
  const sheet = page.getByTestId('story-content-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('story-content-comments').click();
  const comment = sheet.getByTestId('podcaster-comment').first();
  await expect(comment).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bubble-sheet.png') });
  await longPress(page, comment, page.getByTestId('comment-menu'));
  await page.getByTestId('comment-menu').getByText('Complaint').click();
  const complaints = page.getByTestId('complaint-page');
  // Visibility alone is not enough here: Playwright also counts an element as visible when another
  // layer covers it. That is why onTop is polled after it.
  await expect(complaints.getByTestId('complaint-total')).toBeVisible();
  // Pages opened from the sheet show above it, and the sheet is there again when they close.
  await expect.poll(() => onTop(complaints.getByTestId('complaint-total'))).toBe(true);
  await page.goBack();
  await expect(complaints).toHaveCount(0);
  await expect.poll(() => onTop(sheet.getByTestId('story-content-comments'))).toBe(true);
  // The sheet must come back with its comments still showing, not reset to the state it first
  // opened in.
  await expect(comment).toBeVisible();

  await sheet.getByTestId('story-content-edit').click();
  const editor = page.getByTestId('page-edit-bubble');
  await expect(editor).toBeVisible();
  await expect.poll(() => onTop(editor, 200)).toBe(true);
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => onTop(sheet.getByTestId('story-content-edit'))).toBe(true);
});
