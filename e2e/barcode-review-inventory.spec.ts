import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { pictureFeed } from './support/pictureFeed';
import { leaveSessionForRecipeMode, record, sessionBadge, takePhoto } from './support/camera';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { area, item, recipe } from './support/records';
import { namesReply, noProductReply, productReply, recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';
import type { AppLanguage } from '../src/i18n/languages';
import { appLanguages, type Texts } from './support/texts';
import { PRODUCT_FIELDS } from '../test/standins/openFoodFacts.ts';

/** The EAN-13 the fake camera shows; zint adds the check digit 7. */
const SHOWN_CODE = '5901234123457';

/** A y4m camera feed of one EAN-13 on white, drawn once per machine. */
function barcodeFeed(): string {
  // The feed lies in the temp directory under a name holding the code, so later runs find and
  // reuse it, and another SHOWN_CODE gets a feed of its own.
  const dir = path.join(os.tmpdir(), 'plumtable-barcode-feed');
  const feed = path.join(dir, `${SHOWN_CODE}.y4m`);
  if (fs.existsSync(feed)) return feed;
  fs.mkdirSync(dir, { recursive: true });
  const code = path.join(dir, 'code.png');
  // zint gets the first 12 digits, 590123412345, and works out the last one itself. Weighted 1 and
  // 3 in turn they sum to 83, and 7 more reaches the next multiple of ten, so the drawn code is
  // SHOWN_CODE.
  execFileSync('zint', ['-b', '13', '-d', SHOWN_CODE.slice(0, 12), '--scale=2', '-o', code]);
  // The feed is written under a name of this process and renamed when complete. Since an existing
  // feed is returned unchecked above, a half-written file under the final name would be taken by
  // another test process as finished.
  const partial = path.join(dir, `${SHOWN_CODE}.${process.pid}.y4m`);
  pictureFeed(code, partial);
  fs.renameSync(partial, feed);
  return feed;
}

// The call runs while the test file loads, so the feed exists before a browser is started with it.
test.use({ fakeCameraFile: barcodeFeed() });

/**
 * The whole path is compared, query included, so a change to the requested fields or to their
 * order fails the tests that use it.
 */
const productPath = (code: string) =>
  `/api/v2/product/${code}.json?fields=${PRODUCT_FIELDS.join(',')}`;

/**
 * Just the fields these tests read from a stored item. A location that is absent means the item
 * belongs to no area.
 */
interface StoredItem {
  name: string;
  alwaysAvailable: boolean;
  location?: string;
}

async function openInventory(app: AppDriver, texts: Texts, store: Record<string, unknown>) {
  await app.open({ store });
  // The store must hold a plumtable_inventory array, because its length picks the link to click:
  // one item takes the singular text, zero or several take the plural.
  const items = (store.plumtable_inventory as unknown[]).length;
  const counted = items === 1 ? texts.itemInInventory : texts.itemsInInventory;
  await app.page.getByRole('link', { name: `${items} ${counted}` }).click();
  await expect(app.page.getByRole('heading', { name: texts.inventory })).toBeVisible();
}

/** Row order under the group headers, read from the remove marks. */
async function rowNames(app: AppDriver, texts: Texts): Promise<string[]> {
  // Each mark's label is the remove text, a space and the item's name. evaluateAll does not wait
  // for rows to appear, so a caller that has just opened or reordered a group has to poll this
  // function.
  const labels = await app.page
    .getByRole('button', { name: new RegExp(`^${texts.removeChecked} `) })
    .evaluateAll((marks) => marks.map((mark) => mark.getAttribute('aria-label') ?? ''));
  // Cuts the remove text and the one space after it: a text of six letters drops seven characters
  // and leaves the bare name.
  return labels.map((label) => label.slice(texts.removeChecked.length + 1));
}

function productRequests(services: Standins) {
  return services.openFoodFacts.requests.filter((request) => request.path.startsWith('/api/'));
}

/** A leftover recipe from the reviewed chips that uses this many of them. */
const leftoverRecipe = (title: string, usedIngredientCount: number) =>
  recipe(title, {
    ingredients: ['2 tomatoes', '125 g mozzarella', '100 g spinach', 'salt'],
    category: 'leftover',
    usedIngredientCount,
  });

/**
 * The photo road up to the review: a short scan from the category screen, back from its result
 * to the camera in recipe mode, then one photo whose detected names open "Ingredients".
 */
async function openIngredientReview(
  app: AppDriver,
  services: Standins,
  texts: Texts,
  detected: string[],
) {
  const { page } = app;
  // Salt is always available, so it joins the review as a staple beside the chips and adds one to
  // the number on the generate button.
  await app.open({ store: { plumtable_inventory: [item('Salt', { alwaysAvailable: true })] } });
  await page.getByRole('button', { name: texts['category.pasta'] }).click();
  await page.getByRole('button', { name: texts.updateInventoryFirst }).click();
  // The recording asks the vision service as soon as it ends, so its reply has to be waiting
  // beforehand.
  services.gemini.replyOnce(namesReply(['Salt']));
  // A short recording keeps the camera open, where the session's "Done" is.
  await record(page);
  // The badge shows that the first reply has been used. Waiting for it keeps the next reply,
  // queued below, for the photo.
  await expect(sessionBadge(page)).toHaveText(`1 ${texts.itemDetected}`);
  await leaveSessionForRecipeMode(page, texts);
  services.gemini.replyOnce(namesReply(detected));
  await takePhoto(page, texts);
  await page.getByRole('button', { name: texts.findRecipes }).click();
  await expect(page.getByTestId('screen-Ingredient')).toBeVisible();
}

/** The texts of the ingredient chips, read from their remove labels. */
async function chipNames(page: Page, texts: Texts): Promise<string[]> {
  // A chip's label is its name, a comma, a space and the remove text. The pattern is tied to the
  // end of the label, which leaves out the screen's other buttons.
  const labels = await page
    .getByTestId('screen-Ingredient')
    .getByRole('button', { name: new RegExp(`, ${texts.removeChecked}$`) })
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? ''));
  // The negative end drops the remove text plus two characters for the comma and space, so "Basil,
  // " followed by that text gives "Basil".
  return labels.map((label) => label.slice(0, -(texts.removeChecked.length + 2)));
}

