import type { Page } from '@playwright/test';
import type { CategoryId } from '../../src/i18n/categories';
import type { Texts } from './texts';

/** On the category choice: picks the category and asks for recipes from the stored inventory. */
export async function generateFromInventory(
  page: Page,
  texts: Texts,
  category: CategoryId,
  inventoryCount: number,
) {
  await page.getByRole('button', { name: texts[`category.${category}`] }).click();
  await page
    .getByRole('button', { name: `${texts.useCurrentInventory} (${inventoryCount})` })
    .click();
}
