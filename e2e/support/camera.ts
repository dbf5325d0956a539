import { expect, type Page } from '@playwright/test';
import type { Texts } from './texts';

export const cameraView = (page: Page) => page.getByTestId('camera-view');
export const sessionBadge = (page: Page) => page.getByTestId('session-badge');

/** Records with the live camera until its timer has counted `seconds`, and stops. */
export async function record(page: Page, seconds = 1) {
  await page.getByTestId('camera-record').click();
  await recordedFor(page, seconds);
  await page.getByTestId('camera-stop').click();
  await expect(page.getByTestId('camera-record')).toBeVisible();
}

/** Waits while a recording runs until its timer has counted `seconds`. */
export async function recordedFor(page: Page, seconds: number) {
  await expect(page.getByTestId('recording-timer')).toHaveText(new RegExp(`^${seconds}s /`));
}

/**
 * Switches the open camera to photos and takes one once the preview has played more than
 * `playedSeconds` of its stream: the fake camera's picture moves as it plays, so photos taken
 * at different points differ. The camera closes with the photo.
 */
export async function takePhoto(page: Page, texts: Texts, playedSeconds = 0) {
  await page.getByRole('radio', { name: texts.photo }).click();
  await page.waitForFunction((seconds) => {
    const preview = document.querySelector('video');
    return preview !== null && preview.readyState >= 2 && preview.currentTime > seconds;
  }, playedSeconds);
  await page.getByTestId('camera-shutter').click();
  await expect(cameraView(page)).toHaveCount(0);
}

/** Hands the scan session over with "Done" and leaves its result by "Back": recipe mode. */
export async function leaveSessionForRecipeMode(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.doneScanning }).click();
  await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
  await page.getByRole('button', { name: texts.back }).click();
  await expect(cameraView(page)).toBeVisible();
}
