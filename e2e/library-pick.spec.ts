import type { Page } from '@playwright/test';
import { dismissAlert } from './support/alert';
import { leaveSessionForRecipeMode, record, sessionBadge } from './support/camera';
import { expect, test } from './support/fixtures';
import { namesReply } from './support/replies';
import { visionMedia } from './support/requests';
import { appLanguages, type Texts } from './support/texts';

/** From the first-use session to the recipe camera's start view, where the library is offered. */
async function openRecipeStartView(page: Page, texts: Texts) {
  await record(page, 800);
  await expect(sessionBadge(page)).toHaveText(`1 ${texts.itemDetected}`);
  await leaveSessionForRecipeMode(page, texts);
  await page.getByRole('button', { name: texts.back }).click();
}

async function pickVideo(page: Page, texts: Texts, bytes: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.chooseFromLibrary }).click();
  await (
    await chooser
  ).setFiles({
    name: 'pantry.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(bytes),
  });
}

for (const [locale, texts] of appLanguages) {
  test.describe(`a video from the library (${locale})`, () => {
    test.use({ locale });

    test('too large to send is refused with an alert before it is read', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.gemini.replyOnce(namesReply(['Milk']));
      await app.open();
      await openRecipeStartView(page, texts);

      await pickVideo(page, texts, 19_500_000);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(texts.fileTooLarge);
      await expect(dialog).toContainText(texts.fileTooLargeMessage);
      await dismissAlert(page);
      await expect(page.getByRole('button', { name: texts.chooseFromLibrary })).toBeVisible();
      await expect(page.getByTestId('screen-Loading')).toHaveCount(0);
      expect(services.gemini.requests).toHaveLength(1);

      // A clip that fits goes to the vision service as before.
      await pickVideo(page, texts, 3_000);
      await expect.poll(() => services.gemini.requests.length).toBe(2);
      const [video] = visionMedia(services.gemini.requests[1]);
      expect(video.mime_type).toBe('video/mp4');
      expect(video.data).toBe(Buffer.alloc(3_000).toString('base64'));
    });
  });
}
