/*
 * Opens the app under three browser locales and expects German for de-DE, English for en-GB, and
 * English also for fr-FR, which stands for a language without texts of its own.
 */
import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { expect, test } from './support/fixtures';
import { item } from './support/records';

const inventory = [item('Milk')];

for (const [locale, texts] of [
  ['de-DE', de],
  ['fr-FR', en],
  ['en-GB', en],
] as const) {
  test.describe(`browser locale ${locale}`, () => {
    test.use({ locale });

    test('shows the texts of its language, English when it has none', async ({ app }) => {
      await app.open({ store: { plumtable_inventory: inventory } });
      await expect(app.page.getByText(texts.whatAreYouInTheMoodFor)).toBeVisible();
      await app.checkA11y();
    });
  });
}
