import type { Page } from '@playwright/test';
import { en } from '../src/i18n/en';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';

/** A Gemini answer whose text is the given names as a JSON list. */
const geminiNames = (names: string[], delayMs = 0) => ({
  delayMs,
  json: { candidates: [{ content: { role: 'model', parts: [{ text: JSON.stringify(names) }] } }] },
});

interface GeminiPart {
  text?: string;
  inline_data?: { mime_type: string; data: string };
}

function mediaOf(services: Standins, index: number) {
  const body = services.gemini.requests[index]?.body as { contents: { parts: GeminiPart[] }[] };
  return body.contents[0].parts.flatMap((part) => (part.inline_data ? [part.inline_data] : []));
}

const cameraView = (page: Page) => page.getByTestId('camera-view');
const sessionBadge = (page: Page) => page.getByTestId('session-badge');

/** Records for about `ms` with the live camera and stops. */
async function record(page: Page, ms = 1500) {
  await page.getByTestId('camera-record').click();
  await expect(page.getByTestId('recording-timer')).toBeVisible();
  await page.waitForTimeout(ms);
  await page.getByTestId('camera-stop').click();
  await expect(page.getByTestId('camera-record')).toBeVisible();
}

async function dismissAlert(app: AppDriver) {
  const dialog = app.page.getByRole('alertdialog');
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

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

  services.gemini.replyOnce(geminiNames(['Milk', 'Eggs'], 400));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`0 ${en.itemsDetected}`);
  await expect(sessionBadge(page)).toHaveText(`2 ${en.itemsDetected}`);
  await expect(cameraView(page)).toBeVisible();

  const [video] = mediaOf(services, 0);
  expect(video.mime_type).toBe('video/webm');
  expect(video.data.length).toBeGreaterThan(1000);

  services.gemini.replyOnce(geminiNames(['milk ', 'Butter']));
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
  expect(stored?.every((item) => item.location === undefined)).toBe(true);
  await expect(page.getByTestId('screen-Camera')).toHaveCount(0);
});

test('scanning one area: unseen items are offered for removal, seen ones refreshed', async ({
  app,
  services,
}) => {
  const longAgo = 1_700_000_000_000;
  await app.open({
    store: {
      plumtable_storage_areas: [{ id: 'area-1-fr', name: 'Fridge', icon: '🧊', createdAt: 1 }],
      plumtable_inventory: [
        {
          id: '1-milk',
          name: 'Milk',
          alwaysAvailable: false,
          lastSeenAt: longAgo,
          location: 'area-1-fr',
        },
        {
          id: '2-jam',
          name: 'Jam',
          alwaysAvailable: false,
          lastSeenAt: longAgo,
          location: 'area-1-fr',
        },
        {
          id: '3-feta',
          name: 'Feta',
          alwaysAvailable: false,
          lastSeenAt: longAgo,
          location: 'area-1-fr',
        },
        { id: '4-rice', name: 'Rice', alwaysAvailable: false, lastSeenAt: longAgo },
      ],
    },
  });
  const { page } = app;
  await page.getByRole('link', { name: `4 ${en.itemsInInventory}` }).click();
  await page.getByRole('button', { name: `${en.scanArea} Fridge` }).click();
  await expect(cameraView(page)).toBeVisible();
  await expect(page.getByText(`${en.scanningArea}: Fridge`)).toBeVisible();

  services.gemini.replyOnce(geminiNames(['milk']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`1 ${en.itemsDetected}`);
  const prompt = (
    services.gemini.requests[0].body as { contents: { parts: GeminiPart[] }[] }
  ).contents[0].parts.find((part) => part.text)?.text;
  expect(prompt).toContain('Fridge');

  await page.getByRole('button', { name: en.doneScanning }).click();
  await expect(page.getByText(en.noLongerSeen, { exact: false })).toBeVisible();
  await expect(page.getByText(en.stillThere, { exact: false })).toBeVisible();
  await expect(page.getByText(`2 ${en.toRemove}`)).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: /Rice/ })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Feta, 🧊 Fridge' }).click();
  await expect(page.getByRole('checkbox', { name: 'Feta, 🧊 Fridge' })).not.toBeChecked();
  await expect(page.getByText(`1 ${en.toRemove}`)).toBeVisible();
  await app.checkA11y();

  const before = Date.now();
  await page.getByRole('button', { name: en.confirmAll }).click();
  await expect(page.getByTestId('screen-Inventory')).toBeVisible();
  const stored =
    await app.readStore<{ id: string; name: string; lastSeenAt: number }[]>('plumtable_inventory');
  expect(stored?.map((item) => item.name)).toEqual(['Milk', 'Feta', 'Rice']);
  expect(stored?.[0].lastSeenAt).toBeGreaterThanOrEqual(before);
  expect(stored?.[1].lastSeenAt).toBe(longAgo);
});

