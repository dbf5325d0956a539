/*
 * Picks videos through the recipe camera's library button and checks which are refused and which
 * are sent, in each app language. A table holds a refused and a fitting video per limit, and one
 * test body runs each row: reach the start view, pick the refused video, dismiss its alert, pick
 * the fitting one. The count of vision requests ties the steps together: the opening session makes
 * the first, the refusal must add none, and the fitting video makes the second.
 */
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
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`1 ${texts.itemDetected}`);
  await leaveSessionForRecipeMode(page, texts);
  await page.getByRole('button', { name: texts.back }).click();
}

async function pickVideo(page: Page, texts: Texts, contents: Buffer) {
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that opens during the click.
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
  // ffmpeg must be on the PATH. Its lavfi source draws the picture, so no input file is needed,
  // and a failed run throws here instead of leaving a bad clip to be picked.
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

/** Videos the picker must refuse before reading them, and one of each kind that goes through. */
const refusals: {
  /**
   * Videos come from functions, so clips are encoded only when their test runs and land in that
   * test's own folder. Titles and messages are functions because the locales share the table.
   */
  name: string;
  refused: (folder: (file: string) => string) => Buffer;
  title: (texts: Texts) => string;
  message: (texts: Texts) => string;
  fits: (folder: (file: string) => string) => Buffer;
}[] = [
  {
    name: 'too large to send',
    // Only the byte count matters here: neither buffer is a playable video, yet 19,500,000 bytes
    // are refused and 3,000 go through.
    refused: () => Buffer.alloc(19_500_000),
    title: (texts) => texts.fileTooLarge,
    message: (texts) => texts.fileTooLargeMessage,
    fits: () => Buffer.alloc(3_000),
  },
  {
    name: 'longer than 20 s',
    // 25 s at 5 frames a second is 125 tiny grey frames, so the length and not the size has this
    // clip refused.
    refused: (folder) => clipOf(25, folder('long.mp4')),
    title: (texts) => texts.videoTooLong,
    message: (texts) => texts.videoTooLongMessage,
    // A clip of the full 20 s goes as before.
    fits: (folder) => clipOf(20, folder('full.mp4')),
  },
];

for (const [locale, texts] of appLanguages) {
  test.describe(`a video from the library (${locale})`, () => {
    test.use({ locale });

    for (const { name, refused, title, message, fits } of refusals) {
      test(`${name} is refused with an alert before it is read`, async ({
        app,
        services,
      }, testInfo) => {
        const { page } = app;
        const folder = (file: string) => testInfo.outputPath(file);
        services.gemini.replyOnce(namesReply(['Milk']));
        await app.open();
        await openRecipeStartView(page, texts);

        await pickVideo(page, texts, refused(folder));
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText(title(texts));
        await expect(dialog).toContainText(message(texts));
        await dismissAlert(page);
        await expect(page.getByRole('button', { name: texts.chooseFromLibrary })).toBeVisible();
        await expect(page.getByTestId('screen-Loading')).toHaveCount(0);
        // The one request is the session recording's, so the refused video was not sent.
        expect(services.gemini.requests).toHaveLength(1);

        // A video that fits goes to the vision service as before.
        const accepted = fits(folder);
        await pickVideo(page, texts, accepted);
        await expect.poll(() => services.gemini.requests.length).toBe(2);
        const [video] = visionMedia(services.gemini.requests[1]);
        expect(video.mime_type).toBe('video/mp4');
        expect(video.data).toBe(accepted.toString('base64'));
      });
    }
  });
}
