// Typing into the ingredient review's search field on a phone-class CPU, from each key to the
// next frame drawn after it, with a large stored kitchen next to a small one.
import { createRequire } from 'node:module';
import {
  conditions,
  goal,
  interleaved,
  median,
  openBrowser,
  PHONE_CPU,
  throttle,
  waitForFirstRoute,
} from './browser.mjs';

const require = createRequire(import.meta.url);
const { startStandins } = require('../../test/standins');
const { numberedItems } = require('../../e2e/support/records.js');
const { namesReply } = require('../../e2e/support/replies.js');

const RUNS = 5;
const SIZES = { small: 20, large: 5000 };
const TYPED = 'tomato';
const RATIO_GOAL = 1.5;

// Runs in the page before the app: per key, the time from the key to the end of the next frame.
function installKeyMarks() {
  const marks = [];
  window.__keyMarks = marks;
  document.addEventListener(
    'keydown',
    (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => {
        // A message sent from the frame callback arrives once that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => marks.push(performance.now() - pressed);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

/** The photo road to the review: a scan session left for recipe mode, then one photo. */
async function openReview(page, url) {
  await page.goto(url);
  await waitForFirstRoute(page);
  await page.getByRole('button', { name: 'Pasta' }).click();
  await page.getByRole('button', { name: 'Update inventory first' }).click();
  await page.getByTestId('camera-record').click();
  await page.getByTestId('recording-timer').waitFor();
  await page.waitForTimeout(1000);
  await page.getByTestId('camera-stop').click();
  await page.getByTestId('session-badge').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('screen-InventoryScanResult').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('radio', { name: 'Photo' }).click();
  await page.waitForTimeout(500);
  await page.getByTestId('camera-shutter').click();
  await page.getByRole('button', { name: 'Find Recipes' }).click();
  await page.getByTestId('screen-Ingredient').waitFor();
}

/** The median key-to-frame time of typing TYPED into the search field. */
async function typingRun(session, itemCount) {
  const page = await session.newPage({ plumtable_inventory: numberedItems(itemCount) });
  try {
    await page.addInitScript(installKeyMarks);
    await openReview(page, session.url);
    const field = page.getByLabel('Search ingredients...');
    await field.focus();
    await throttle(page, { cpu: PHONE_CPU });
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => window.__keyMarks.length);
    for (const [index, key] of [...TYPED].entries()) {
      await page.keyboard.press(key);
      await page.waitForFunction((count) => window.__keyMarks.length >= count, before + index + 1);
      await page.waitForTimeout(150);
    }
    const marks = await page.evaluate(() => window.__keyMarks);
    return median(marks.slice(before));
  } finally {
    await page.close();
  }
}

export default async function ingredientTypingBench(context) {
  const standins = await startStandins();
  standins.gemini.reply(namesReply(['Milk']));
  const session = await openBrowser(context, { standins });
  try {
    const [small, large] = await interleaved(
      RUNS,
      () => typingRun(session, SIZES.small),
      () => typingRun(session, SIZES.large),
    );
    const ratio = median(large) / median(small);
    const ms = (value) => `${value.toFixed(0)} ms`;
    return [
      {
        name: `typing in the ingredient review, ${SIZES.large} items against ${SIZES.small}`,
        value: `${ratio.toFixed(2)}×`,
        note: `key to next frame ${ms(median(large))} against ${ms(median(small))}; ${goal(ratio, RATIO_GOAL, `${RATIO_GOAL}×`)}`,
        conditions: conditions({
          cpu: PHONE_CPU,
          extra: `"${TYPED}" typed key by key, median of ${RUNS} runs, interleaved`,
        }),
      },
    ];
  } finally {
    await session.close();
    await standins.close();
  }
}
