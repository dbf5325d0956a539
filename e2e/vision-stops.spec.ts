/*
 * Runs one test per app language: a scan that the vision service refuses or cuts off must raise an
 * alert with the matching sentence and leave the session usable. A good scan comes first, then
 * three failing answers in turn on the same page, so each round needs the previous alert
 * dismissed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { dismissAlert } from './support/alert';
import { cameraView, record, sessionBadge } from './support/camera';
import { expect, test } from './support/fixtures';
import { namesReply } from './support/replies';
import { appLanguages } from './support/texts';

// The vision service's own example answers: test/corpus/README.md names their source.
const example = (name: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '../test/corpus/gemini', name), 'utf8'));

for (const [locale, texts] of appLanguages) {
  test.describe(`a refused or cut-off scan (${locale})`, () => {
    test.use({ locale });

    test('is told in plain words and the session goes on', async ({ app, services }) => {
      await app.open();
      const { page } = app;
      await expect(cameraView(page)).toBeVisible();
      // One named food puts the badge at 1, the baseline the failing scans are measured against.
      services.gemini.replyOnce(namesReply(['Milk']));
      await record(page);
      await expect(sessionBadge(page)).toHaveText(`1 ${texts.itemDetected}`);

      for (const [answer, sentence] of [
        ['googleai-unary-failure-finish-reason-safety.json', texts.failurePictureRefused],
        ['vertexai-unary-failure-prompt-blocked-safety.json', texts.failurePictureRefused],
        ['max-tokens.json', texts.failureCutOff],
      ]) {
        // Set before `record`, so the scan it starts meets this answer.
        services.gemini.replyOnce({ json: example(answer) });
        await record(page);
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText(texts.somethingWentWrong);
        await expect(dialog).toContainText(sentence);
        await expect(dialog).not.toContainText('API');
        await app.checkA11y();
        await dismissAlert(page);
        // Still 1 after each failure: the refused scan neither adds an item nor clears the earlier
        // one.
        await expect(sessionBadge(page)).toHaveText(`1 ${texts.itemDetected}`);
      }
    });
  });
}
