/*
 * Takes the camera from capture to the scan result in each app language, with the Gemini replies
 * set by the tests. A still photo waits for a separate scan tap, while the recording tests call
 * `record` and go straight on to the outcome. Each reply is queued before the step that triggers
 * its request. What the user unticks on the result screen is followed through the session store, a
 * reload and the final inventory.
 */
import { waitForFirstRoute } from './support/appPage';
import { cameraView, record, sessionBadge, takePhoto } from './support/camera';
import { expect, test } from './support/fixtures';
import { namesReply } from './support/replies';
import { appLanguages } from './support/texts';

for (const [locale, texts] of appLanguages) {
  test.describe(`a photo scan at first use (${locale})`, () => {
    test.use({ locale });

    test('"Take Photo" opens for a still; the scan shows it runs, what it found, and sends the photo once', async ({
      app,
      services,
    }) => {
      await app.open();
      const { page } = app;
      await expect(cameraView(page)).toBeVisible();
      await page.getByRole('button', { name: texts.back }).click();
      await page.getByRole('button', { name: texts.takePhoto }).click();
      await expect(page.getByRole('radio', { name: texts.photo })).toBeChecked();
      await expect(page.getByTestId('camera-shutter')).toBeVisible();
      await takePhoto(page, texts);
      await expect(page.getByText(`1 ${texts.photoCount}`)).toBeVisible();

      // Queued before the scan is tapped, so the request finds this reply waiting. Its six names
      // are the 6 in the found-items text below.
      services.gemini.replyOnce(
        namesReply(['Milk', 'Eggs', 'Butter', 'Jam', 'Feta', 'Rice'], 1500),
      );
      const scan = page.getByRole('button', { name: texts.scanItems });
      // Two quick clicks stand for an impatient user: the second must not start another scan,
      // which the request count of 1 further down proves.
      await scan.dblclick();
      const busy = page.getByRole('button', { name: texts.scanningPhotos });
      await expect(busy).toBeVisible();
      // `busy` finds the button by its running label, so these checks can pass only while the scan
      // is under way.
      await expect(busy).toHaveAttribute('aria-busy', 'true');
      await expect(busy).toBeDisabled();
      await app.checkA11y();

      await expect(page.getByText(`6 ${texts.itemsFound}`)).toBeVisible();
      await expect(page.getByText(`1 ${texts.photoCount}`)).toHaveCount(0);
      // This count is read once, without retrying, so it has to come after the wait for the
      // found-items text. Read earlier, it could miss a late second request.
      expect(services.gemini.requests).toHaveLength(1);
      await app.checkA11y();

      await page.getByRole('button', { name: texts.doneScanning }).click();
      await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
      await page.getByRole('button', { name: texts.back }).click();
      // The camera below now serves recipes; the session's photo is not offered there.
      await expect(page.getByRole('heading', { name: texts.snapYourFridge })).toBeVisible();
      // The `?` makes the last letter of the plural text optional: with a plural ending in "s",
      // both "1 photo" and "2 photos" would match. The anchors keep longer texts that merely
      // contain the words from counting.
      await expect(page.getByText(new RegExp(`^\\d+ ${texts.photoCountPlural}?$`))).toHaveCount(0);
      expect(services.gemini.requests).toHaveLength(1);
    });
  });

  test.describe(`a failed capture (${locale})`, () => {
    test.use({ locale });

    test('a capture that loses its connection says so in the app language first', async ({
      app,
      services,
    }) => {
      await app.open();
      const { page } = app;
      // The connection is dropped instead of answered, so the capture fails in transport and not
      // on the content of a reply.
      services.gemini.replyOnce({ closeConnection: true });
      await record(page);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(texts.somethingWentWrong);
      await expect(dialog).toContainText(texts.failureOffline);
      const text = (await dialog.textContent()) ?? '';
      // `indexOf` gives -1 for a text that is absent. The check above rules that out for the
      // translated message; if 'Network' were absent, nothing could be less than -1 and the test
      // would fail. So both must be there, the translated one first.
      expect(text.indexOf(texts.failureOffline)).toBeLessThan(text.indexOf('Network'));
      await app.checkA11y();
    });
  });

  test.describe(`the scan result (${locale})`, () => {
    test.use({ locale });

    test('an unticked row stays unticked over a reload, and the button says it confirms the selection', async ({
      app,
      services,
    }) => {
      await app.open();
      const { page } = app;
      services.gemini.replyOnce(namesReply(['Milk', 'Eggs', 'Butter']));
      await record(page);
      await expect(sessionBadge(page)).toHaveText(`3 ${texts.itemsDetected}`);
      await page.getByRole('button', { name: texts.doneScanning }).click();
      await expect(page.getByRole('button', { name: texts.confirmAll })).toBeVisible();
      // Three rows were found and start ticked, so removing Eggs leaves the 2 in the text below.
      await page.getByRole('checkbox', { name: 'Eggs' }).click();
      await expect(page.getByText(`2 ${texts.toAdd}`)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.confirmSelected })).toBeVisible();
      await expect(page.getByRole('button', { name: texts.confirmAll })).toHaveCount(0);
      await app.checkA11y();

      // The store is read repeatedly because the save may land after the screen has changed.
      // Reloading before it lands could lose the untick. A missing session yields undefined, which
      // fails that round and is tried again.
      await expect(async () =>
        expect(
          (await app.readStore<{ scanUnticked?: string[] }>('plumtable_session'))?.scanUnticked,
        ).toEqual(['add:Eggs']),
      ).toPass();
      await page.reload();
      await waitForFirstRoute(page);
      await expect(page.getByRole('checkbox', { name: 'Eggs' })).not.toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeChecked();
      await expect(page.getByText(`2 ${texts.toAdd}`)).toBeVisible();
      await page.getByRole('button', { name: texts.confirmSelected }).click();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      // Read only once the category screen shows, when confirming is done. The unticked Eggs must
      // be absent and the other two keep their order.
      const stored = await app.readStore<{ name: string }[]>('plumtable_inventory');
      expect(stored?.map((entry) => entry.name)).toEqual(['Milk', 'Butter']);
    });
  });
}
