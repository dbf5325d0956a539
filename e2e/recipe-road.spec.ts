import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';

type Texts = Record<keyof typeof en, string>;

const inventory = [
  { id: '1-aaaaaa', name: 'Milk', alwaysAvailable: false, lastSeenAt: 1700000000000 },
  { id: '2-bbbbbb', name: 'Eggs', alwaysAvailable: false, lastSeenAt: 1700000000000 },
  { id: '3-cccccc', name: 'Spinach', alwaysAvailable: false, lastSeenAt: 1700000000000 },
  { id: '4-dddddd', name: 'Salt', alwaysAvailable: true, lastSeenAt: 1700000000000 },
];

function recipe(title: string, category: string, calories: number) {
  return {
    id: '1',
    title,
    description: `${title} in twenty minutes.`,
    ingredients: ['200 ml milk', '2 eggs', '100 g spinach'],
    steps: ['Whisk.', 'Cook.'],
    cookTime: 20,
    servings: 2,
    nutrition: { calories, protein: 20, carbs: 30, fat: 12 },
    category,
    categoryReason: null,
  };
}

const firstBatch = [
  recipe('Spinach Carbonara', 'pasta', 520),
  recipe('Green Frittata', 'breakfast', 310),
  recipe('Creamy Spinach Soup', 'soup', 240),
];
const secondBatch = [
  recipe('Spinach Lasagne', 'pasta', 610),
  recipe('Egg Fried Greens', 'veggie', 280),
  recipe('Milk Bread', 'snack', 190),
];

/** The Messages answer carrying the recipes as the model writes them. */
const recipeAnswer = (recipes: unknown[], delayMs = 0) => ({
  delayMs,
  json: {
    id: 'msg_1',
    type: 'message',
    role: 'assistant',
    content: [{ type: 'text', text: JSON.stringify(recipes) }],
  },
});

function promptOf(services: Standins, index: number): string {
  const body = services.anthropic.requests[index]?.body as {
    messages: { content: string }[];
  };
  return body.messages[0].content;
}

for (const [locale, texts] of [
  ['en-US', en],
  ['de-DE', de],
] as const) {
  test.describe(`recipe road (${locale})`, () => {
    test.use({ locale });

    const useButton = (t: Texts, count: number) => `${t.useCurrentInventory} (${count})`;

    test('generates from the stored inventory for the chosen category', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipeAnswer(firstBatch, 1500));
      await app.open({ store: { plumtable_inventory: inventory } });

      await expect(page.getByText(`4 ${texts.itemsInInventory}`)).toBeVisible();
      await app.checkA11y();
      await page.getByRole('button', { name: texts['category.pasta'] }).click();
      // The sheet is a dialog once it has slid in.
      await expect(page.getByRole('dialog', { name: texts['category.pasta'] })).toBeVisible();
      await expect(page.getByRole('button', { name: useButton(texts, 4) })).toBeVisible();
      await app.checkA11y();

      await page.getByRole('button', { name: useButton(texts, 4) }).click();
      await expect(page.getByTestId('screen-Loading')).toBeVisible();
      await expect(page.getByText(`${texts.ingredientsIdentified} ✓`)).toBeVisible();
      await expect(page.getByText(texts.generating3Recipes)).toBeVisible();
      await expect(page.locator('[aria-modal]')).toHaveCount(0);
      await app.checkA11y();

      for (const dish of firstBatch) {
        await expect(page.getByRole('button', { name: dish.title })).toBeVisible();
      }
      await expect(page.getByText(`3 ${texts.recipesCount}`)).toBeVisible();
      await expect(page.getByText(`🍝 ${texts['category.pasta']}`)).toBeVisible();
      await expect(page.getByText(`🍲 ${texts['category.soup']}`)).toBeVisible();
      await expect(page.getByText(`520 ${texts.kcal}`)).toBeVisible();
      await expect(page.getByText(`${texts.basedOn} Milk, Eggs, Spinach`)).toBeVisible();
      await app.checkA11y();

      const prompt = promptOf(services, 0);
      expect(prompt).toContain('Given these available ingredients: Milk, Eggs, Spinach.');
      expect(prompt).toContain('Additional pantry staples available: Salt.');
      expect(prompt).toContain('all in the "pasta" category');
      expect(prompt).not.toContain('Do NOT generate');
      expect(await app.readStore<unknown[]>('plumtable_recipe_cache')).toHaveLength(3);
    });

    test('adds three more recipes, excluding the ones shown', async ({ app, services }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipeAnswer(firstBatch));
      services.anthropic.replyOnce(recipeAnswer(secondBatch, 1500));
      services.anthropic.replyOnce({
        status: 529,
        json: { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } },
      });
      await app.open({ store: { plumtable_inventory: inventory } });
      await page.getByRole('button', { name: texts['category.pasta'] }).click();
      await page.getByRole('button', { name: useButton(texts, 4) }).click();
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);

      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      await expect(page.getByRole('button', { name: texts.loadingMoreRecipes })).toBeVisible();
      await expect(page.getByTestId('recipe-card')).toHaveCount(6);
      await expect(page.getByText(`6 ${texts.recipesCount}`)).toBeVisible();
      await app.checkA11y();
      expect(promptOf(services, 1)).toContain(
        'Do NOT generate any recipe with these titles or close variations: Spinach Carbonara, Green Frittata, Creamy Spinach Soup.',
      );
      expect(promptOf(services, 1)).toContain('all in the "pasta" category');

      // A failing request changes nothing on screen.
      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      await expect.poll(() => services.anthropic.requests.length).toBe(3);
      await expect(page.getByRole('button', { name: texts.loadMoreRecipes })).toBeVisible();
      await expect(page.getByTestId('recipe-card')).toHaveCount(6);
      await expect(page.getByTestId('screen-Error')).toHaveCount(0);
    });

    test('"Scan again" starts over on the category choice', async ({ app, services }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipeAnswer(firstBatch));
      await app.open({ store: { plumtable_inventory: inventory } });
      await page.getByRole('button', { name: texts['category.soup'] }).click();
      await page.getByRole('button', { name: useButton(texts, 4) }).click();
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);

      // The reset counts the inventory anew.
      await page.evaluate(() => {
        const stored = JSON.parse(localStorage.getItem('plumtable_inventory') ?? '[]');
        stored.push({ id: '5-eeeeee', name: 'Butter', alwaysAvailable: false, lastSeenAt: 1 });
        localStorage.setItem('plumtable_inventory', JSON.stringify(stored));
      });
      await page.getByRole('button', { name: texts.scanAgain }).click();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      await expect(page.getByText(`5 ${texts.itemsInInventory}`)).toBeVisible();
      await expect(page.getByTestId('screen-Recipe')).toHaveCount(0);
      await app.checkA11y();
    });
  });
}