/**
 * Suggestions come in the app's language, while detected names stay as the vision reply spells
 * them. Typing "spin" fits both spellings here.
 */
const SPINACH: Record<AppLanguage, string> = { en: 'Spinach', de: 'Spinat' };

for (const [locale, texts, code] of appLanguages) {
  test.describe(`ingredient review (${locale})`, () => {
    test.use({ locale });

    test('the photo road: chips edited, a suggestion stored, leftovers, generated', async ({
      app,
      services,
    }) => {
      const { page } = app;
      await openIngredientReview(app, services, texts, ['Tomatoes', 'Mozzarella', 'Basil']);
      expect(await chipNames(page, texts)).toEqual(['Tomatoes', 'Mozzarella', 'Basil']);
      await expect(page.getByText(`∞ Salt`)).toBeVisible();
      // Four is the three chips plus Salt. Basil goes and spinach comes below, so the button shows
      // four again when it is clicked.
      await expect(
        page.getByRole('button', { name: `${texts.generateRecipes} (4)` }),
      ).toBeVisible();
      await app.checkA11y();

      await page.getByRole('button', { name: `Basil, ${texts.removeChecked}` }).click();
      await page.getByRole('textbox', { name: texts.searchIngredients }).fill('spin');
      const suggestion = page.getByRole('button', {
        name: `${texts.addIngredient}: ${SPINACH[code]}`,
      });
      await expect(suggestion).toBeVisible();
      await app.checkA11y();
      await suggestion.click();
      expect(await chipNames(page, texts)).toEqual(['Tomatoes', 'Mozzarella', SPINACH[code]]);
      await expect(page.getByRole('textbox', { name: texts.searchIngredients })).toHaveValue('');
      // Choosing a suggestion also stores it, behind Salt. The detected names are missing from
      // this list: being a chip does not by itself put an ingredient into the inventory. The read
      // is polled because the write may land after the chip is drawn.
      await expect
        .poll(async () =>
          (await app.readStore<StoredItem[]>('plumtable_inventory'))?.map((i) => i.name),
        )
        .toEqual(['Salt', SPINACH[code]]);

      const leftover = page.getByRole('switch', { name: texts.leftoverMode });
      await leftover.click();
      await expect(leftover).toBeChecked();
      await app.checkA11y();

      // The three recipes use 3, 2 and 2 of the chips, so the usage line for 3 must appear once
      // and the one for 2 twice.
      services.anthropic.replyOnce(
        recipesReply([
          leftoverRecipe('Tomato Bake', 3),
          leftoverRecipe('Green Lasagne', 2),
          leftoverRecipe('Caprese', 2),
        ]),
      );
      await page.getByRole('button', { name: `${texts.generateRecipes} (4)` }).click();
      await expect(page.getByRole('button', { name: 'Tomato Bake' })).toBeVisible();
      // The total is 3, not 4: leftovers are counted against the chips, and the always available
      // Salt is left out.
      const usage = (used: number) =>
        texts.usesXofY.replace('{x}', String(used)).replace('{y}', '3');
      await expect(page.getByText(usage(3))).toBeVisible();
      await expect(page.getByText(usage(2))).toHaveCount(2);
      await app.checkA11y();

      // The prompt has to keep the same split as the screen: chips are listed as available
      // ingredients, Salt stands apart as a staple, and the leftover count speaks of 3. The
      // removed Basil must not be in the ingredient list, which the full stop after spinach
      // closes.
      const [prompt] = recipePrompts(services.anthropic);
      expect(prompt).toContain(
        `Given these available ingredients: Tomatoes, Mozzarella, ${SPINACH[code]}.`,
      );
      expect(prompt).toContain('Additional pantry staples available: Salt.');
      expect(prompt).toContain('LEFTOVER MODE ACTIVE');
      expect(prompt).toContain('how many of the 3 scanned ingredients are used');
    });

    test('Back under the generate button leaves the review for the camera', async ({
      app,
      services,
    }) => {
      const { page } = app;
      await openIngredientReview(app, services, texts, ['Tomatoes']);
      const review = page.getByTestId('screen-Ingredient');
      const buttons = review.getByRole('button');
      // Two is the chip plus Salt. Negative positions count from the end, so this pins the
      // generate button as next to last and Back as the very last button of the screen.
      await expect(buttons.nth(-2)).toHaveAccessibleName(`${texts.generateRecipes} (2)`);
      await expect(buttons.nth(-1)).toHaveAccessibleName(texts.back);
      await app.checkA11y();
      // Focus and Enter instead of a click show that Back also works from the keyboard.
      await buttons.nth(-1).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('screen-Camera')).toBeVisible();
      await expect(review).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).pathname).toBe('/camera');
      // Leaving the review must not start a recipe request.
      expect(services.anthropic.requests).toHaveLength(0);
    });

    test('a barcode adds the product as a chip; an unknown code adds nothing', async ({
      app,
      services,
    }) => {
      const { page } = app;
      await openIngredientReview(app, services, texts, ['Tomatoes']);
      // The fake camera shows the code at once, so the overlay is checked while the slow lookup runs.
      services.openFoodFacts.replyOnce({
        ...productReply(SHOWN_CODE, '  Hafermilch '),
        delayMs: 1500,
      });
      // The name in the reply carries spaces on both sides; the chip expected further down is
      // "Hafermilch" without them.
      await page.getByRole('button', { name: texts.scanBarcode }).click();
      const overlay = page.getByRole('dialog', { name: texts.scanBarcode });
      await expect(overlay.getByText(texts.lookingUpProduct)).toBeVisible();
      await app.checkA11y();

      // On this screen a found product closes the overlay without a tap. The longer timeout leaves
      // room for reading the code and for the delayed reply.
      await expect(overlay).toBeHidden({ timeout: 15_000 });
      expect(productRequests(services).map((request) => request.path)).toEqual([
        productPath(SHOWN_CODE),
      ]);
      expect(await chipNames(page, texts)).toEqual(['Tomatoes', 'Hafermilch']);
      // Unlike a chosen suggestion, a scanned product becomes a chip without being stored, so the
      // inventory still holds Salt alone.
      expect(
        (await app.readStore<StoredItem[]>('plumtable_inventory'))?.map((i) => i.name),
      ).toEqual(['Salt']);

      // The same code in view again, once its repeat window is over: the lookup finds nothing
      // and says so, and the code held in view is not looked up again until "Scan again".
      services.openFoodFacts.reply(noProductReply(SHOWN_CODE, 1500));
      await page.getByRole('button', { name: texts.scanBarcode }).click();
      await expect(overlay.getByText(texts.lookingUpProduct)).toBeVisible({ timeout: 15_000 });
      await app.checkA11y();
      await expect(overlay.getByRole('status')).toHaveText(texts.barcodeNotFound);
      await expect(overlay.getByText(texts.pointAtBarcode)).toHaveCount(0);
      await app.checkA11y();
      // The count is taken once the miss is on screen and compared relatively, so the test does
      // not depend on how many lookups came before. "Scan again" has to add one.
      const missed = productRequests(services).length;
      await overlay.getByRole('button', { name: texts.scanAgain }).click();
      await expect.poll(() => productRequests(services).length).toBe(missed + 1);
      await expect(overlay).toBeVisible();
      // The failed lookups leave the chips as they were, and the overlay stays until Back is
      // pressed.
      expect(await chipNames(page, texts)).toEqual(['Tomatoes', 'Hafermilch']);
      await overlay.getByRole('button', { name: texts.back }).click();
      await expect(overlay).toBeHidden();
    });
  });

  test.describe(`inventory screen (${locale})`, () => {
    test.use({ locale });

    test('first visit: areas from the sheet, typed items, toggle, deletion', async ({ app }) => {
      const { page } = app;
      // No storage areas are seeded, which is what makes the sheet for the first area open by
      // itself.
      await openInventory(app, texts, { plumtable_inventory: [item('Butter')] });

      const sheet = page.getByRole('dialog', { name: texts.createFirstArea });
      await expect(sheet).toBeVisible();
      // The offered area names are the same German words in both app languages, so they are
      // written out here and not taken from the texts.
      for (const name of [
        'Kühlschrank',
        'Vorratsschrank',
        'Gewürzregal',
        'Tiefkühler',
        'Obstkorb',
      ]) {
        await expect(sheet.getByRole('button', { name })).toBeVisible();
      }
      // On the first visit the offered names come first and the text field is left without focus.
      // The sheet opened later from the add-area row does focus it.
      await expect(sheet.getByRole('textbox', { name: texts.areaName })).not.toBeFocused();
      await app.checkA11y();

      await sheet.getByRole('button', { name: 'Kühlschrank' }).click();
      await expect(sheet).toBeHidden();
      const fridgeHeader = page.getByRole('button', { name: 'Kühlschrank (0)' });
      await expect(fridgeHeader).toHaveAttribute('aria-expanded', 'true');
      const areas =
        await app.readStore<{ id: string; name: string; icon: string }[]>(
          'plumtable_storage_areas',
        );
      // The stored area must carry the icon that goes with the offered name. Its id is made by the
      // app, so it is not compared here but read further down.
      expect(areas).toEqual([expect.objectContaining({ name: 'Kühlschrank', icon: '🧊' })]);
      await app.checkA11y();

      // A typed item lands in the no-area group, which opens to show it.
      await page.getByRole('textbox', { name: texts.itemName }).fill('Joghurt');
      await page.getByRole('textbox', { name: texts.itemName }).press('Enter');
      // Two is Butter and the typed Joghurt. Creating the fridge moved neither of them into it,
      // and its header still counts zero.
      const noArea = page.getByRole('button', { name: `${texts.noArea} (2)` });
      await expect(noArea).toHaveAttribute('aria-expanded', 'true');
      // The rows are drawn a moment after their group opens.
      await expect.poll(() => rowNames(app, texts)).toEqual(['Joghurt', 'Butter']);

      // Switching Butter on moves it to the top of its group.
      await page.getByRole('switch', { name: `${texts.alwaysAvailable}: Butter` }).click();
      await expect(
        page.getByRole('switch', { name: `${texts.alwaysAvailable}: Butter` }),
      ).toBeChecked();
      await expect.poll(() => rowNames(app, texts)).toEqual(['Butter', 'Joghurt']);
      const stored = await app.readStore<StoredItem[]>('plumtable_inventory');
      expect(stored?.find((entry) => entry.name === 'Butter')?.alwaysAvailable).toBe(true);
      await app.checkA11y();

      // A second area from the add-area row, then deleting the first one after confirmation.
      await page.getByRole('button', { name: texts.addArea, exact: true }).click();
      const addSheet = page.getByRole('dialog', { name: texts.addArea });
      await expect(addSheet.getByRole('textbox', { name: texts.areaName })).toBeFocused();
      // A name already in use is no longer offered, so the same area cannot be picked from the
      // list twice.
      await expect(addSheet.getByRole('button', { name: 'Kühlschrank' })).toHaveCount(0);
      await addSheet.getByRole('textbox', { name: texts.areaName }).fill('Keller');
      await addSheet.getByRole('textbox', { name: texts.areaName }).press('Enter');
      await expect(page.getByRole('button', { name: 'Keller (0)' })).toBeVisible();

      // The id was read from the store after the area was created. The item added below needs this
      // very id to count as being in the fridge.
      const fridgeId = areas![0].id;
      // The function runs inside the page and cannot see the test's variables, so the item is
      // handed over as an argument.
      await page.evaluate(
        (milk) => {
          // Give the fridge an item so the deletion has something to move.
          const list = JSON.parse(localStorage.getItem('plumtable_inventory') ?? '[]');
          list.push(milk);
          localStorage.setItem('plumtable_inventory', JSON.stringify(list));
        },
        item('Milch', { lastSeenAt: 1, location: fridgeId }),
      );
      // The list was changed in storage behind the running app's back; starting afresh makes the
      // app read it.
      await app.reloadAfresh();
      await page.getByRole('link', { name: new RegExp(texts.itemsInInventory) }).click();
      await expect(page.getByRole('button', { name: 'Kühlschrank (1)' })).toBeVisible();

      await page.getByRole('button', { name: `${texts.deleteArea} Kühlschrank` }).click();
      const alert = page.getByRole('alertdialog', { name: texts.deleteArea });
      await expect(alert.getByText(texts.deleteAreaConfirm)).toBeVisible();
      await app.checkA11y();
      // Back in the alert cancels: the header, with its count of one, must still be there before
      // the deletion is tried again.
      await alert.getByRole('button', { name: texts.back }).click();
      await expect(page.getByRole('button', { name: 'Kühlschrank (1)' })).toBeVisible();

      await page.getByRole('button', { name: `${texts.deleteArea} Kühlschrank` }).click();
      await alert.getByRole('button', { name: texts.deleteArea }).click();
      // The pattern leaves the count open, so the header has to be gone whatever number it would
      // show.
      await expect(page.getByRole('button', { name: /^Kühlschrank/ })).toHaveCount(0);
      // Three is Butter, Joghurt and the Milch that the deleted area held: deleting an area keeps
      // its items and moves them here.
      await page.getByRole('button', { name: `${texts.noArea} (3)` }).click();
      await expect(
        page.getByRole('button', { name: `${texts.removeChecked} Milch` }),
      ).toBeVisible();
      const afterDelete = await app.readStore<StoredItem[]>('plumtable_inventory');
      // The location is dropped from the item altogether, so no id of a deleted area stays behind
      // in the store.
      expect(afterDelete?.find((entry) => entry.name === 'Milch')).not.toHaveProperty('location');
      expect(await app.readStore('plumtable_storage_areas')).toEqual([
        expect.objectContaining({ name: 'Keller' }),
      ]);
    });

    test('a barcode stores the product and keeps the overlay open', async ({ app, services }) => {
      const { page } = app;
      const fetched: string[] = [];
      // The listener is set before the app opens, so files fetched during the start are in the
      // list too. The check on foreign addresses below rests on that.
      page.on('request', (request) => fetched.push(request.url()));
      // This reply stands for any number of lookups. A second lookup of the code in view would
      // therefore succeed, and would show in the counts checked below.
      services.openFoodFacts.reply(productReply(SHOWN_CODE, 'Hafermilch'));
      await openInventory(app, texts, {
        plumtable_inventory: [item('Butter')],
        plumtable_storage_areas: [area('Kühlschrank', '🧊')],
      });

      await page.getByRole('button', { name: texts.scanBarcode }).click();
      const overlay = page.getByRole('dialog', { name: texts.scanBarcode });
      // The code in view may be read at once, so the hint can give way to the product quickly.
      await expect(overlay).toBeVisible();
      await app.checkA11y();

      // Waiting for the first lookup gives the camera time to read the code; the request is then
      // compared in method, full path and user agent.
      await expect.poll(() => productRequests(services).length, { timeout: 15_000 }).toBe(1);
      const [request] = productRequests(services);
      expect(request.method).toBe('GET');
      expect(request.path).toBe(productPath(SHOWN_CODE));
      expect(request.headers['user-agent']).toBe('Plumtable/1.0 (https://plumtable.example)');

      await expect
        .poll(async () =>
          (await app.readStore<StoredItem[]>('plumtable_inventory'))?.map((i) => i.name),
        )
        .toEqual(['Butter', 'Hafermilch']);
      // Still on the camera, saying what was added, and not adding the code in view again.
      const notice = overlay.getByRole('status');
      await expect(notice).toHaveText(`${texts.barcodeAdded}Hafermilch`);
      await expect(overlay.getByText(texts.pointAtBarcode)).toHaveCount(0);
      await app.checkA11y();
      expect(productRequests(services)).toHaveLength(1);
      expect((await app.readStore<StoredItem[]>('plumtable_inventory'))?.length).toBe(2);

      // The barcode reader came with the app: nothing was fetched from anywhere else.
      const origin = new URL(page.url()).origin;
      expect(fetched).toContain(`${origin}/zxing_reader.wasm`);
      // Inline data addresses are let through, since they load nothing over the network. Any other
      // address has to begin with the page's own origin.
      expect(fetched.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual(
        [],
      );

      await overlay.getByRole('button', { name: texts.back }).click();
      await expect(overlay).toBeHidden();
      // The scanned item's group stands open after Back.
      await expect(page.getByRole('button', { name: `${texts.noArea} (2)` })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      // Seen just now, the product comes before the older item.
      // The rows are drawn a moment after their group opens.
      await expect.poll(() => rowNames(app, texts)).toEqual(['Hafermilch', 'Butter']);
    });

    test("a record named only in its contributor's language is stored by that name, with its brand beside it", async ({
      app,
      services,
    }) => {
      const { page } = app;
      // A real record whose main name is empty: test/corpus/README.md names its source.
      const record = JSON.parse(
        fs.readFileSync(
          path.join(__dirname, '../test/corpus/openFoodFacts/nameless-green-beans.json'),
          'utf8',
        ),
      );
      // The record keeps its own contents but takes on the code in view, so it answers for the
      // barcode the camera shows.
      services.openFoodFacts.reply({ json: { ...record, code: SHOWN_CODE } });
      await openInventory(app, texts, {
        plumtable_inventory: [item('Butter')],
        plumtable_storage_areas: [area('Kühlschrank', '🧊')],
      });

      await page.getByRole('button', { name: texts.scanBarcode }).click();
      const overlay = page.getByRole('dialog', { name: texts.scanBarcode });
      await expect
        .poll(async () => (await app.readStore<StoredItem[]>('plumtable_inventory'))?.length)
        .toBe(2);
      // The first entry, Butter, is skipped; the scanned product is the second. The match names
      // three fields and lets the item have others.
      const [, beans] = (await app.readStore<Record<string, unknown>[]>('plumtable_inventory'))!;
      expect(beans).toMatchObject({
        name: 'Haricots Verts Extra-fins',
        brand: 'Auchan',
        expiryEstimated: true,
      });
      await overlay.getByRole('button', { name: texts.back }).click();
      await expect(overlay).toBeHidden();
      // A scanned product's group is open, so its row is there after Back.
      await expect(page.getByText('Haricots Verts Extra-fins · Auchan')).toBeVisible();
      await app.checkA11y();
    });

    test('a barcode offline says so; scanned again it names the product and brand, and Undo takes it back', async ({
      app,
    }) => {
      const { page } = app;
      await openInventory(app, texts, {
        plumtable_inventory: [item('Butter')],
        plumtable_storage_areas: [area('Kühlschrank', '🧊')],
      });
      // Held back, the code in view waits for the connection to go.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The lookup waits here until release is called, and fallback then passes it to the next
      // handler as if this one were not there.
      await page.route('**/api/v2/product/**', async (route) => {
        await held;
        await route.fallback();
      });
      await page.getByRole('button', { name: texts.scanBarcode }).click();
      const overlay = page.getByRole('dialog', { name: texts.scanBarcode });
      await expect(overlay.getByText(texts.lookingUpProduct)).toBeVisible({ timeout: 15_000 });
      // The order matters: the lookup is seen running, the connection goes, and then the request
      // is let go, so it meets a missing network and not a reply.
      await page.context().setOffline(true);
      release();
      const notice = overlay.getByRole('status');
      await expect(notice).toHaveText(texts.barcodeOffline, { timeout: 15_000 });
      await app.checkA11y();

      await page.context().setOffline(false);
      await page.unroute('**/api/v2/product/**');
      // A failed lookup is not repeated by itself while the code stays in view, so the button has
      // to start the second one.
      await overlay.getByRole('button', { name: texts.scanAgain }).click();
      // The stand-in's own record for the code in view.
      await expect(notice).toHaveText(
        `${texts.barcodeAdded}Organic Whole Milk 3.8% · Plumtable Farms`,
        { timeout: 15_000 },
      );
      // Name and brand are joined in the notice alone. The stored name is the product's own,
      // without the brand.
      await expect
        .poll(async () =>
          (await app.readStore<StoredItem[]>('plumtable_inventory'))?.map((i) => i.name),
        )
        .toEqual(['Butter', 'Organic Whole Milk 3.8%']);
      // Undo keeps the overlay open and changes the notice, and the store must return to Butter
      // alone.
      await overlay.getByRole('button', { name: texts.undo }).click();
      await expect(notice).toHaveText(
        `${texts.barcodeUndone}Organic Whole Milk 3.8% · Plumtable Farms`,
      );
      await expect
        .poll(async () =>
          (await app.readStore<StoredItem[]>('plumtable_inventory'))?.map((i) => i.name),
        )
        .toEqual(['Butter']);
      await app.checkA11y();
      await overlay.getByRole('button', { name: texts.back }).click();
      expect(await rowNames(app, texts)).toEqual(['Butter']);
    });

    test('the scan button opens the camera for that area', async ({ app }) => {
      const { page } = app;
      await openInventory(app, texts, {
        plumtable_inventory: [item('Butter')],
        plumtable_storage_areas: [area('Keller', '🥫')],
      });
      // The button's label names its area, and the camera screen has to repeat that name, which
      // shows that the choice travelled with the navigation.
      await page.getByRole('button', { name: `${texts.scanArea} Keller` }).click();
      const camera = page.getByTestId('screen-Camera');
      await expect(camera).toBeVisible();
      await expect(camera.getByText(`${texts.scanningArea}: Keller`)).toBeVisible();
      await app.checkA11y();
    });
  });
}
