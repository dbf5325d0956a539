// The resume record after a recipe run from a large inventory: what a servings tap and a step
// change write, and what writing them costs, with the app's keeper and the browser's storage.
import { chromium } from 'playwright-core';
import { conditions, goal, median, PHONE_CPU, spread, throttle, VIEWPORT } from './browser.ts';
import { serveModules } from './modules.ts';
import { recipe } from '../../e2e/support/records.ts';
import type { Recipe } from '../../src/data/records';
import type { BenchContext, BenchRow } from './benchmark.ts';

/**
 * Serves the app's keeper and session modules to a browser page and times them there, once for a
 * short list and once for a long one. measure runs wholly inside the page: it stores a full
 * session, then times small overlay changes, and hands back plain arrays of sizes and times.
 * sessionRecordBench turns those arrays into two rows for each list size.
 */
const MODULES = { keeper: '/src/app/sessionKeeper', session: '/src/data/session' };
const SIZES = [20, 20000];
/**
 * An odd count, so the median is a time that was measured: the eleventh of 21.
 */
const ROUNDS = 21;
const BYTES_GOAL = 4096;
const MS_GOAL = 2;

type Change = { bytes: number[]; ms: number[] };

/** In the page: a keeper on the list after a run, then servings taps and step changes in turn. */
function measure({
  count,
  rounds,
  recipes,
  modules,
}: {
  count: number;
  rounds: number;
  recipes: Recipe[];
  modules: typeof MODULES;
}) {
  // Playwright sends this function to the page as source text, so it can't see this file's
  // constants or imports. Sizes, recipes and module paths all come in through the argument.
  return (async () => {
    const { createSessionKeeper } = await import(modules.keeper);
    const { saveSession } = await import(modules.session);
    // Holds the promise of the latest save, which is how the loop below knows when a write is
    // done. It starts resolved, so awaiting it before any save is harmless.
    let written: Promise<void> = Promise.resolve();
    let bytes = 0;
    const keeper = createSessionKeeper({
      save: (session: unknown) => {
        bytes = JSON.stringify(session).length;
        written = saveSession(session);
        return written;
      },
      now: Date.now,
      delayMs: 200,
    });
    // With a count of 20, items 0 and 10 become always available and the other 18 confirmed, so
    // each name is in exactly one of the two lists.
    const names = Array.from({ length: count }, (_, index) => `Product number ${index}`);
    const stack = { index: 1, routes: ['CategorySelect', 'Recipes'].map((name) => ({ name })) };
    keeper.start(stack, { recipeIndex: 0, servings: 2 });
    // The state a run from the inventory leaves: every tenth item always available.
    keeper.noteState({
      recipes,
      confirmedIngredients: names.filter((_, index) => index % 10 !== 0),
      alwaysAvailableItems: names.filter((_, index) => index % 10 === 0),
      namesFromInventory: true,
      useFirstItems: [],
      leftoverMode: false,
      selectedCategory: 'pasta',
      timingMs: 900,
      detectedIngredients: [],
      scanResults: [],
      cameraMode: 'recipe',
      flowOrigin: 'categorySelect',
      scanAreaId: null,
      scanAreaName: null,
      recipeBatch: null,
    });
    // The full state is written and awaited before any timing, so the samples hold only what the
    // later changes cost.
    keeper.flush();
    await written;
    const servings: Change = { bytes: [], ms: [] };
    const step: Change = { bytes: [], ms: [] };
    for (let round = 0; round < rounds; round += 1) {
      // Servings alternate between 3 and 4, and the step change adds cookingStep to the same
      // servings. Round 0 notes 3, then 3 with step 0; round 1 notes 4, then 4 with step 1. No
      // overlay equals the one before it.
      for (const [change, overlay] of [
        [servings, { recipeIndex: 0, servings: 3 + (round % 2) }],
        [step, { recipeIndex: 0, servings: 3 + (round % 2), cookingStep: round % 2 }],
      ] as const) {
        const started = performance.now();
        keeper.noteOverlay(overlay);
        // Flushing skips the keeper's 200 ms delay. The timing relies on save being called before
        // flush returns; otherwise the await would be on the previous write.
        keeper.flush();
        await written;
        change.ms.push(performance.now() - started);
        change.bytes.push(bytes);
      }
    }
    keeper.stop();
    return { servings, step };
  })();
}

export default async function sessionRecordBench(context: BenchContext): Promise<BenchRow[]> {
  const server = await serveModules(
    context.root,
    Object.values(MODULES),
    '<title>resume record bench</title>',
  );
  const browser = await chromium.launch({ executablePath: context.chromium });
  const rows: BenchRow[] = [];
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(server.url);
    // Set after the page has loaded. The module imports in measure do run on the slowed CPU, but
    // before the first sample.
    await throttle(page, { cpu: PHONE_CPU });
    const where = conditions({
      cpu: PHONE_CPU,
      extra: `localStorage, ${ROUNDS} changes each, after a run from the inventory`,
    });
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
    for (const count of SIZES) {
      const results = await page.evaluate(measure, {
        count,
        rounds: ROUNDS,
        recipes: [1, 2, 3].map((n) => recipe(`Recipe ${n}`)),
        modules: MODULES,
      });
      for (const [label, change] of [
        ['servings tap', results.servings],
        ['step change', results.step],
      ] as const) {
        // Size is judged by its largest write and time by its median, so a single oversized record
        // is enough to miss the size goal.
        const worstBytes = Math.max(...change.bytes);
        rows.push({
          name: `resume record, ${label} (${count} items)`,
          value: ms(median(change.ms)),
          note: `serialise and store, ${spread(change.ms, ms, 'changes')}; ${goal(median(change.ms), MS_GOAL, `${MS_GOAL} ms`)}; writes ${kb(worstBytes)} at most, ${goal(worstBytes, BYTES_GOAL, '4 KB')}`,
          conditions: where,
        });
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
