import { loginAsPodcaster } from './e2e_support';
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
  const box = (await comment.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Held until the menu opens, as a finger would be.
  await page.mouse.down();
  await expect(page.getByTestId('comment-menu')).toBeVisible();
  await page.mouse.up();
  await page.getByTestId('comment-menu').getByText('Complaint').click();
  await expect(page.getByTestId('complaint-page')).toBeVisible();
  await expect(page.getByTestId('complaint-total')).toBeVisible();
  await page.goBack();
  await sheet.getByTestId('story-content-edit').click();
  await expect(page.getByTestId('page-edit-bubble')).toBeVisible();
});
