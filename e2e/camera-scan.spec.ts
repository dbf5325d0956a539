/*
 * Runs the camera flows with a fake feed and queued vision replies: inventory sessions that
 * collect names over several recordings, the result screen that turns them into additions and
 * removals, and recipe mode, where photos or a recording lead to the ingredient review. Recipe
 * mode is reached by recording once and leaving the result with Back, so that first recording is
 * already among the vision requests when later ones are counted. Further tests cover a failing
 * service, a recording given up midway and a refused camera.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/i18n/en';
import { dismissAlert } from './support/alert';
import {
  cameraView,
  leaveSessionForRecipeMode,
  record,
  recordedFor,
  sessionBadge,
  takePhoto,
} from './support/camera';
import { expect, test } from './support/fixtures';
import { SEEN_LONG_AGO, area, item } from './support/records';
import { namesReply } from './support/replies';
import { visionMedia, visionPrompt } from './support/requests';

test('first use: recordings fill the session, Done shows the diff, confirming stores it', async ({
  app,
  services,
}) => {
  await app.open();
  const { page } = app;
  await expect(cameraView(page)).toBeVisible();
  await expect(page.getByText(en.narrationHint)).toBeVisible();
  await expect(page.getByRole('button', { name: en.doneScanning })).toHaveCount(0);
  await app.checkA11y();

  // The delay holds the answer back long enough to see the badge at 0 before it reaches 2.
  services.gemini.replyOnce(namesReply(['Milk', 'Eggs'], 400));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`0 ${en.itemsDetected}`);
  await expect(sessionBadge(page)).toHaveText(`2 ${en.itemsDetected}`);
  await expect(cameraView(page)).toBeVisible();

  const [video] = visionMedia(services.gemini.requests[0]);
  expect(video.mime_type).toBe('video/webm');
  // A lower bound on the data is enough to show that a recording was sent and not an empty file.
  expect(video.data.length).toBeGreaterThan(1000);

  // "milk " differs from "Milk" in case and a trailing space and must count as the same item: 2
  // names plus Butter make 3. The stored list below keeps the first spelling.
  services.gemini.replyOnce(namesReply(['milk ', 'Butter']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`3 ${en.itemsDetected}`);
  await app.checkA11y();

  await page.getByRole('button', { name: en.doneScanning }).click();
  await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
  await expect(page.getByText(en.newItemsFound, { exact: false })).toBeVisible();
  await expect(page.getByText(`3 ${en.toAdd}`)).toBeVisible();
  for (const name of ['Milk', 'Eggs', 'Butter']) {
    await expect(page.getByRole('checkbox', { name })).toBeChecked();
  }
  await app.checkA11y();

  await page.getByRole('button', { name: en.confirmAll }).click();
  await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
  await expect(page.getByText(`3 ${en.itemsInInventory}`)).toBeVisible();
  const stored = await app.readStore<{ name: string; location?: string }[]>('plumtable_inventory');
  expect(stored?.map((item) => item.name)).toEqual(['Milk', 'Eggs', 'Butter']);
  // No area was chosen for this session, so the items are stored without a location.
  expect(stored?.every((item) => item.location === undefined)).toBe(true);
  await expect(page.getByTestId('screen-Camera')).toHaveCount(0);
});

test('scanning one area: unseen items are offered for removal, seen ones refreshed', async ({
  app,
  services,
}) => {
  // The items carry this area's id. Rice has none, so a scan of the fridge must neither list it
  // nor offer to remove it.
  const fridge = area('Fridge', '🧊');
  const inFridge = { location: fridge.id };
  await app.open({
    store: {
      plumtable_storage_areas: [fridge],
      plumtable_inventory: [
        item('Milk', inFridge),
        item('Jam', inFridge),
        item('Feta', inFridge),
        item('Rice'),
      ],
    },
  });
  const { page } = app;
  await page.getByRole('link', { name: `4 ${en.itemsInInventory}` }).click();
  await page.getByRole('button', { name: `${en.scanArea} Fridge` }).click();
  await expect(cameraView(page)).toBeVisible();
  await expect(page.getByText(`${en.scanningArea}: Fridge`)).toBeVisible();

  services.gemini.replyOnce(namesReply(['milk']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`1 ${en.itemDetected}`);
  // The area's name has to reach the vision prompt as well as the screen.
  expect(visionPrompt(services.gemini.requests[0])).toContain('Fridge');

  await page.getByRole('button', { name: en.doneScanning }).click();
  await expect(page.getByText(en.noLongerSeen, { exact: false })).toBeVisible();
  await expect(page.getByText(en.stillThere, { exact: false })).toBeVisible();
  // Three items are in the fridge and milk was seen, which leaves Jam and Feta. Unticking Feta
  // lowers the number to 1.
  await expect(page.getByText(`2 ${en.toRemove}`)).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: /Rice/ })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Feta, 🧊 Fridge' }).click();
  await expect(page.getByRole('checkbox', { name: 'Feta, 🧊 Fridge' })).not.toBeChecked();
  await expect(page.getByText(`1 ${en.toRemove}`)).toBeVisible();
  await app.checkA11y();

  // The time is taken before confirming, so an item refreshed by it cannot carry an earlier one.
  // Milk is refreshed, while Feta, kept by hand though unseen, keeps its old time.
  const before = Date.now();
  await page.getByRole('button', { name: en.confirmSelected }).click();
  await expect(page.getByTestId('screen-Inventory')).toBeVisible();
  const stored =
    await app.readStore<{ id: string; name: string; lastSeenAt: number }[]>('plumtable_inventory');
  expect(stored?.map((item) => item.name)).toEqual(['Milk', 'Feta', 'Rice']);
  expect(stored?.[0].lastSeenAt).toBeGreaterThanOrEqual(before);
  expect(stored?.[1].lastSeenAt).toBe(SEEN_LONG_AGO);
});

/** A first-use session with one capture, handed over and left by "Back": recipe mode. */
async function toRecipeMode(page: Page) {
  await leaveSessionForRecipeMode(page, en);
  // The camera view stays open, now feeding the recipe flow.
  await expect(page.getByText(en.videoHint)).toBeVisible();
  // The missing badge tells recipe mode from a session still running, since both use the same
  // camera view.
  await expect(sessionBadge(page)).toHaveCount(0);
}

