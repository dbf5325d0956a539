// The app's own share of a recipe run from the stored inventory: from the tap on "Use current
// inventory" to the request leaving, plus from the (immediate) answer to the three cards drawn.
import { createRequire } from 'node:module';
import { median, openBrowser, waitForFirstRoute } from './browser.mjs';

const require = createRequire(import.meta.url);
const { startStandins } = require('../../test/standins/index.js');
const { numberedItems, recipe } = require('../../e2e/support/records.js');
const { recipesReply } = require('../../e2e/support/replies.js');

const RUNS = 5;
const SIZES = [5, 5000];

const recipes = ['Quick Pasta', 'Green Soup', 'Berry Bowl'].map((title) =>
  recipe(title, { ingredients: ['200 g pasta', '2 eggs', '100 ml milk'], category: 'pasta' }),
);

// Runs in the page before the app: marks the taps, the request leaving, the answer arriving
// and the moment the third card is in the document.
function installMarks() {
  const marks = { taps: [], requestAt: null, answerAt: null, drawnAt: null };
  window.__recipeRunMarks = marks;
  // Listens in the capture phase, so a handler in the app that stops the event cannot hide the
  // tap. The event's timeStamp runs on the same clock as performance.now(), which lets taps be
  // subtracted from the other marks.
  document.addEventListener('pointerup', (event) => marks.taps.push(event.timeStamp), true);
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    // Other requests pass through unmarked, so only the recipe request sets requestAt and
    // answerAt.
    if (!url.includes('/v1/messages')) return send.call(this, input, init);
    marks.requestAt = performance.now();
    return send.call(this, input, init).then((response) => {
      marks.answerAt = performance.now();
      return response;
    });
  };
  new MutationObserver(() => {
    if (
      marks.drawnAt === null &&
      document.querySelectorAll('[data-testid="recipe-card"]').length >= 3
    ) {
      marks.drawnAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(session, size) {
  const page = await session.newPage({ plumtable_inventory: numberedItems(size) });
  try {
    // Must come before goto: the fetch wrapper and the observer have to be in place before the
    // app's own scripts run.
    await page.addInitScript(installMarks);
    await page.goto(session.url);
    await waitForFirstRoute(page);
    await page.getByRole('button', { name: 'Pasta' }).click();
    await page.getByRole('button', { name: /^Use current inventory/ }).click();
    await page.waitForFunction(() => window.__recipeRunMarks.drawnAt !== null, null, {
      timeout: 20000,
    });
    const marks = await page.evaluate(() => window.__recipeRunMarks);
    // Both clicks, "Pasta" and "Use current inventory", leave a tap. The latest one not after the
    // request is the one that started the run: taps at 900 and 1200 with a request at 1210 give
    // 1200.
    const tap = Math.max(...marks.taps.filter((at) => at <= marks.requestAt));
    // Leaves out the wait between request and answer. With tap 1200, request 1210, answer 1225 and
    // third card 1260, app is 10 + 35 = 45 ms and whole is 60 ms.
    return {
      app: marks.requestAt - tap + (marks.drawnAt - marks.answerAt),
      whole: marks.drawnAt - tap,
    };
  } finally {
    await page.close();
  }
}

export default async function recipeRunBench(context) {
  const standins = await startStandins();
  standins.anthropic.reply(recipesReply(recipes));
  const session = await openBrowser(context, {
    standins,
  });
  const rows = [];
  try {
    for (const size of SIZES) {
      const runs = [];
      // Awaited one by one, so runs never compete with each other for the processor.
      for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(session, size));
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
