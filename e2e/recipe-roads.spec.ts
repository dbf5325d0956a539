/*
 * Checks two exchanges around generated recipes in each app language. The first feeds in numbers
 * written as text and a long history of never-again marks, then looks at the cards drawn and at
 * the prompt that went out. The second adds a recipe's ingredients to a stored shopping list and
 * reads the merged list back from the store. Both queue the recipe service's reply before the app
 * opens and share the same inventory.
 */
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
      // All three cards are needed: neither the quoted cook time of the first recipe nor the
      // quoted servings of the third may cost it its place.
      await expect(app.page.getByTestId('recipe-card')).toHaveCount(3);
      const soup = app.page.getByRole('button', { name: 'Leek Soup' });
      await expect(soup).toContainText(`20 ${texts.min}`);
      await app.checkA11y();

      const [prompt] = recipePrompts(services.anthropic);
      // Reads the titles back out of the prompt's wording, so a change to that sentence has to be
      // made here too. Splitting at ", " works because no title in `manyMarks` holds a comma.
      const avoided = /any recipe with these titles or close variations: (.*)\. Make/.exec(prompt);
      // Without a match the list is empty, and the length check below fails with a readable
      // message.
      const titles = avoided?.[1].split(', ') ?? [];
      // 45 marks less 30 sent leaves out the 15 oldest, numbers 0 to 14. So 15 is the oldest title
      // still sent and 14 the newest one dropped.
      expect(titles).toHaveLength(30);
      expect(titles).toContain('Old Dish 44');
      expect(titles).toContain('Old Dish 15');
      expect(titles).not.toContain('Old Dish 14');
    });
  });

  test.describe(`the shopping list (${locale})`, () => {
    test.use({ locale });

    test('lines naming the same ingredient merge, their amounts added where the units agree', async ({
      app,
      services,
    }) => {
      const { page } = app;
      const stew = recipe('Pepper Stew', {
        servings: 2,
        ingredients: ['1 1/2 red bell pepper', '1000g Kirschtomaten', '2 cups stock'],
      });
      services.anthropic.replyOnce(
        recipesReply(
          [stew, recipe('Omelette'), recipe('Pancakes')].map((r) => ({ ...r, category: 'soup' })),
        ),
      );
      await app.open({
        store: {
          plumtable_inventory: inventory,
          plumtable_shopping_list: [
            { id: 'a', name: '1 red bell pepper', checked: false, addedAt: 1 },
            { id: 'b', name: '400 g Kirschtomaten', checked: false, addedAt: 1 },
            { id: 'c', name: '500 ml stock', checked: false, addedAt: 1 },
          ],
        },
      });
      await generateFromInventory(page, texts, 'soup', inventory.length);
      await page.getByRole('button', { name: 'Pepper Stew' }).click();
      await page
        .getByTestId('recipe-detail')
        .getByRole('button', { name: `🛒 ${texts.addMissingToList} (3)` })
        .click();
      // 1 + 1 1/2 gives 2 1/2, and 400 g + 1000g gives 1400g although one is written with a space.
      // Millilitres and cups are not converted, so the stock keeps both lines, the new one at the
      // end. The poll bridges the time until the list is stored.
      await expect
        .poll(async () =>
          (await app.readStore<{ name: string }[]>('plumtable_shopping_list'))?.map((i) => i.name),
        )
        .toEqual(['2 1/2 red bell pepper', '1400g Kirschtomaten', '500 ml stock', '2 cups stock']);
    });
  });
}
