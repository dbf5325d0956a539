// Opening the inventory screen with a large kitchen next to a small one.
import { createRequire } from 'node:module';
import { median, openBrowser, waitForFirstRoute } from './browser.mjs';

const require = createRequire(import.meta.url);
const { numberedAreas, numberedItems } = require('../../e2e/support/records.js');

const AREAS = 10;
const RUNS = 5;
const LIMIT = 3;

/**
 * The one areas array goes both into the item builder and into storage, so the items are built
 * from the same areas the page will load.
 */
function kitchen(itemCount) {
  const areas = numberedAreas(AREAS);
  return { plumtable_inventory: numberedItems(itemCount, areas), plumtable_storage_areas: areas };
}

/** Milliseconds from the tap on the category screen's count line to the first item rows. */
async function openTimes(session, itemCount) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new page per run starts from freshly seeded storage, so no run inherits a screen that an
    // earlier one had opened.
    const page = await session.newPage(kitchen(itemCount));
    await page.goto(session.url);
    await waitForFirstRoute(page);
    const countLine = page.getByRole('link').first();
    // Waiting here keeps page load and first render out of the time, since the clock starts just
    // before the tap.
    await countLine.waitFor();
    const started = Date.now();
    await countLine.click();
    // A switch inside the inventory screen stands for a drawn row; the screen's container alone
    // would not end the wait.
    await page.locator('[data-testid="screen-Inventory"] [role="switch"]').first().waitFor();
    times.push(Date.now() - started);
    await page.close();
  }
  return median(times);
}

export default async function inventoryScreenBench(context) {
  const session = await openBrowser(context);
  try {
    const small = await openTimes(session, 20);
    const large = await openTimes(session, 2000);
    // Medians of 100 ms and 250 ms give 2.5×, within the limit; exactly 3× still passes, as the
    // test below is strict.
    const ratio = large / small;
    return [
      { name: 'open inventory, 20 items', value: `${small} ms`, note: `median of ${RUNS}` },
      {
        name: 'open inventory, 2000 items',
        value: `${large} ms`,
        note: `${ratio.toFixed(1)}× the small kitchen (limit ${LIMIT}×)${ratio > LIMIT ? ' OVER LIMIT' : ''}`,
      },
    ];
  } finally {
    await session.close();
  }
}
