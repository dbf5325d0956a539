// The app's own share of a recipe run from the stored inventory: from the tap on "Use current
// inventory" to the request leaving, plus from the (immediate) answer to the three cards drawn.
import { median, openBrowser, waitForFirstRoute, type BrowserSession } from './browser.ts';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { startStandins } from '../../test/standins/index.ts';
import { numberedItems, recipe } from '../../e2e/support/records.ts';
import { recipesReply } from '../../e2e/support/replies.ts';

const RUNS = 5;
const SIZES = [5, 5000];

/**
 * Three recipes, because the page marks the end of a run only once three cards exist; with fewer,
 * the wait in oneRun would time out.
 */
const recipes = ['Quick Pasta', 'Green Soup', 'Berry Bowl'].map((title) =>
  recipe(title, { ingredients: ['200 g pasta', '2 eggs', '100 ml milk'], category: 'pasta' }),
);

/**
 * Times in milliseconds on the page's own performance clock, so they can be subtracted from each
 * other; null means the event has not happened yet.
 */
type Marks = {
  taps: number[];
  requestAt: number | null;
  answerAt: number | null;
  drawnAt: number | null;
};
declare global {
  interface Window {
    __recipeRunMarks: Marks;
  }
}

// Runs in the page before the app: marks the taps, the request leaving, the answer arriving
// and the moment the third card is in the document.
function installMarks() {
  const marks: Marks = { taps: [], requestAt: null, answerAt: null, drawnAt: null };
  window.__recipeRunMarks = marks;
  // Listening in the capture phase on the document records a tap before handlers on the tapped
  // element run, so its time comes before any request they send.
  document.addEventListener('pointerup', (event) => marks.taps.push(event.timeStamp), true);
  const send = window.fetch;
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    const [input] = args;
    // fetch takes a string, a Request or a URL object: a Request carries its address in url, a URL
    // in href.
    const url = typeof input === 'string' ? input : 'url' in input ? input.url : input.href;
    if (!url.includes('/v1/messages')) return send.apply(this, args as Parameters<typeof send>);
    marks.requestAt = performance.now();
    return send.apply(this, args as Parameters<typeof send>).then((response) => {
      marks.answerAt = performance.now();
      return response;
    });
  };
  // The callback runs after a batch of DOM changes and before the browser paints them, so the mark
  // means the cards are in the document, not yet on screen. The null check keeps the first such
  // moment when later changes fire it again.
  new MutationObserver(() => {
    if (
      marks.drawnAt === null &&
      document.querySelectorAll('[data-testid="recipe-card"]').length >= 3
    ) {
      marks.drawnAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(session: BrowserSession, size: number) {
  const page = await session.newPage({ plumtable_inventory: numberedItems(size) });
  try {
    // Registered before the navigation, so fetch is already wrapped when the app's scripts first
    // run.
    await page.addInitScript(installMarks);
    await page.goto(session.url);
    await waitForFirstRoute(page);
    await page.getByRole('button', { name: 'Pasta' }).click();
    await page.getByRole('button', { name: /^Use current inventory/ }).click();
    await page.waitForFunction(() => window.__recipeRunMarks.drawnAt !== null, null, {
      timeout: 20000,
    });
    const marks = await page.evaluate(() => window.__recipeRunMarks);
    // Unset marks count as 0, as they did when these were plain numbers.
    const [requestAt, answerAt, drawnAt] = [marks.requestAt, marks.answerAt, marks.drawnAt].map(
      (at) => at ?? 0,
    );
    // The tap that started the run is the latest one not after the request: with taps at 1000 and
    // 3000 and a request at 3040, it is 3000, and the earlier tap on the category is passed over.
    const tap = Math.max(...marks.taps.filter((at) => at <= requestAt));
    // The wait for the answer is left out of app: tap 3000, request 3040, answer 3100 and cards
    // 3160 give 40 + 60 = 100 ms, against 160 ms for whole.
    return { app: requestAt - tap + (drawnAt - answerAt), whole: drawnAt - tap };
  } finally {
    await page.close();
  }
}

export default async function recipeRunBench(context: BenchContext): Promise<BenchRow[]> {
  const standins = await startStandins();
  standins.anthropic.reply(recipesReply(recipes));
  const session = await openBrowser(context, {
    standins,
  });
  const rows: BenchRow[] = [];
  try {
    for (const size of SIZES) {
      const runs: { app: number; whole: number }[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(session, size));
      // Each median is taken on its own, so the two figures in a row may come from different runs.
      const app = median(runs.map((run) => run.app));
      const whole = median(runs.map((run) => run.whole));
      rows.push({
        name: `recipe run, app's share (${size} items)`,
        value: `${app.toFixed(0)} ms`,
        note: `whole run ${whole.toFixed(0)} ms with an immediate answer; median of ${RUNS}`,
      });
    }
  } finally {
    await session.close();
    await standins.close();
  }
  return rows;
}
