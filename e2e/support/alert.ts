import { expect, type Page } from '@playwright/test';

/** Closes the in-app alert by its first button. */
export async function dismissAlert(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}
