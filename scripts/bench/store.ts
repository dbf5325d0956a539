// The store against the browser's real web storage: each operation next to the bare JSON and
// storage calls it cannot do without, measured in turns in the same tab.
import { chromium } from 'playwright-core';
import { conditions, median, PHONE_CPU, throttle, VIEWPORT } from './browser.ts';
import { serveModules } from './modules.ts';
import { numberedAreas, numberedItems, recipe } from '../../e2e/support/records.ts';
import type { InventoryItem, Recipe } from '../../src/data/records';
import type { BenchContext, BenchRow } from './benchmark.ts';

const ITEMS = 5000;
// Addresses of the modules the page imports, as the module server serves them.
const MODULES = { store: '/src/data/store', keys: '/src/data/storageKeys' };
/**
 * An odd count makes the middle reading one that was really measured. Counting from 0, 11 rounds
 * run our side first and 10 run the bare side first.
 */
const ROUNDS = 21;

type Times = { ours: number[]; bare: number[] };

/** In the page: per round both sides of each pair, the order swapped every round. */
function measure({
  items,
  rounds,
  recipes,
  modules,
}: {
  items: InventoryItem[];
  rounds: number;
  recipes: Recipe[];
  modules: typeof MODULES;
}) {
  const batchOf = (round: number) => recipes.map((one) => ({ ...one, id: `${one.id}-${round}` }));
  return (async () => {
    const store = await import(modules.store);
    const { STORAGE_KEYS } = await import(modules.keys);
    // Awaits the task even when it is synchronous, so both sides of a pair carry the same small
    // cost of one await.
    const time = async (task: () => unknown) => {
      const started = performance.now();
      await task();
      return performance.now() - started;
    };
    const pair = async (ours: () => unknown, bare: () => unknown) => {
      const times: Times = { ours: [], bare: [] };
      for (let round = 0; round < rounds; round += 1) {
        const order: (keyof Times)[] = round % 2 ? ['bare', 'ours'] : ['ours', 'bare'];
        for (const side of order) times[side].push(await time(side === 'ours' ? ours : bare));
      }
      return times;
    };
    const key = STORAGE_KEYS.inventory;
    // Has to run before the load pair, which reads what is stored under this key. Round 20, the
    // last, is even, so the bare write comes second and the loads start from its plain JSON array.
    const save = await pair(
      () => store.saveInventory(items),
      () => localStorage.setItem(key, JSON.stringify(items)),
    );
    const load = await pair(
      () => store.loadInventory(),
      () => JSON.parse(localStorage.getItem(key) ?? '[]'),
    );
    // Shared by both sides, so every call gets recipes with new ids: 21 rounds of two calls use
    // the batches 0 to 41. Restarting it per side would repeat ids.
    let batch = 0;
    const cacheKey = STORAGE_KEYS.recipeCache;
    const cache = await pair(
      () => store.cacheRecipes(batchOf(batch++)),
      () => {
        const cached = JSON.parse(localStorage.getItem(cacheKey) ?? '[]');
        // New recipes go first and the list is cut at 20. From empty, six batches of 3 give 18 and
        // the seventh makes 21, which drops the oldest one.
        localStorage.setItem(
          cacheKey,
          JSON.stringify([...batchOf(batch++), ...cached].slice(0, 20)),
        );
      },
    );
    return { save, load, cache };
  })();
}

export default async function storeBench(context: BenchContext): Promise<BenchRow[]> {
  const server = await serveModules(
    context.root,
    Object.values(MODULES),
    '<title>store bench</title>',
  );
  const browser = await chromium.launch({ executablePath: context.chromium });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(server.url);
    await throttle(page, { cpu: PHONE_CPU });
    const results = await page.evaluate(measure, {
      items: numberedItems(ITEMS, numberedAreas(10)),
      rounds: ROUNDS,
      recipes: [1, 2, 3].map((n) => recipe(`Recipe ${n}`)),
      modules: MODULES,
    });
    const where = conditions({ cpu: PHONE_CPU, extra: `localStorage, median of ${ROUNDS}` });
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    // The page's clock counts in steps of 0.1 ms; a ratio to a zero reading says nothing.
    const ratio = (ours: number, bare: number) =>
      bare > 0 ? `${(ours / bare).toFixed(2)}×` : 'below the clock step';
    // Compares the medians of both sides, not round by round. Medians of 12.0 and 10.0 ms give
    // "1.20×", so a figure above 1 means the store is slower than the bare calls.
    const row = (name: string, times: Times, bare: string): BenchRow => ({
      name,
      value: ms(median(times.ours)),
      note: `${bare}: ${ms(median(times.bare))} (${ratio(median(times.ours), median(times.bare))})`,
      conditions: where,
    });
    return [
      row(`saveInventory (${ITEMS} items)`, results.save, 'stringify + setItem'),
      row(`loadInventory (${ITEMS} items)`, results.load, 'getItem + parse'),
      row('cacheRecipes (batch of 3)', results.cache, 'getItem + parse + stringify + setItem'),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
