/*
 * Opens the app under its name on the home network, as a phone would, once over https and once
 * over plain http. In a secure page the app's own camera view records; without one, a notice and
 * the system camera behind a file chooser take its place. Both ways end at the media in the
 * requests that reached the Gemini service, and the http test goes on until the items are in the
 * inventory.
 */
import { takePhoto, record, cameraView, sessionBadge } from './support/camera';
import { NETWORK_NAME, expect, test } from './support/phoneRelay';
import { namesReply } from './support/replies';
import { visionMedia } from './support/requests';
import { appLanguages } from './support/texts';

const ICON = 'public/icons/icon-192.png';

for (const [locale, texts] of appLanguages) {
  test.describe(`a phone on the home network (${locale})`, () => {
    test.use({ locale });

    test.describe('over https', () => {
      test.use({ relayTls: true });

      test('the page is secure and records a video and a photo from the camera', async ({
        app,
        services,
      }) => {
        await app.open();
        const { page } = app;
        // `host` leaves out a scheme's default port, so the pattern also demands that the relay
        // listens on a port of its own.
        expect(new URL(page.url()).host).toMatch(new RegExp(`^${NETWORK_NAME}:\\d+$`));
        expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
        await expect(page.getByTestId('https-notice')).toHaveCount(0);
        await expect(cameraView(page)).toBeVisible();

        services.gemini.replyOnce(namesReply(['Milk', 'Eggs']));
        await record(page);
        await expect(sessionBadge(page)).toHaveText(`2 ${texts.itemsDetected}`);
        const [video] = visionMedia(services.gemini.requests[0]);
        expect(video.mime_type).toBe('video/webm');
        // The exact length differs between recordings; a lower bound is enough to tell real
        // footage from an empty file.
        expect(video.data.length).toBeGreaterThan(1000);

        services.gemini.replyOnce(namesReply(['Butter']));
        await takePhoto(page, texts);
        await page.getByRole('button', { name: texts.scanItems }).click();
        // The click returns before the request has arrived, hence the poll. The video's request
        // stays in the list, so the photo is the second one, at index 1.
        await expect.poll(() => services.gemini.requests.length).toBe(2);
        const [photo] = visionMedia(services.gemini.requests[1]);
        expect(photo.mime_type).toBe('image/jpeg');
        expect(photo.data.length).toBeGreaterThan(1000);
      });
    });

    test.describe('over plain http', () => {
      test('says the camera needs https and scans with the system camera instead', async ({
        app,
        services,
      }) => {
        await app.open();
        const { page } = app;
        // Browsers treat localhost as secure even over http. Only a page opened under another name
        // shows what a phone meets: no access to the camera from script.
        expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
        await expect(page.getByTestId('https-notice')).toHaveText(texts.cameraNeedsHttps);
        await expect(cameraView(page)).toHaveCount(0);
        await app.checkA11y();

        services.gemini.replyOnce(namesReply(['Milk', 'Eggs']));
        // The wait starts before the click that opens the chooser and is awaited after it; the
        // event would otherwise be over before anyone listens.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: texts.takePhoto }).click();
        const picker = await chooser;
        // The phone's browser offers its own camera for a file chooser with `capture`.
        expect(await picker.element().getAttribute('capture')).toBe('environment');
        await picker.setFiles(ICON);
        await page.getByRole('button', { name: texts.scanItems }).click();
        await expect(page.getByTestId('session-found')).toHaveText(`2 ${texts.itemsFound}`);
        const [photo] = visionMedia(services.gemini.requests[0]);
        // The picked file is a PNG, so a JPEG in the request shows that the app converts the
        // picture before sending it.
        expect(photo.mime_type).toBe('image/jpeg');
        expect(photo.data.length).toBeGreaterThan(1000);
        await app.checkA11y();

        await page.getByRole('button', { name: texts.doneScanning }).click();
        await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
        await page.getByRole('button', { name: texts.confirmAll }).click();
        await expect(page.getByText(`2 ${texts.itemsInInventory}`)).toBeVisible();
      });
    });
  });
}
