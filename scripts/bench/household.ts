// Household sync: how soon a change on one phone is on the other, through one relay and through
// two relays sharing Redis, and how long a large household takes to reach a phone that joins.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { conditions, goal, median, spread, waitForFirstRoute } from './browser.ts';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { seedStore } from '../../e2e/support/appPage.ts';
import { startTestRelay } from '../../e2e/support/relay.ts';
import { item, numberedAreas, numberedItems } from '../../e2e/support/records.ts';
import { createTestDatabase } from '../../test/standins/testDatabase.ts';
import type { InventoryItem, ShoppingListItem } from '../../src/data/records';

/**
 * Each of the three change rows is made from this many samples, and its worst sample is held
 * against the limit below.
 */
const CHANGES = 50;
const CHANGE_LIMIT_MS = 500;
const JOIN_LIMIT_MS = 3000;
const BIG_KITCHEN = 20_000;
const BIG_JOIN_LIMIT_MS = 20_000;
const JOIN_RUNS = 5;
/**
 * The relay pairs below both use this Redis, so one must be reachable for the benchmark to run.
 */
const REDIS_URL = process.env.REDIS_URL ?? 'redis://127.0.0.1:6379';

/**
 * The same two areas go into every seeded kitchen, so the location of an item refers to an area
 * that its own phone has stored.
 */
const areas = numberedAreas(2);
const kitchen = (items: InventoryItem[], list: ShoppingListItem[] = []) => ({
  plumtable_inventory: items,
  plumtable_storage_areas: areas,
  plumtable_shopping_list: list,
});
// A phone opens on the inventory only with something in it.
const ownKitchen = () => kitchen([item('Salt', { location: areas[0].id })]);
/**
 * Ids and times follow from the index, so no two entries share either: entry 3 is "list-3", added
 * 3 ms after entry 0.
 */
const listEntries = (count: number): ShoppingListItem[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `list-${index}`,
    name: `Entry ${index}`,
    checked: false,
    addedAt: 1_700_000_000_000 + index,
  }));

