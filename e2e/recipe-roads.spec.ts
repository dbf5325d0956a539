import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';
import { appLanguages } from './support/texts';

const inventory = [item('Eggs'), item('Leeks')];

/** Never-again marks on 45 recipes, marked one after another: "Old Dish 44" the latest. */
const manyMarks = Array.from({ length: 45 }, (_unused, n) => ({
  recipeId: `old-${n}`,
  recipeTitle: `Old Dish ${n}`,
  rating: 'down',
  neverAgain: true,
  createdAt: 1_000 + n,
}));

for (const [locale, texts] of appLanguages) {
  test.describe(`recipes as they arrive (${locale})`, () => {
    test.use({ locale });

    test('a cook time written as a text is drawn as minutes; only the latest never-again titles are sent', async ({
      app,
      services,
    }) => {
      // As a model sometimes writes them: numbers in quotes.
      const asText = (value: string) => value as unknown as number;
      services.anthropic.replyOnce(
        recipesReply([
          recipe('Leek Soup', { cookTime: asText('20'), category: 'soup' }),
          recipe('Egg Drop Soup', { category: 'soup' }),
          recipe('Leek Quiche', { servings: asText('4'), category: 'soup' }),
        ]),
      );
      await app.open({
        store: { plumtable_inventory: inventory, plumtable_recipe_feedback: manyMarks },
      });
      await generateFromInventory(app.page, texts, 'soup', inventory.length);
      await expect(app.page.getByTestId('recipe-card')).toHaveCount(3);
      const soup = app.page.getByRole('button', { name: 'Leek Soup' });
      await expect(soup).toContainText(`20 ${texts.min}`);
      await app.checkA11y();

      const [prompt] = recipePrompts(services.anthropic);
      const avoided = /any recipe with these titles or close variations: (.*)\. Make/.exec(prompt);
      const titles = avoided?.[1].split(', ') ?? [];
      expect(titles).toHaveLength(30);
      expect(titles).toContain('Old Dish 44');
      expect(titles).toContain('Old Dish 15');
      expect(titles).not.toContain('Old Dish 14');
    });
  });
}
