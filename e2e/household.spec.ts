/*
 * Runs several browser contexts as separate phones against a relay and checks that the members of
 * a household end up with the same inventory. The tests that run in each language share one relay
 * started before them, while the restart and Redis tests start their own on files in a temporary
 * folder. Each test seeds the phones, lets the first create a household, joins the others with its
 * code and then edits records online or offline. Results are read both from the rows on screen and
 * from the inventory each phone has stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { en } from '../src/i18n/en';
import type { Browser } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { area, item } from './support/records';
import {
  addItem,
  createHousehold,
  inSettings,
  joinHousehold,
  openNoArea,
  openPhone,
  type Phone,
} from './support/phones';
import { startPairedTestRelay } from './support/relay';
import { appLanguages } from './support/texts';

// CI starts Redis on loopback; REDIS_URL points elsewhere.
const REDIS_URL = process.env.REDIS_URL ?? 'redis://127.0.0.1:6379';

const fridge = area('Fridge', '🧊');
/**
 * `extra` lets a test set the id, so that two phones can hold the same name under different ids.
 */
const inFridge = (name: string, extra: { id?: string } = {}) =>
  item(name, { location: fridge.id, ...extra });
/** A phone's store: these items, all in the fridge. */
const kitchen = (...items: ReturnType<typeof item>[]) => ({
  plumtable_inventory: items,
  plumtable_storage_areas: [fridge],
});
/** A phone holding one item, in the fridge. */
const seed = (name: string) => kitchen(inFridge(name));

/** The stored inventory in id order. */
const storedInventory = (phone: Phone) =>
  phone.page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('plumtable_inventory') ?? '[]') as {
        /**
         * The cast names only the fields used here. The records come back whole, so comparing two
         * inventories covers their other fields as well.
         */
        id: string;
        name: string;
      }[]
    ).sort((x, y) => x.id.localeCompare(y.id)),
  );

/** Both phones' stored names once their inventories are the same, else null. */
async function agreedNames(a: Phone, b: Phone): Promise<string[] | null> {
  // The full records are compared, not just the names, and null makes a poll try again. Duplicates
  // stay in the result: a milk that was not merged would give Eggs, Milk, Milk and fail the test.
  const [onA, onB] = await Promise.all([storedInventory(a), storedInventory(b)]);
  if (JSON.stringify(onA) !== JSON.stringify(onB)) return null;
  return onA.map((record) => record.name).sort();
}

type PairedRelay = Awaited<ReturnType<typeof startPairedTestRelay>>;
/**
 * Read at each call and not when the module loads, so a value set in between is still seen.
 */
const webRoot = () => process.env.E2E_WEB_ROOT ?? '';

// Every phone meets a relay that serves paired devices only; the scanning road of the members'
// browser test stays on the open loopback relay.
let paired: PairedRelay;
test.beforeAll(async ({ services }) => {
  // Shared by the tests of every language, so each test creates a household of its own on it and
  // closes its phones itself; the relay closes after the last test.
  paired = await startPairedTestRelay(webRoot(), services);
});
test.afterAll(() => paired.close());

/** A phone of its own pairing on `relay`. */
const pairedPhone = (
  browser: Browser,
  relay: PairedRelay,
  locale: string,
  texts: Phone['texts'],
  store: Record<string, unknown>,
) => openPhone(browser, relay.url, locale, texts, store, relay.pair());

/** True once the phone keeps a household document in IndexedDB. */
const keepsDocument = (phone: Phone) =>
  phone.page.evaluate(async () =>
    (await indexedDB.databases()).some((db) => db.name?.startsWith('plumtable-household-')),
  );

