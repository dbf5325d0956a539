/*
 * Checks, for three browser locales, that the screens and the recipe prompt speak the same
 * language. Each locale is paired with the language expected for it, and the loop registers both
 * tests once per pair. Expected wording is read from that language's LANGUAGES entry, so a change
 * of text there needs no change here.
 */
import { LANGUAGES, type AppLanguage } from '../src/i18n/languages';
import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';

const inventory = [item('Milk')];

// French is a language the app lacks: screens, prompts and names all fall back to English.
for (const [locale, language] of [
  ['de-DE', 'de'],
  ['fr-FR', 'en'],
  ['en-GB', 'en'],
] as const satisfies readonly (readonly [string, AppLanguage])[]) {
  const { texts, recipeLanguageLine } = LANGUAGES[language];
  test.describe(`browser locale ${locale}`, () => {
    test.use({ locale });

    test('shows the texts of its language, English when it has none', async ({ app }) => {
      await app.open({ store: { plumtable_inventory: inventory } });
      await expect(app.page.getByText(texts.whatAreYouInTheMoodFor)).toBeVisible();
      await expect(app.page.locator('html')).toHaveAttribute('lang', language);
      await app.checkA11y();
    });

    test('asks for the recipes in the language of its screens', async ({ app, services }) => {
      services.anthropic.replyOnce(
        recipesReply([recipe('Omelette'), recipe('Custard'), recipe('Pancakes')]),
      );
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(app.page, texts, 'dinner', inventory.length);
      await expect(app.page.getByRole('button', { name: /^Omelette/ })).toBeVisible();
      // The newlines on both sides make this pass only when the language line stands as a line of
      // its own in the latest prompt, not inside another sentence.
      expect(recipePrompts(services.anthropic).at(-1)).toContain(`\n${recipeLanguageLine}\n`);
    });
  });
}
