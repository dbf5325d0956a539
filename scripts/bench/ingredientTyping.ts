// Typing into the ingredient review's search field on a phone-class CPU, from each key to the
// next frame drawn after it, with a large stored kitchen next to a small one.
import {
  conditions,
  goal,
  interleaved,
  median,
  openBrowser,
  PHONE_CPU,
  throttle,
  waitForFirstRoute,
  type BrowserSession,
} from './browser.ts';
import type { Page } from 'playwright-core';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { startStandins } from '../../test/standins/index.ts';
import { numberedItems } from '../../e2e/support/records.ts';
import { namesReply } from '../../e2e/support/replies.ts';

const RUNS = 5;
const SIZES = { small: 20, large: 5000 };
const TYPED = 'tomato';
const RATIO_GOAL = 1.5;

declare global {
  interface Window {
    __keyMarks: number[];
  }
}

// Runs in the page before the app: per key, the time from the key to the end of the next frame.
function installKeyMarks() {
  const marks: number[] = [];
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
async function openReview(page: Page, url: string) {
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
async function typingRun(session: BrowserSession, itemCount: number) {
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
      await page.waitForFunction(
        (count: number) => window.__keyMarks.length >= count,
        before + index + 1,
      );
      await page.waitForTimeout(150);
    }
    const marks = await page.evaluate(() => window.__keyMarks);
    return median(marks.slice(before));
  } finally {
    await page.close();
  }
}

export default async function ingredientTypingBench(context: BenchContext): Promise<BenchRow[]> {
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
    const ms = (value: number) => `${value.toFixed(0)} ms`;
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