test.describe('failed recipe runs', () => {
  const openAndGenerate = async (app: AppDriver, store: Record<string, unknown> = {}) => {
    await app.open({ store: { plumtable_inventory: inventory, ...store } });
    await app.page.getByRole('button', { name: en['category.dinner'] }).click();
    await app.page.getByRole('button', { name: `${en.useCurrentInventory} (4)` }).click();
  };

  test('a service error ends on the error route alone with its message', async ({
    app,
    services,
  }) => {
    services.anthropic.replyOnce({ status: 500, text: 'upstream exploded' });
    await openAndGenerate(app);
    await expect(app.page.getByTestId('screen-Error')).toBeVisible();
    await expect(app.page.getByText('Recipe API error 500: upstream exploded')).toBeVisible();
    await expect(app.page.getByTestId('screen-CategorySelect')).toHaveCount(0);
    await expect(app.page.getByTestId('screen-Loading')).toHaveCount(0);
    await expect(app.page.getByText(en.envHint)).toHaveCount(0);
    await expect(app.page.getByText(en.offlineHint)).toHaveCount(0);
    await app.checkA11y();

    await app.page.getByRole('button', { name: en.tryAgain }).click();
    await expect(app.page.getByTestId('screen-CategorySelect')).toBeVisible();
  });

  test('an answer naming the key setting shows the hint', async ({ app, services }) => {
    services.anthropic.replyOnce({
      status: 401,
      json: {
        type: 'error',
        error: { type: 'authentication_error', message: 'ANTHROPIC_API_KEY is not set' },
      },
    });
    await openAndGenerate(app);
    await expect(app.page.getByText(en.envHint)).toBeVisible();
    await app.checkA11y();
  });

  test('a lost connection offers the recipes cached at start', async ({ app, services }) => {
    const cached = [...secondBatch, recipe('Old Pancakes', 'breakfast', 400)].map(
      (dish, index) => ({
        ...dish,
        id: `cached-${index}`,
      }),
    );
    services.anthropic.replyOnce({ closeConnection: true });
    await openAndGenerate(app, { plumtable_recipe_cache: cached });
    await expect(app.page.getByText(en.offlineHint)).toBeVisible();
    await app.checkA11y();

    await app.page.getByRole('button', { name: `${en.showCachedRecipes} (4)` }).click();
    await expect(app.page.getByTestId('recipe-card')).toHaveCount(3);
    for (const dish of secondBatch) {
      await expect(app.page.getByRole('button', { name: dish.title })).toBeVisible();
    }
    await expect(app.page.getByText('✓ 0.0s')).toBeVisible();
  });
});
