/*
 * Follows settings from the screen to where they take effect: the stored preferences, the recipe
 * prompt, the interface language and a backup file. The preference tests change choices, poll the
 * store until the save arrives, then run one recipe request and inspect its prompt. The backup
 * test exports, wipes the storage, imports the same file and compares the raw stored texts. All of
 * it runs once per app language.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { area, item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';
import { appLanguages, otherLanguage, type Texts } from './support/texts';
import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';

/**
 * Two ordinary items and one that is always available; the prompt lists Salt apart from Milk and
 * Eggs.
 */
const inventory = [item('Milk'), item('Eggs'), item('Salt', { alwaysAvailable: true })];
const dishes = [recipe('Omelette'), recipe('Custard'), recipe('Pancakes')];

async function openSettings(app: AppDriver, texts: Texts) {
  await app.page.getByRole('button', { name: texts.settings }).click();
  await expect(app.page.getByRole('heading', { name: texts.settings })).toBeVisible();
}

/** The prompt of the one recipe run that follows a tap on a category card. */
async function promptOfNextRun(app: AppDriver, texts: Texts, services: Standins) {
  // The full length, 3, is passed, so the always-available Salt counts here too.
  await generateFromInventory(app.page, texts, 'dinner', inventory.length);
  // Callers queue `dishes` beforehand, and seeing its Omelette means the run has finished. Reading
  // the prompts earlier could find none.
  await expect(app.page.getByRole('button', { name: 'Omelette' })).toBeVisible();
  // The last prompt belongs to this run. With no request at all the result is an empty string, so
  // a caller should also check for text that must be present, not just for text that must be
  // missing.
  return recipePrompts(services.anthropic).at(-1) ?? '';
}

/**
 * Returns the raw strings in the order of `keys`, with null for a missing key, so a comparison
 * also notices a change in formatting that parsing would hide.
 */
const storeTexts = (page: Page, keys: string[]) =>
  page.evaluate((names) => names.map((name) => localStorage.getItem(name)), keys);

