import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { area, item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';
import { appLanguages } from './support/texts';

// Far from UTC, so a date taken from UTC instead of the local day shows up as a wrong count.
const ZONE = 'Pacific/Auckland';

/** The local calendar day in the test's zone, `days` from now. */
function localDay(days: number): string {
  // The en-CA locale formats a date as YYYY-MM-DD, which splits cleanly into numbers.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
  const [year, month, day] = today.split('-').map(Number);
  // `Date.UTC` carries day overflow into the next month: 30 January plus 5 is day 35, which
  // becomes 4 February. Working in UTC from here on keeps daylight saving changes from shifting
  // the day.
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/**
 * Gives undefined when the prompt has no such line, which the test without dates relies on.
 */
const useFirstLine = (prompt: string) =>
  prompt.split('\n').find((line) => line.startsWith('IMPORTANT — USE FIRST MODE'));

/**
 * Compared as a whole line, so the wording and the order of the comma-separated names must both
 * match the prompt exactly.
 */
const useFirstText = (names: string) =>
  `IMPORTANT — USE FIRST MODE: These ingredients are expiring soon and MUST be prioritized in recipes: ${names}. Every recipe should use at least one of these items.`;

for (const [locale, texts] of appLanguages) {
  test.describe(`use it before it goes off (${locale})`, () => {
    test.use({ locale, timezoneId: ZONE });

    test('lists what to use soon and asks recipes to use it first', async ({ app, services }) => {
      const { page } = app;
      // Dates on both sides of today, one of them estimated, plus two items without a date. The
      // order is deliberately not by date, so the sorted lines below cannot come from storage
      // order.
      const inventory = [
        item('Yogurt', { expiresOn: localDay(5) }),
        item('Spinach', { expiresOn: localDay(2), expiryEstimated: true }),
        item('Rice'),
        item('Old ham', { expiresOn: localDay(-2) }),
        item('Milk', { expiresOn: localDay(0) }),
        item('Salt', { alwaysAvailable: true }),
      ];
      const dishes = ['Spinach Omelette', 'Milk Rice', 'Ham Toast'].map((title) =>
        recipe(title, { category: 'breakfast' }),
      );
      // One reply for the first generation and one for loading more; both must be queued before
      // the app asks.
      services.anthropic.replyOnce(recipesReply(dishes));
      services.anthropic.replyOnce(recipesReply(dishes));
      await app.open({
        store: { plumtable_inventory: inventory, plumtable_storage_areas: [area('Pantry', '🏠')] },
      });

      await page.getByRole('link', { name: `6 ${texts.itemsInInventory}` }).click();
      // Three of the six count: ham (-2 days), milk (today) and spinach (+2). Yogurt at +5 days is
      // too far off, and rice and salt have no date.
      await expect(page.getByRole('heading', { name: `⏳ ${texts.useSoon} (3)` })).toBeVisible();
      const dateLines = page.getByRole('button', { name: new RegExp(`^${texts.bestBefore}: `) });
      await expect(dateLines).toHaveCount(3);
      const expectedLines = [
        `Old ham, ${texts.expiredDaysAgo.replace('{n}', '2')}`,
        `Milk, ${texts.expiresToday}`,
        `Spinach, ${texts.expiresInAboutDays.replace('{n}', '2')}`,
      ];
      for (const [at, line] of expectedLines.entries()) {
        // The trailing separator ends the match right after the day text, while the rest of the
        // accessible name is left open.
        await expect(dateLines.nth(at)).toHaveAccessibleName(
          new RegExp(`^${texts.bestBefore}: ${line} · `),
        );
      }
      await app.checkA11y();

      // Rice gets a date from the picker and joins the group.
      await page.getByRole('button', { name: `${texts.noArea} (6)` }).click();
      await page
        .getByRole('button', { name: `${texts.bestBefore}: Rice, ${texts.addBestBefore}` })
        .click();
      await expect(page.getByRole('dialog', { name: `${texts.bestBefore}: Rice` })).toBeVisible();
      await app.checkA11y();
      // Three days from today puts rice inside the group, raising its count from 3 to 4.
      await page.getByRole('button', { name: texts.plus3Days }).click();
      await expect(page.getByRole('heading', { name: `⏳ ${texts.useSoon} (4)` })).toBeVisible();
      const stored =
        await app.readStore<{ name: string; expiresOn?: string }[]>('plumtable_inventory');
      expect(stored?.find((entry) => entry.name === 'Rice')?.expiresOn).toBe(localDay(3));

      await page.getByRole('button', { name: texts.back }).last().click();
      await generateFromInventory(page, texts, 'breakfast', 6);
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      // Every card's lines (2 eggs, 200 ml milk) use the milk.
      await expect(page.getByText(`⏳ ${texts.useSoon}: Milk`)).toHaveCount(3);
      await app.checkA11y();

      // Expired ham is not asked for; today's milk is; soonest first.
      const [prompt] = recipePrompts(services.anthropic);
      // Milk is due in 0 days, spinach in 2 and rice in 3, so the date just picked has reached the
      // prompt as well.
      expect(useFirstLine(prompt)).toBe(useFirstText('Milk, Spinach, Rice'));

      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      await expect.poll(() => recipePrompts(services.anthropic).length).toBe(2);
      expect(useFirstLine(recipePrompts(services.anthropic)[1])).toBe(
        useFirstText('Milk, Spinach, Rice'),
      );

      await page.getByRole('button', { name: dishes[0].title }).first().click();
      await expect(page.getByText(`· 200 ml milk ⏳ ${texts.useSoon}`)).toBeVisible();
    });

    test('without dates the prompt has no use-first line', async ({ app, services }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply([recipe('Plain Rice')]));
      await app.open({ store: { plumtable_inventory: [item('Rice'), item('Butter')] } });
      await generateFromInventory(page, texts, 'dinner', 2);
      // Waiting for the card first gives the absence check below a rendered result to look at; a
      // count of 0 would pass at once on a page still loading.
      await expect(page.getByTestId('recipe-card')).toHaveCount(1);
      expect(useFirstLine(recipePrompts(services.anthropic)[0])).toBeUndefined();
      await expect(page.getByText(`⏳ ${texts.useSoon}`, { exact: false })).toHaveCount(0);
    });
  });
}
