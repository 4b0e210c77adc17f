/*
 * Follows one bubble from the podcaster's tab through picture, recording and caption to the posted
 * result. The request log then shows that the text and both files were sent, and the dashboard and
 * the Bubbles tab show that the new bubble is listed. The steps build on each other, since the
 * caption page receives what the page before it collected.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { loginAsPodcaster, trackRecorders, untilSoundCaptured } from './e2e_support';
import { expect, test } from './fixtures';

// The podcaster posts a bubble with a picked picture and a recorded voice.

interface LoggedRequest {
  path: string;
  fields: [string, string][];
  files: { field: string; filename: string }[];
}

/**
 * Filters the log by exact path and keeps the files, which the upload check needs.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  return all.filter((r) => r.path === path);
}

async function pickPicture(page: Page, area: ReturnType<Page['getByTestId']>) {
  // The wait for the chooser begins before the click that opens it, so the event cannot be missed.
  // The sheet stays open after the choice and is closed last.
  const chooser = page.waitForEvent('filechooser');
  await area.click();
  await page.getByTestId('image-option-sheet').getByText('从图库中选择').click();
  await (await chooser).setFiles('assets/images/app/ic_red_user.png');
  await page.getByTestId('image-option-sheet').getByText('取消').click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a new bubble with a picked picture and a recorded voice shows in the Bubbles tab', async ({ page, request }) => {
  await trackRecorders(page);
  await loginAsPodcaster(page);
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('page-podcaster-bubble').getByTestId('add-new-bubble').click();
  const add = page.getByTestId('page-add-bubble');
  await expect(add).toBeVisible({ timeout: 30_000 });
  // Next without a picture must stop at the message.
  await add.getByTestId('add-bubble-next').click();
  await expect(page.getByText('Upload image required')).toBeVisible();

  await pickPicture(page, add.getByTestId('bubble-image'));
  await add.getByTestId('record-button').click();
  await expect(add.getByTestId('record-ring')).toBeVisible();
  // Stopping before any sound has been captured could leave nothing to post.
  await untilSoundCaptured(page);
  await add.getByTestId('record-button').click();
  await expect(add.getByTestId('bubble-voice')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('add-bubble.png') });

  await add.getByTestId('add-bubble-next').click();
  const caption = page.getByTestId('page-add-caption-bubble');
  await expect(caption).toBeVisible();
  await expect(caption.getByTestId('bubble-voice')).toBeVisible();
  // The test id sits on a wrapper, so the text goes into the textarea inside it.
  await caption.getByTestId('bubble-caption').locator('textarea').fill('Fresh from the studio');
  await page.screenshot({ path: test.info().outputPath('add-caption-bubble.png') });
  await caption.getByTestId('bubble-post').click();

  await expect(page.getByTestId('dashboard-podcaster')).toBeVisible();
  await expect(page.getByText('Add bubble successfully')).toBeVisible();
  const [added] = await requestsTo(request, 'podcaster/bubble_add');
  expect(Object.fromEntries(added.fields)).toMatchObject({ story_caption: 'Fresh from the studio' });
  // Sorted, so the order of the parts in the upload does not matter.
  expect(added.files.map((f) => f.field).sort()).toEqual(['bubble_audio', 'bubble_image']);
  await expect(page.getByTestId('podcaster-bubbles').getByText('Fresh from the studio')).toBeVisible();
  await page.getByTestId('nav-item-3').click();
  await expect(page.getByTestId('podcaster-bubble-list').getByText('Fresh from the studio')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bubble-tab.png') });
});
