import { expect, test } from './support/fixtures';

const onlyStaple = [
  { id: '1-abcdef', name: 'Salt', alwaysAvailable: true, lastSeenAt: 1700000000000 },
];

test.describe('start-up', () => {
  test('an empty store opens the first-use camera', async ({ app }) => {
    await app.open();
    await expect(app.page.getByTestId('screen-Camera')).toBeVisible();
    await app.checkA11y();
  });

  test('an inventory holding only always-available items opens the category choice', async ({
    app,
  }) => {
    await app.open({ store: { plumtable_inventory: onlyStaple } });
    await expect(app.page.getByTestId('screen-CategorySelect')).toBeVisible();
    await app.checkA11y();
  });

  test('an inventory text that is not JSON opens the first-use camera', async ({ app }) => {
    await app.open({ store: { plumtable_inventory: '{not json' } });
    await expect(app.page.getByTestId('screen-Camera')).toBeVisible();
  });
});
