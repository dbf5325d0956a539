/*
 * Makes two camera recordings whose answers come back in reverse order and checks that both reach
 * the scan result, in each app language. The replies are queued before recording, so the first
 * recording gets the slow one.
 */
import { record, sessionBadge } from './support/camera';
import { expect, test } from './support/fixtures';
import { namesReply } from './support/replies';
import { appLanguages } from './support/texts';

for (const [locale, texts] of appLanguages) {
  test.describe(`overlapping captures (${locale})`, () => {
    test.use({ locale });

    test('"Done" waits for the slower capture, whose names reach the scan result', async ({
      app,
      services,
    }) => {
      const { page } = app;
      await app.open();
      const done = page.getByRole('button', { name: texts.doneScanning });

      // The first recording is read slowly, the second at once.
      services.gemini.replyOnce(namesReply(['Milk', 'Eggs'], 6000));
      services.gemini.replyOnce(namesReply(['Butter']));
      await record(page);
      await record(page);
      // One item is Butter alone: the second answer is in while the first is still open, which
      // must keep "Done" locked.
      await expect(sessionBadge(page)).toHaveText(`1 ${texts.itemDetected}`);
      await expect(done).toBeDisabled();

      // 1 + 2 names make 3. The timeout has to outlast the slow reply's delay of 6000.
      await expect(sessionBadge(page)).toHaveText(`3 ${texts.itemsDetected}`, { timeout: 15_000 });
      await expect(done).toBeEnabled();
      await done.click();
      await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
      for (const name of ['Butter', 'Milk', 'Eggs']) {
        await expect(page.getByRole('checkbox', { name })).toBeChecked();
      }
    });
  });
}
