/*
 * Times saving, loading and recipe caching in the app's store with 5000 inventory items, next to a
 * bare JSON round trip as the floor. The steps run in order within one Jest test, the save before
 * the load, and the averages are written as JSON rows to the file named by BENCH_OUT, or to
 * standard output.
 */
import fs from 'node:fs';
import type { InventoryItem, Recipe } from '../../src/data/records';
import { cacheRecipes, loadInventory, saveInventory } from '../../src/data/store';
import { numberedAreas, numberedItems, recipe } from '../../e2e/support/records';

const ITEMS = 5000;
const ROUNDS = 20;

/**
 * Gives the mean of the rounds, run one after another: 50 ms in total is reported as 2.5. A task
 * that throws rejects the promise and fails the test.
 */
function timeMs(task: () => void | Promise<void>): Promise<number> {
  return (async () => {
    const started = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) await task();
    return (performance.now() - started) / ROUNDS;
  })();
}

const inventory: InventoryItem[] = numberedItems(ITEMS, numberedAreas(10));

const batch = (round: number): Recipe[] =>
  [1, 2, 3].map((n) => recipe(`Recipe ${round}-${n}`, { id: `r${round}-${n}` }));

it('measures the store on a large inventory', async () => {
  const text = JSON.stringify(inventory);
  const floor = await timeMs(() => {
    JSON.stringify(JSON.parse(text));
  });
  const save = await timeMs(() => saveInventory(inventory));
  const load = await timeMs(async () => {
    await loadInventory();
  });
  let round = 0;
  // The counter moves on every round, so ids run from r0-1 to r19-3 and no batch repeats an
  // earlier one.
  const cache = await timeMs(() => cacheRecipes(batch(round++)));
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const rows = [
    { name: `JSON.parse + stringify (${ITEMS} items)`, value: ms(floor), note: 'floor' },
    { name: `saveInventory (${ITEMS} items)`, value: ms(save) },
    { name: `loadInventory (${ITEMS} items)`, value: ms(load), note: 'parse and shape check' },
    { name: 'cacheRecipes (batch of 3)', value: ms(cache) },
  ];
  fs.writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify(rows));
  expect(rows).toHaveLength(4);
});