/** A first-use session with one capture, handed over and left by "Back": recipe mode. */
async function leaveSessionForRecipeMode(app: AppDriver) {
  const { page } = app;
  await page.getByRole('button', { name: en.doneScanning }).click();
  await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
  await page.getByRole('button', { name: en.back }).click();
  // The camera view stays open, now feeding the recipe flow.
  await expect(cameraView(page)).toBeVisible();
  await expect(page.getByText(en.videoHint)).toBeVisible();
  await expect(sessionBadge(page)).toHaveCount(0);
}

test('a failed capture alerts and keeps the count; cancelling the result shows recipe mode', async ({
  app,
  services,
}) => {
  await app.open();
  const { page } = app;
  await expect(cameraView(page)).toBeVisible();

  services.gemini.replyOnce(geminiNames(['Milk', 'Eggs']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`2 ${en.itemsDetected}`);

  services.gemini.replyOnce({ status: 503, text: 'model overloaded' });
  await record(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(en.somethingWentWrong);
  await expect(dialog).toContainText('Vision API error 503: model overloaded');
  await app.checkA11y();
  await dismissAlert(app);
  await expect(sessionBadge(page)).toHaveText(`2 ${en.itemsDetected}`);
  await expect(cameraView(page)).toBeVisible();

  await leaveSessionForRecipeMode(app);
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
  services.gemini.replyOnce(geminiNames(['Milk']));
  await record(page);
  await expect(sessionBadge(page)).toHaveText(`1 ${en.itemsDetected}`);
  await leaveSessionForRecipeMode(app);
  await page.getByRole('button', { name: en.back }).click();

  // The fake camera's picture moves with time since it opened: waits apart give two pictures.
  for (const [opener, waitMs] of [
    [en.takePhoto, 300],
    [en.addAnotherPhoto, 1500],
  ] as const) {
    await page.getByRole('button', { name: opener }).click();
    await page.getByRole('radio', { name: en.photo }).click();
    await page.waitForTimeout(waitMs);
    await page.getByTestId('camera-shutter').click();
    await expect(cameraView(page)).toHaveCount(0);
  }
  await expect(page.getByText(`2 ${en.photoCountPlural}`)).toBeVisible();
  await app.checkA11y();
  const thumbnails = page.getByRole('img', { name: new RegExp(`^${en.photo} \\d$`) });
  await expect(thumbnails).toHaveCount(2);
  const shown = await thumbnails.evaluateAll((images) =>
    images.map((image) => (image.getAttribute('src') ?? '').replace(/^data:[^,]*,/, '')),
  );

  services.gemini.replyOnce(geminiNames(['Milk', 'Spinach']));
  await page.getByRole('button', { name: en.findRecipes }).click();
  await expect(page.getByTestId('screen-Ingredient')).toBeVisible();
  const photos = mediaOf(services, 1);
  expect(photos.map((photo) => photo.mime_type)).toEqual(['image/jpeg', 'image/jpeg']);
  expect(photos[0].data).not.toEqual(photos[1].data);
  expect(photos.map((photo) => photo.data)).toEqual(shown);
});

test.describe('camera permission refused', () => {
  test.use({ permissions: [] });

  test('shows its alert and keeps the start view', async ({ app }) => {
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
    await dismissAlert(app);
    await expect(page.getByRole('heading', { name: en.scanYourKitchen })).toBeVisible();
    await expect(cameraView(page)).toHaveCount(0);
    await page.getByRole('button', { name: en.scanFridge }).click();
    await expect(page.getByRole('alertdialog')).toContainText(en.cameraPermission);
  });
});