for (const [locale, texts] of appLanguages) {
  test.describe(`household (${locale})`, () => {
    test('a name both phones have is one item, after joining and after adding it offline on both', async ({
      browser,
    }) => {
      const a = await pairedPhone(browser, paired, locale, texts, kitchen(inFridge('Milk')));
      const b = await pairedPhone(
        browser,
        paired,
        locale,
        texts,
        kitchen(inFridge('milk', { id: 'another-milk' }), inFridge('Eggs')),
      );
      // The inner call runs first: A creates the household, and B joins with the code it returns.
      // A's records are therefore the household's when B's arrive, which is why the spelling
      // "Milk" wins below.
      await joinHousehold(b, await createHousehold(a));
      await expect.poll(() => agreedNames(a, b)).toEqual(['Eggs', 'Milk']);
      // B's own "milk" gave way to the household's Milk, and B is told so.
      const gaveWay = texts.householdKeptItsVersions.replace('{count}', '1');
      await inSettings(b, () => expect(b.page.getByText(gaveWay)).toBeVisible());
      for (const phone of [a, b]) {
        await expect(phone.row('Eggs')).toBeVisible();
        await expect(phone.row('Milk')).toHaveCount(1);
      }

      // Both go offline before either adds the jam, so each makes a record without knowing of the
      // other's. Two records of one name then meet on reconnecting.
      await a.context.setOffline(true);
      await b.context.setOffline(true);
      await addItem(a, 'Jam');
      await addItem(b, 'Jam');
      await a.context.setOffline(false);
      await b.context.setOffline(false);
      // Three names and not four: the two jams have become one record, identical on both phones.
      await expect.poll(() => agreedNames(a, b)).toEqual(['Eggs', 'Jam', 'Milk']);
      for (const phone of [a, b]) await expect(phone.row('Jam')).toHaveCount(1);
      await a.context.close();
      await b.context.close();
    });

    test('two phones share one inventory, live and after editing offline', async ({ browser }) => {
      const a = await pairedPhone(browser, paired, locale, texts, kitchen(inFridge('Milk')));
      const b = await pairedPhone(browser, paired, locale, texts, kitchen(inFridge('Eggs')));
      await joinHousehold(b, await createHousehold(a));
      // Joining brings each phone's records to the other.
      for (const phone of [a, b]) {
        await expect(phone.row('Milk')).toBeVisible();
        await expect(phone.row('Eggs')).toBeVisible();
      }

      await addItem(a, 'Butter');
      await openNoArea(b);
      await expect(b.row('Butter')).toBeVisible();

      await a.context.setOffline(true);
      await b.context.setOffline(true);
      // Changed on A alone, so there is nothing to settle: the tick simply has to arrive at B
      // after reconnecting.
      await a.row('Milk').click();
      await addItem(b, 'Cheese');
      // The same record changed on both.
      await a.row('Eggs').click();
      await b.row('Eggs').click();
      await b.row('Eggs').click();
      // Once the cheese is in B's own store, its absence on A shows that the phones really are cut
      // off, and not that the edit was still under way.
      await expect.poll(() => b.storedNames()).toContain('Cheese');
      await expect(a.row('Cheese')).toHaveCount(0);

      await a.context.setOffline(false);
      await b.context.setOffline(false);
      await expect(a.row('Cheese')).toBeVisible();
      await expect(b.row('Milk')).toHaveAttribute('aria-checked', 'true');
      // One whole version of the record changed on both, the same on both phones.
      await expect.poll(() => storedInventory(b)).toEqual(await storedInventory(a));
      // The stored records were compared above; this compares what the two rows show. Either tick
      // state passes as long as it is the same.
      await expect(b.row('Eggs')).toHaveAttribute(
        'aria-checked',
        (await a.row('Eggs').getAttribute('aria-checked')) ?? '',
      );
      expect(await a.storedNames()).toEqual(['Butter', 'Cheese', 'Eggs', 'Milk']);
      await a.context.close();
      await b.context.close();
    });
  });
}

