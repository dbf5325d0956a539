/*
 * Sets one item's best-before date twice in each app language, first by typing it and then through
 * the browser's date input. Each time the shown text follows the language's form while the store
 * holds an ISO date, and the second pass starts by finding the first date still in the field.
 */
import { expect, test } from './support/fixtures';
import { area, item } from './support/records';
import type { AppLanguage } from '../src/i18n/languages';
import { appLanguages } from './support/texts';

/**
 * Day and month of the typed date are both at most 12, so a swapped reading would still be valid
 * but stored as 2030-04-01 instead of 2030-01-04.
 */
const FORMS: Record<AppLanguage, { hint: string; typed: string; shown: string }> = {
  en: { hint: 'MM/DD/YYYY', typed: '01/04/2030', shown: '03/15/2030' },
  de: { hint: 'TT.MM.JJJJ', typed: '04.01.2030', shown: '15.03.2030' },
};

for (const [locale, texts, code] of appLanguages) {
  const form = FORMS[code];
  test.describe(`a best-before date (${locale})`, () => {
    test.use({ locale });

    test("is typed in the language's form or picked with the browser's date input", async ({
      app,
    }) => {
      const { page } = app;
      await app.open({
        store: {
          plumtable_inventory: [item('Rice')],
          plumtable_storage_areas: [area('Pantry', '🏠')],
        },
      });
      await page.getByRole('link', { name: `1 ${texts.itemInInventory}` }).click();
      await page.getByRole('button', { name: `${texts.noArea} (1)` }).click();
      const stored = async () =>
        (await app.readStore<{ expiresOn?: string }[]>('plumtable_inventory'))?.[0].expiresOn;

      // The pattern fixes just the start of the button's name, so the same function finds it
      // before and after a date is set.
      const open = () =>
        page.getByRole('button', { name: new RegExp(`^${texts.bestBefore}: Rice, `) }).click();
      await open();
      const sheet = page.getByRole('dialog', { name: `${texts.bestBefore}: Rice` });
      const field = sheet.getByRole('textbox', {
        name: texts.calendarDate.replace('{form}', form.hint),
      });
      await field.fill(form.typed);
      await field.press('Enter');
      await expect.poll(stored).toBe('2030-01-04');

      await open();
      await expect(field).toHaveValue(form.typed);
      const calendar = sheet.getByLabel(texts.pickDate);
      await expect(calendar).toHaveAttribute('type', 'date');
      // A date input is filled in ISO form whatever the locale; the text field beside it must then
      // show the same day in the language's form.
      await calendar.fill('2030-03-15');
      await expect(field).toHaveValue(form.shown);
      await app.checkA11y();
      await sheet.getByRole('button', { name: texts.setDate }).click();
      await expect.poll(stored).toBe('2030-03-15');
    });
  });
}
