/*
 * Checks that the camera gives back the media it takes. A script put into the page before the app
 * loads wraps the browser calls that make tracks and blob addresses, and collects their results in
 * window.opened, which the test reads back through page.evaluate. The test makes one recording
 * that is sent and one that is abandoned by leaving the camera, then expects both blob addresses
 * to be unreadable and each collected track to have ended.
 */
import type { Page } from '@playwright/test';
import { cameraView, record, recordedFor } from './support/camera';
import { expect, test } from './support/fixtures';
import { namesReply } from './support/replies';
import { appLanguages } from './support/texts';

declare global {
  interface Window {
    opened: { tracks: MediaStreamTrack[]; cameraOpenings: number; blobs: string[] };
  }
}

// Keeps every track and blob address the page makes, so a test can look at them afterwards.
function watchMedia() {
  // This function is carried into the page as source text, so it can use page globals and its own
  // locals but nothing else from this module.
  const opened: Window['opened'] = { tracks: [], cameraOpenings: 0, blobs: [] };
  window.opened = opened;
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    // Counted after the call succeeds and only when video was asked for: a microphone request adds
    // tracks without raising the count.
    if (constraints?.video) opened.cameraOpenings += 1;
    opened.tracks.push(...stream.getTracks());
    return stream;
  };
  const clone = MediaStreamTrack.prototype.clone;
  // A clone lives on when its original is stopped, so it has to be collected too. It is a plain
  // function because the track arrives as `this`.
  MediaStreamTrack.prototype.clone = function (this: MediaStreamTrack) {
    const copy = clone.call(this);
    opened.tracks.push(copy);
    return copy;
  };
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object);
    opened.blobs.push(url);
    return url;
  };
}

const trackStates = (page: Page) =>
  page.evaluate(() => window.opened.tracks.map((track) => `${track.kind} ${track.readyState}`));

/**
 * Fetching a revoked blob address rejects. Both outcomes are turned into booleans, so one freed
 * address doesn't reject the whole Promise.all.
 */
const blobsReadable = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      window.opened.blobs.map((url) =>
        fetch(url).then(
          () => true,
          () => false,
        ),
      ),
    ),
  );

for (const [locale, texts] of appLanguages) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('leaving the camera ends every track; kept and dropped recordings are freed', async ({
      app,
      services,
    }) => {
      await app.page.addInitScript(watchMedia);
      await app.open();
      const { page } = app;
      await expect(cameraView(page)).toBeVisible();
      // A readyState of 2 or more means the video has a frame to show, so the preview is truly
      // running before openings are counted.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThanOrEqual(2);

      const cameraOpenings = () => page.evaluate(() => window.opened.cameraOpenings);
      const openedForPreview = await cameraOpenings();

      // A recording handed over is read once, then freed.
      services.gemini.replyOnce(namesReply([]));
      await record(page);
      await expect.poll(() => services.gemini.requests.length).toBe(1);
      // The recorder took the preview's picture instead of opening the camera a second time.
      expect(await cameraOpenings()).toBe(openedForPreview);

      // A recording given up by leaving the camera is freed without being sent.
      await page.getByTestId('camera-record').click();
      await recordedFor(page, 1);
      await page.getByRole('button', { name: texts.back }).click();
      await expect(cameraView(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.scanFridge })).toBeVisible();

      // Two recordings make two addresses. Waiting for both first keeps the next check from
      // running on a list that is still growing.
      await expect.poll(() => page.evaluate(() => window.opened.blobs.length)).toBe(2);
      await expect.poll(() => blobsReadable(page)).toEqual([false, false]);
      const states = await trackStates(page);
      // The preview's camera, the microphone asked for once, and each recording's own tracks.
      expect(states).toContain('audio ended');
      expect(states.length).toBeGreaterThanOrEqual(4);
      // One pattern is built per track in the snapshot, so with four tracks the poll wants exactly
      // four entries ending in " ended"; a track opened later would fail it by length.
      await expect
        .poll(() => trackStates(page))
        .toEqual(states.map(() => expect.stringMatching(/ ended$/)));
      expect(services.gemini.requests).toHaveLength(1);
    });
  });
}
