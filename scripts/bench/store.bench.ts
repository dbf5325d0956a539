import fs from 'node:fs';
import type { InventoryItem, Recipe } from '../../src/data/records';
import { cacheRecipes, loadInventory, saveInventory } from '../../src/data/store';

const ITEMS = 5000;
const ROUNDS = 20;

function timeMs(task: () => void | Promise<void>): Promise<number> {
  return (async () => {
    const started = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) await task();
    return (performance.now() - started) / ROUNDS;
  })();
}

const inventory: InventoryItem[] = Array.from({ length: ITEMS }, (_, index) => ({
  id: `1700000000000-${index.toString(36).padStart(6, '0')}`,
  name: `Product number ${index}`,
  alwaysAvailable: index % 10 === 0,
  lastSeenAt: 1700000000000 + index,
  location: `area-1700000000000-${index % 10}`,
}));

const batch = (round: number): Recipe[] =>
  [1, 2, 3].map((n) => ({
    id: `r${round}-${n}`,
    title: `Recipe ${round}-${n}`,
    description: 'A quick dish.',
    ingredients: ['200g flour', '2 eggs', '100ml milk'],
    steps: ['Mix.', 'Bake for 20 minutes.'],
    cookTime: 25,
    category: 'dinner',
  }));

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