test.describe('household on the relay', () => {
  let folder: string;
  test.beforeEach(() => {
    // A new folder for each test, so that no household or pairing is left over from another one.
    // The hooks belong to this group alone.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-e2e-'));
  });
  test.afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  test('a relay restarted between edits loses nothing', async ({ browser }) => {
    // The first phone reconnects on its own schedule, which backs off while the relay is away.
    test.setTimeout(120_000);
    const householdFile = path.join(folder, 'households.sqlite');
    // Both files outlive the first relay. The second one is started on the same paths, so it finds
    // the household as well as A's pairing and A need not pair again.
    const pairing = { required: true, file: path.join(folder, 'pairings.json') };
    let relay = await startPairedTestRelay(webRoot(), undefined, { householdFile, pairing });
    // The first relay's port is handed to the second, because A goes on reconnecting to the
    // address it was opened with.
    const port = Number(new URL(relay.url).port);
    const a = await pairedPhone(browser, relay, 'en-US', en, seed('Milk'));
    const code = await createHousehold(a);
    await addItem(a, 'Butter');
    // A must keep the household on the phone itself before the relay goes away, as it will have to
    // carry on from there.
    await expect.poll(() => keepsDocument(a)).toBe(true);
    await a.page.waitForTimeout(1000);
    await relay.close();

    relay = await startPairedTestRelay(webRoot(), undefined, { householdFile, pairing, port });
    // A phone that joins now can only have the records from the relay's file.
    const b = await pairedPhone(browser, relay, 'en-US', en, seed('Eggs'));
    await joinHousehold(b, code);
    await openNoArea(b);
    await expect(b.row('Butter')).toBeVisible();
    // A was never reloaded or joined again. The cheese can reach B only after A has found the
    // restarted relay by itself.
    await addItem(a, 'Cheese');
    await expect(b.row('Cheese')).toBeVisible();
    expect(await b.storedNames()).toEqual(['Butter', 'Cheese', 'Eggs', 'Milk']);
    await a.context.close();
    await b.context.close();
    await relay.close();
  });

  test('two relays with one Redis serve one household', async ({ browser }) => {
    // Both relays get the same household file and the same Redis, which has to be running at
    // `REDIS_URL`. The pairing file is shared too.
    const options = { householdFile: path.join(folder, 'households.sqlite'), redisUrl: REDIS_URL };
    const pairing = { required: true, file: path.join(folder, 'pairings.json') };
    const first = await startPairedTestRelay(webRoot(), undefined, { ...options, pairing });
    const second = await startPairedTestRelay(webRoot(), undefined, { ...options, pairing });
    const a = await pairedPhone(browser, first, 'en-US', en, seed('Milk'));
    const b = await pairedPhone(browser, second, 'en-US', en, seed('Eggs'));
    await joinHousehold(b, await createHousehold(a));
    await expect(b.row('Milk')).toBeVisible();
    // Added through the first relay and expected on a phone connected to the second, so the change
    // has to cross from one running relay to the other.
    await addItem(a, 'Butter');
    await openNoArea(b);
    await expect(b.row('Butter')).toBeVisible();
    await a.context.close();
    await b.context.close();
    await first.close();
    await second.close();
  });
});

for (const [locale, texts] of appLanguages) {
  test(`a phone that leaves keeps its data and a removed one gets no more changes (${locale})`, async ({
    browser,
  }) => {
    const a = await pairedPhone(browser, paired, locale, texts, seed('Milk'));
    const b = await pairedPhone(browser, paired, locale, texts, seed('Eggs'));
    const c = await pairedPhone(browser, paired, locale, texts, seed('Rice'));
    const code = await createHousehold(a);
    await joinHousehold(b, code);
    await joinHousehold(c, code);
    // The rice is C's, so seeing it on B shows that all three are connected before anyone leaves.
    await expect(b.row('Rice')).toBeVisible();

    await inSettings(b, async () => {
      await b.page.getByRole('button', { name: texts.leaveHousehold }).click();
      // The button that asks for confirmation has the same name as the one that opened the
      // question; `last` takes the later of them in the page.
      await b.page.getByRole('button', { name: texts.leaveHousehold }).last().click();
      await expect(b.page.getByRole('button', { name: texts.createHousehold })).toBeVisible();
    });
    // B keeps the whole shared inventory, including the milk and the rice that came from the
    // others.
    expect(await b.storedNames()).toEqual(['Eggs', 'Milk', 'Rice']);

    // C is removed through the relay by another member.
    const member = (phone: typeof a) =>
      phone.page.evaluate(() => JSON.parse(localStorage.getItem('plumtable_household') ?? '{}'));
    // Each phone stores its own membership. The request names C by its member id but is authorised
    // with A's token.
    const [byA, ofC] = [await member(a), await member(c)];
    const removed = await a.page.request.delete(`/household/members/${ofC.memberId}`, {
      headers: { authorization: `Bearer ${byA.token}` },
    });
    expect(removed.status()).toBe(204);
    // C has to have learned of its removal before the butter is added, otherwise the change could
    // still reach it rightfully.
    await inSettings(c, () => expect(c.page.getByText(texts.householdRemoved)).toBeVisible());

    await addItem(a, 'Butter');
    // An absence cannot be polled for: checked at once, it would pass before the change had any
    // time to arrive.
    await a.page.waitForTimeout(1000);
    for (const phone of [b, c]) expect(await phone.storedNames()).not.toContain('Butter');
    for (const phone of [a, b, c]) await phone.context.close();
  });
}