test('a failed capture alerts and keeps the count; cancelling the result shows recipe mode', async ({
  app,
  services,
}) => {
  await app.open();
  const { page } = app;
  await expect(cameraView(page)).toBeVisible();

  services.gemini.replyOnce(namesReply(['Milk', 'Eggs']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`2 ${en.itemsDetected}`);

  // The error body is kept in a variable because the alert is expected to show it word for word
  // after the status.
  const overloaded = { error: { code: 503, message: 'model overloaded' } };
  services.gemini.replyOnce({ status: 503, json: overloaded });
  await record(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(en.somethingWentWrong);
  await expect(dialog).toContainText(`Vision API error 503: ${JSON.stringify(overloaded)}`);
  await app.checkA11y();
  await dismissAlert(page);
  // The failed recording adds nothing and loses nothing: the 2 names found before it are still
  // counted.
  await expect(sessionBadge(page)).toHaveText(`2 ${en.itemsDetected}`);
  await expect(cameraView(page)).toBeVisible();

  await toRecipeMode(page);
  await app.checkA11y();
  await page.getByRole('button', { name: en.back }).click();
  await expect(page.getByRole('heading', { name: en.snapYourFridge })).toBeVisible();
  await expect(page.getByRole('link', { name: en.inventory })).toBeVisible();
  await app.checkA11y();
});

test('recipe mode: two photos from the camera reach the vision service in order, then the review', async ({
  app,
  services,
}) => {
  await app.open();
  const { page } = app;
  services.gemini.replyOnce(namesReply(['Milk']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`1 ${en.itemDetected}`);
  await toRecipeMode(page);
  await page.getByRole('button', { name: en.back }).click();

  // The first photo is asked for at 0 played seconds and the second at 1. They have to differ, or
  // the comparison below could not tell their order.
  for (const [opener, playedSeconds] of [
    [en.takePhoto, 0],
    [en.addAnotherPhoto, 1],
  ] as const) {
    await page.getByRole('button', { name: opener }).click();
    await takePhoto(page, en, playedSeconds);
  }
  await expect(page.getByText(`2 ${en.photoCountPlural}`)).toBeVisible();
  await app.checkA11y();
  const thumbnails = page.getByRole('img', { name: new RegExp(`^${en.photo} \\d$`) });
  await expect(thumbnails).toHaveCount(2);
  // Removes the part up to the comma, such as "data:image/jpeg;base64,", and leaves the bare data
  // that the vision request is compared with.
  const shown = await thumbnails.evaluateAll((images) =>
    images.map((image) => (image.getAttribute('src') ?? '').replace(/^data:[^,]*,/, '')),
  );

  services.gemini.replyOnce(namesReply(['Milk', 'Spinach']));
  await page.getByRole('button', { name: en.findRecipes }).click();
  await expect(page.getByTestId('screen-Ingredient')).toBeVisible();
  // Request 0 was the session's recording, so the photos are in request 1. Their data must equal
  // the thumbnails one by one, in the order shown.
  const photos = visionMedia(services.gemini.requests[1]);
  expect(photos.map((photo) => photo.mime_type)).toEqual(['image/jpeg', 'image/jpeg']);
  expect(photos[0].data).not.toEqual(photos[1].data);
  expect(photos.map((photo) => photo.data)).toEqual(shown);
});

/** Keeps every camera stream the page opens, so a test can see which still run. */
async function watchCameraStreams(page: Page) {
  // The script runs before the page's own code on each load, so it must be added before the app is
  // opened; streams opened earlier would be missed.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    // The browser's function needs mediaDevices as its receiver, so it is bound before being
    // called through a plain variable.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/**
 * A stopped track turns from "live" to "ended", so zero means the camera has been let go. The page
 * must have been prepared with watchCameraStreams, which creates the list read here.
 */
const liveVideoTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((stream) => stream.getVideoTracks())
        .filter((track) => track.readyState === 'live').length,
  );

test('recipe mode: Back during a recording ends it and hands nothing over', async ({
  app,
  services,
}) => {
  await watchCameraStreams(app.page);
  await app.open();
  const { page } = app;
  services.gemini.replyOnce(namesReply(['Milk']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`1 ${en.itemDetected}`);
  await toRecipeMode(page);

  await page.getByTestId('camera-record').click();
  // Back is pressed while the recording is under way, so there is something to give up.
  await recordedFor(page, 1);
  await page.getByRole('button', { name: en.back }).click();
  await expect(page.getByRole('heading', { name: en.snapYourFridge })).toBeVisible();
  // Neither the preview nor the recorder holds the camera any more.
  await expect.poll(() => liveVideoTracks(page)).toBe(0);
  // A recording given up is never sent: the count below, after the next one, shows it too.
  expect(services.gemini.requests).toHaveLength(1);
  await expect(page.getByTestId('screen-Loading')).toHaveCount(0);
  await app.checkA11y();

  // The record button is free again, and the next recording is handed over as usual.
  await page.getByRole('button', { name: en.scanFridge }).click();
  // The camera must open without a timer left from the abandoned recording, and the next one has
  // to start again at 0 seconds.
  await expect(page.getByTestId('recording-timer')).toHaveCount(0);
  services.gemini.replyOnce(namesReply(['Spinach']));
  await page.getByTestId('camera-record').click();
  await expect(page.getByTestId('recording-timer')).toHaveText('0s / 20s');
  await recordedFor(page, 1);
  await page.getByTestId('camera-stop').click();
  await expect(page.getByTestId('screen-Ingredient')).toBeVisible();
  // Two is the session's recording and this one. Had the abandoned recording been sent late, there
  // would be three.
  expect(services.gemini.requests).toHaveLength(2);
});

test.describe('camera permission refused', () => {
  test.use({ permissions: [] });

  test('shows its alert and keeps the start view', async ({ app }) => {
    // The page's camera call is replaced by one that rejects as a browser does on refusal, so the
    // outcome does not hang on a permission prompt.
    await app.page.addInitScript(() => {
      const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      navigator.mediaDevices.getUserMedia = refuse;
    });
    await app.open();
    const { page } = app;
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(en.permissionNeeded);
    await expect(dialog).toContainText(en.cameraPermission);
    await app.checkA11y();
    await dismissAlert(page);
    await expect(page.getByRole('heading', { name: en.scanYourKitchen })).toBeVisible();
    await expect(cameraView(page)).toHaveCount(0);
    // Trying again must raise the alert again: the first refusal does not leave the button dead.
    await page.getByRole('button', { name: en.scanFridge }).click();
    await expect(page.getByRole('alertdialog')).toContainText(en.cameraPermission);
  });
});