for (const [locale, texts, code] of appLanguages) {
  test.describe(`settings (${locale})`, () => {
    test.use({ locale });

    test('dietary choices reach the recipe request', async ({ app, services }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply(dishes));
      await app.open({ store: { plumtable_inventory: inventory } });
      await openSettings(app, texts);
      await app.checkA11y();

      // Playwright matches names by substring and ignores case unless told otherwise; `exact`
      // keeps a short label from also finding a longer one.
      await page.getByRole('checkbox', { name: texts.dietVegetarian, exact: true }).click();
      await page.getByRole('checkbox', { name: texts.allergyPeanuts, exact: true }).click();
      await page.getByRole('textbox', { name: texts.ownAllergy }).fill('Coriander');
      // Each add button carries its field's label in its name, which tells it apart from the add
      // buttons of other fields.
      await page.getByRole('button', { name: `${texts.ownAllergy}: ${texts.addOwn}` }).click();
      await page.getByRole('radio', { name: `30 ${texts.min}` }).click();
      await expect(page.getByRole('checkbox', { name: 'Coriander', exact: true })).toBeChecked();
      await expect(page.getByRole('radio', { name: `30 ${texts.min}` })).toBeChecked();
      await expect(page.getByRole('radio', { name: texts.noLimit, exact: true })).not.toBeChecked();
      await app.checkA11y();
      // Polled because the save may follow the tap. The chosen labels are stored as text in the
      // app language, the typed one beside them, and the time limit as a bare number.
      await expect
        .poll(() => app.readStore('plumtable_preferences'))
        .toEqual({
          dietaryRestrictions: [texts.dietVegetarian],
          allergies: [texts.allergyPeanuts, 'Coriander'],
          maxCookTime: 30,
        });

      await page.getByRole('button', { name: texts.back, exact: true }).click();
      const prompt = await promptOfNextRun(app, texts, services);
      // The line breaks at both ends pin the whole line, so nothing extra may stand on it. The
      // English frame is the same in both languages; only the chosen labels vary.
      expect(prompt).toContain(
        `\nDietary restrictions: ${texts.dietVegetarian}. Allergies (avoid): ${texts.allergyPeanuts}, Coriander. Max cook time: 30 minutes.\n`,
      );
    });

    test('clearing every choice stores no limits and sends no preferences', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply(dishes));
      await app.open({
        store: {
          plumtable_inventory: inventory,
          // Written in the other language: the chips know it all the same.
          plumtable_preferences: {
            dietaryRestrictions: [en.dietVegan, de.dietVegan, 'No mushrooms'],
            allergies: [de.allergyMilk],
            maxCookTime: 45,
          },
        },
      });
      await openSettings(app, texts);
      // The store holds this choice twice, once in each language, and this single tap must remove
      // both. If only the current language's text went, the polled list would not be empty.
      await page.getByRole('checkbox', { name: texts.dietVegan, exact: true }).click();
      // An entry outside the built-in texts gets a checkbox of its own and is removed in the same
      // way.
      await page.getByRole('checkbox', { name: 'No mushrooms', exact: true }).click();
      await page.getByRole('checkbox', { name: texts.allergyMilk, exact: true }).click();
      await page.getByRole('radio', { name: texts.noLimit, exact: true }).click();
      // Counts checkboxes only; the time limits are radios, so the selected "no limit" does not
      // disturb the zero.
      await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
      // Cleared choices are kept as empty lists and a limit of 0; the stored key is not removed.
      await expect
        .poll(() => app.readStore('plumtable_preferences'))
        .toEqual({ dietaryRestrictions: [], allergies: [], maxCookTime: 0 });

      await page.getByRole('button', { name: texts.back, exact: true }).click();
      const prompt = await promptOfNextRun(app, texts, services);
      // The preferences line is there and empty.
      expect(prompt).toContain(
        'Given these available ingredients: Milk, Eggs.\nAdditional pantry staples available: Salt.\n\n\n',
      );
      expect(prompt).not.toContain('Dietary');
    });

    test('the language switches at once, stays after a reload and can follow the device again', async ({
      app,
    }) => {
      const { page } = app;
      const { code: otherCode, texts: other, name: otherName } = otherLanguage(code);
      // No language is stored here, so the app starts in the locale the browser context was given.
      await app.open({ store: { plumtable_inventory: inventory } });
      await openSettings(app, texts);
      await expect(
        page.getByRole('radio', { name: texts.followDevice, exact: true }),
      ).toBeChecked();

      await page.getByRole('radio', { name: otherName, exact: true }).click();
      // From here on the page is searched with the other language's texts, with no reload in
      // between: that is what proves the switch is immediate.
      await expect(page.getByRole('heading', { name: other.settings })).toBeVisible();
      await expect(page.getByRole('radio', { name: otherName, exact: true })).toBeChecked();
      await expect(
        page.getByRole('checkbox', { name: other.dietVegetarian, exact: true }),
      ).toBeVisible();
      // The document's own language must follow too, since screen readers choose their
      // pronunciation by it.
      await expect(page.locator('html')).toHaveAttribute('lang', otherCode);
      await app.checkA11y();
      expect(await app.readStore('plumtable_language')).toBe(otherCode);

      await page.getByRole('button', { name: other.back, exact: true }).click();
      await expect(page.getByText(other.whatAreYouInTheMoodFor)).toBeVisible();
      await page.reload();
      await expect(page.getByText(other.whatAreYouInTheMoodFor)).toBeVisible();

      await openSettings(app, other);
      // The control now bears its label in the other language, while the heading expected next is
      // back in the device's.
      await page.getByRole('radio', { name: other.followDevice, exact: true }).click();
      await expect(page.getByRole('heading', { name: texts.settings })).toBeVisible();
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await expect(page.getByText(texts.whatAreYouInTheMoodFor)).toBeVisible();
    });

    test('a backup goes out as a downloaded file and comes back whole', async ({
      app,
    }, testInfo) => {
      const { page } = app;
      // The values are picked to be recognised later: three shared items plus Butter make the (4)
      // in the import question, the three dishes make the (3), and the limit of 15 is looked for
      // on screen at the end. The umlaut and curly quotes test that text survives the file.
      const store = {
        plumtable_inventory: [...inventory, item('Butter', { location: area('Fridge', '🧊').id })],
        plumtable_storage_areas: [area('Fridge', '🧊')],
        plumtable_meal_plan: [{ date: '2026-12-24', slot: 'dinner', recipe: dishes[0] }],
        plumtable_shopping_list: [
          { id: '1-abc', name: '2 Äpfel „bio“', checked: false, addedAt: 5 },
        ],
        plumtable_recipe_feedback: [
          { recipeId: '1', recipeTitle: 'Omelette', rating: 'up', neverAgain: false, createdAt: 7 },
        ],
        plumtable_recipe_cache: dishes,
        plumtable_preferences: { dietaryRestrictions: ['Halal'], allergies: [], maxCookTime: 15 },
        plumtable_language: '"device"',
      };
      const keys = Object.keys(store);
      await app.open({ store });
      await page.getByRole('link', { name: `4 ${texts.itemsInInventory}` }).click();
      await openSettings(app, texts);
      // Taken with the app already running, so the later comparison is against what storage really
      // held at export, not against the literal above.
      const before = await storeTexts(page, keys);

      // The wait must be in place before the click, or a fast download could be over before anyone
      // listens. The file chooser below needs the same order.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: texts.exportBackup }).click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^plumtable-backup-\d{4}-\d{2}-\d{2}\.json$/);
      // The output path belongs to this one test run, so the two languages do not overwrite each
      // other's file.
      const file = testInfo.outputPath(download.suggestedFilename());
      await download.saveAs(file);
      const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
      expect(saved).toMatchObject({ format: 'plumtable-backup', version: 1 });
      // Sorting both sides ignores key order but still fails on a key too many or too few. `keys`
      // is copied because `sort` works in place and its order is needed again below.
      expect(Object.keys(saved.data).sort()).toEqual([...keys].sort());

      // A file that is no backup is refused and changes nothing.
      const junk = testInfo.outputPath('notes.json');
      fs.writeFileSync(junk, 'shopping: milk, eggs');
      await chooseFile(page, texts, junk);
      const refusal = page.getByRole('alertdialog', { name: texts.backupRefused });
      await expect(refusal).toContainText(texts.backupNotJson);
      // No name is given, which works only while the dialog has a single button: Playwright
      // refuses to click when several match.
      await refusal.getByRole('button').click();

      // With storage emptied, whatever is found after the import can have come only from the file.
      await page.evaluate(() => localStorage.clear());
      await chooseFile(page, texts, file);
      const question = page.getByRole('alertdialog', { name: texts.importQuestion });
      await expect(question).toContainText(`${texts.partInventory} (4)`);
      await expect(question).toContainText(`${texts.partRecipeCache} (3)`);
      await expect(question).toContainText(`✓ ${texts.dietaryPreferences}`);
      await app.checkA11y();
      await question.getByRole('button', { name: texts.replaceEverything }).click();
      await expect(page.getByRole('alertdialog', { name: texts.backupImported })).toBeVisible();
      // Read after the success dialog, when the import has finished. Equal raw texts mean that
      // every key came back unchanged, character for character.
      expect(await storeTexts(page, keys)).toEqual(before);
      await page.getByRole('alertdialog').getByRole('button').click();
      // The screen must show the imported limit as well, without the test reloading the page.
      await expect(page.getByRole('radio', { name: '15 ' + texts.min, exact: true })).toBeChecked();
    });
  });
}

/**
 * The tap opens the system's file chooser, which is caught as an event and given the path
 * directly. The caller then has to deal with whichever dialog follows.
 */
async function chooseFile(page: Page, texts: Texts, path: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: texts.importBackup }).click(),
  ]);
  await chooser.setFiles(path);
}