/** A phone on the inventory screen of the relay at `url`. */
async function openPhone(browser: Browser, url: string, store: Record<string, unknown>) {
  // A page made straight from the browser gets a context of its own, so two phones on the same URL
  // do not share localStorage.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // Seeding comes before the first load, so the app finds this data when it starts.
  await seedStore(page, store);
  await page.goto(url);
  await waitForFirstRoute(page);
  // The pattern accepts both "1 item in inventory" and "2000 items in inventory".
  await page.getByRole('link', { name: /items? in inventory/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  // The phone is left on the settings screen, where createHousehold and startJoin expect to find
  // their controls.
  await page.getByRole('button', { name: 'Create household' }).waitFor();
  return page;
}

async function createHousehold(page: Page) {
  await page.getByRole('button', { name: 'Create household' }).click();
  const code = page.getByTestId('household-invite-code');
  await code.waitFor();
  const text = (await code.textContent()) ?? '';
  // Going back leaves this phone where items are added, which changeTimes relies on.
  await backToInventory(page);
  return text;
}

async function backToInventory(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('textbox', { name: 'Item name' }).waitFor();
}

/**
 * Returns after the tap without waiting for the join to finish; callers follow it with
 * storedCounts.
 */
async function startJoin(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Invite code' }).fill(code);
  await page.getByRole('button', { name: 'Join household' }).click();
}

/**
 * Reads what the phone has saved rather than what it shows. The counts are lower bounds because
 * the joining phone starts with an item of its own, and an exact match could miss.
 */
const storedCounts = (page: Page, items: number, entries: number) =>
  page.waitForFunction(
    ([wantItems, wantEntries]) => {
      // A key that has not been written counts as an empty list, so a wanted count of 0 is met at
      // once.
      const count = (key: string) => JSON.parse(localStorage.getItem(key) ?? '[]').length;
      return (
        count('plumtable_inventory') >= wantItems && count('plumtable_shopping_list') >= wantEntries
      );
    },
    [items, entries],
    { polling: 10, timeout: 60_000 },
  );

/** Milliseconds from the tap that adds an item on one phone until the other has stored it. */
async function changeTimes(browser: Browser, firstUrl: string, secondUrl: string) {
  const a = await openPhone(browser, firstUrl, kitchen(numberedItems(1, areas)));
  const b = await openPhone(browser, secondUrl, ownKitchen());
  // The inner call runs first: the first phone creates the household, then the second joins with
  // its code.
  await startJoin(b, await createHousehold(a));
  await storedCounts(b, 1, 0);
  const times: number[] = [];
  for (let change = 0; change < CHANGES; change += 1) {
    const name = `Change ${change}`;
    await a.getByRole('textbox', { name: 'Item name' }).fill(name);
    // The clock starts after the name is typed and is read in this process at both ends, so the
    // two tabs need no common clock.
    const started = Date.now();
    await a.getByRole('button', { name: 'Add ingredient' }).click();
    // The name is looked for with its quotes, since "Change 1" without them would also be found in
    // "Change 10". Polling every 5 ms can add about that much to a sample.
    await b.waitForFunction(
      (wanted) => (localStorage.getItem('plumtable_inventory') ?? '').includes(`"${wanted}"`),
      name,
      { polling: 5 },
    );
    times.push(Date.now() - started);
  }
  // Closing both contexts ends these phones before the next pair is measured.
  await a.context().close();
  await b.context().close();
  return times;
}

/** Milliseconds from the tap on "Join household" until the large household is stored. */
async function joinTime(browser: Browser, url: string, items = 2000, entries = 200) {
  const a = await openPhone(
    browser,
    url,
    kitchen(numberedItems(items, areas), listEntries(entries)),
  );
  const code = await createHousehold(a);
  const b = await openPhone(browser, url, ownKitchen());
  // Opening both phones and creating the household are done by now, so they do not count. Typing
  // the code does, as startJoin fills it in before the tap.
  const started = Date.now();
  await startJoin(b, code);
  await storedCounts(b, items, entries);
  const elapsed = Date.now() - started;
  await a.context().close();
  await b.context().close();
  return elapsed;
}

// The goal is for this machine: two phones as two tabs, the relays beside them; the worst
// of the samples must stay within it.
const row = (name: string, times: number[], limit: number, unit: string): BenchRow => ({
  name,
  value: `${median(times)} ms`,
  note: `${spread(times, (ms) => `${ms} ms`, unit)}; ${goal(Math.max(...times), limit, `${limit} ms for the worst`)}`,
  conditions: conditions({ extra: 'two tabs and the relays on this machine' }),
});

export default async function householdBench(context: BenchContext): Promise<BenchRow[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-household-'));
  const householdFile = path.join(folder, 'households.sqlite');
  const one = await startTestRelay(context.webRoot, undefined, { householdFile });
  // This pair of relays shares one SQLite file as well as Redis; the pair below gets a PostgreSQL
  // database in place of the file.
  const shared = { householdFile: path.join(folder, 'shared.sqlite'), redisUrl: REDIS_URL };
  const first = await startTestRelay(context.webRoot, undefined, shared);
  const second = await startTestRelay(context.webRoot, undefined, shared);
  const database = await createTestDatabase();
  const apart = { databaseUrl: database.url, redisUrl: REDIS_URL };
  const [third, fourth] = await Promise.all([
    startTestRelay(context.webRoot, undefined, apart),
    startTestRelay(context.webRoot, undefined, apart),
  ]);
  const browser = await chromium.launch({ executablePath: context.chromium });
  try {
    // Both phones use the same relay here; in the next two calls each phone has its own, so a
    // change has to cross between relays.
    const single = await changeTimes(browser, one.url, one.url);
    const redis = await changeTimes(browser, first.url, second.url);
    const postgres = await changeTimes(browser, third.url, fourth.url);
    const join: number[] = [];
    // Every run opens two new phones and creates a new household, one run after another, so no
    // join overlaps the next.
    for (let run = 0; run < JOIN_RUNS; run += 1) join.push(await joinTime(browser, one.url));
    // Measured once and without list entries, so the median and the worst in its row are the same
    // number.
    const bigJoin = await joinTime(browser, one.url, BIG_KITCHEN, 0);
    return [
      row(
        'household change, one relay',
        single,
        CHANGE_LIMIT_MS,
        'changes, tap to stored on the other phone',
      ),
      row('household change, two relays + Redis', redis, CHANGE_LIMIT_MS, 'changes'),
      row(
        'household change, two relays + PostgreSQL + Redis',
        postgres,
        CHANGE_LIMIT_MS,
        'changes, nothing shared but the database and Redis',
      ),
      row(
        'household join, 2000 items + 200 list, tap on Join to all stored',
        join,
        JOIN_LIMIT_MS,
        'runs',
      ),
      row(
        `household join, ${BIG_KITCHEN} items, tap on Join to all stored, document in IndexedDB`,
        [bigJoin],
        BIG_JOIN_LIMIT_MS,
        'run',
      ),
    ];
  } finally {
    // The order matters: the phones go first, then the relays, and last the database and folder
    // that the relays were using.
    await browser.close();
    await Promise.all([one.close(), first.close(), second.close(), third.close(), fourth.close()]);
    await database.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
