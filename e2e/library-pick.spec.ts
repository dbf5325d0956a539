import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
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

async function pickVideo(page: Page, texts: Texts, contents: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.chooseFromLibrary }).click();
  await (
    await chooser
  ).setFiles({
    name: 'pantry.mp4',
    mimeType: 'video/mp4',
    buffer: contents,
  });
}

/** A real H.264 clip of this many seconds, tiny: 64×64 grey at 5 frames a second. */
function clipOf(seconds: number, file: string): Buffer {
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=gray:s=64x64:r=5:d=${seconds}`,
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    file,
  ]);
  return fs.readFileSync(file);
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

      await pickVideo(page, texts, Buffer.alloc(19_500_000));
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(texts.fileTooLarge);
      await expect(dialog).toContainText(texts.fileTooLargeMessage);
      await dismissAlert(page);
      await expect(page.getByRole('button', { name: texts.chooseFromLibrary })).toBeVisible();
      await expect(page.getByTestId('screen-Loading')).toHaveCount(0);
      expect(services.gemini.requests).toHaveLength(1);

      // A clip that fits goes to the vision service as before.
      await pickVideo(page, texts, Buffer.alloc(3_000));
      await expect.poll(() => services.gemini.requests.length).toBe(2);
      const [video] = visionMedia(services.gemini.requests[1]);
      expect(video.mime_type).toBe('video/mp4');
      expect(video.data).toBe(Buffer.alloc(3_000).toString('base64'));
    });

    test('longer than 20 s is refused with an alert before it is read', async ({
      app,
      services,
    }, testInfo) => {
      const { page } = app;
      services.gemini.replyOnce(namesReply(['Milk']));
      await app.open();
      await openRecipeStartView(page, texts);

      await pickVideo(page, texts, clipOf(25, testInfo.outputPath('long.mp4')));
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(texts.videoTooLong);
      await expect(dialog).toContainText(texts.videoTooLongMessage);
      await dismissAlert(page);
      await expect(page.getByRole('button', { name: texts.chooseFromLibrary })).toBeVisible();
      await expect(page.getByTestId('screen-Loading')).toHaveCount(0);
      expect(services.gemini.requests).toHaveLength(1);

      // A clip of the full 20 s goes as before.
      const full = clipOf(20, testInfo.outputPath('full.mp4'));
      await pickVideo(page, texts, full);
      await expect.poll(() => services.gemini.requests.length).toBe(2);
      const [video] = visionMedia(services.gemini.requests[1]);
      expect(video.data).toBe(full.toString('base64'));
    });
  });
}
