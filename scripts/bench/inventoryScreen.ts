// The inventory screen with a large kitchen: opening it next to a small one, and scrolling it
// on a phone-class CPU.
import {
  conditions,
  goal,
  interleaved,
  median,
  openBrowser,
  percentile,
  PHONE_CPU,
  throttle,
  VIEWPORT,
  waitForFirstRoute,
  type BrowserSession,
} from './browser.ts';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { numberedAreas, numberedItems } from '../../e2e/support/records.ts';

const AREAS = 10;
const OPEN_RUNS = 5;
const OPEN_LIMIT = 3;
const SCROLL_ITEMS = 5000;
const SCROLL_RUNS = 3;
const SCROLL = { distance: 6000, speed: 2000 };
const FRAME_GOAL_MS = 50;
const TASK_GOAL_MS = 100;

function kitchen(itemCount: number) {
  const areas = numberedAreas(AREAS);
  return { plumtable_inventory: numberedItems(itemCount, areas), plumtable_storage_areas: areas };
}

/** A tab on the inventory screen, reached by a tap on the category screen's count line. */
async function openInventory(session: BrowserSession, itemCount: number) {
  const page = await session.newPage(kitchen(itemCount));
  await page.goto(session.url);
  await waitForFirstRoute(page);
  const countLine = page.getByRole('link').first();
  await countLine.waitFor();
  const started = Date.now();
  await countLine.click();
  await page.locator('[data-testid="screen-Inventory"] [role="switch"]').first().waitFor();
  return { page, ms: Date.now() - started };
}

async function openTime(session: BrowserSession, itemCount: number) {
  const { page, ms } = await openInventory(session, itemCount);
  await page.close();
  return ms;
}

type FrameRecord = { frames: number[]; longTasks: number[]; running: boolean };
declare global {
  interface Window {
    __frames: FrameRecord;
  }
}

// In the page: every frame's time and every long task until asked for them.
function recordFrames() {
  const record: FrameRecord = { frames: [], longTasks: [], running: true };
  window.__frames = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const frame = (at: number) => {
    record.frames.push(at);
    if (record.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One touch flick down the list: frame intervals and long tasks meanwhile. */
async function scrollRun(session: BrowserSession) {
  const { page } = await openInventory(session, SCROLL_ITEMS);
  try {
    const cdp = await throttle(page, { cpu: PHONE_CPU });
    await page.waitForTimeout(500);
    await page.evaluate(recordFrames);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(VIEWPORT.width / 2),
      y: Math.round(VIEWPORT.height * 0.8),
      yDistance: -SCROLL.distance,
      speed: SCROLL.speed,
      gestureSourceType: 'touch',
    });
    await page.waitForTimeout(300);
    const { frames, longTasks } = await page.evaluate(() => {
      window.__frames.running = false;
      return window.__frames;
    });
    const intervals = frames.slice(1).map((at, index) => at - frames[index]);
    return { p95: percentile(intervals, 0.95), longestTask: Math.max(0, ...longTasks) };
  } finally {
    await page.close();
  }
}

export default async function inventoryScreenBench(context: BenchContext): Promise<BenchRow[]> {
  const session = await openBrowser(context);
  try {
    const [small, large] = await interleaved(
      OPEN_RUNS,
      () => openTime(session, 20),
      () => openTime(session, 2000),
    );
    const ratio = median(large) / median(small);
    const openWhere = conditions({ extra: `median of ${OPEN_RUNS}, interleaved` });
    const scrolls: { p95: number; longestTask: number }[] = [];
    for (let run = 0; run < SCROLL_RUNS; run += 1) scrolls.push(await scrollRun(session));
    const p95 = median(scrolls.map((run) => run.p95));
    const longest = median(scrolls.map((run) => run.longestTask));
    const scrollWhere = conditions({
      cpu: PHONE_CPU,
      extra: `touch flick of ${SCROLL.distance} px at ${SCROLL.speed} px/s, median of ${SCROLL_RUNS}`,
    });
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      { name: 'open inventory, 20 items', value: ms(median(small)), conditions: openWhere },
      {
        name: 'open inventory, 2000 items',
        value: ms(median(large)),
        note: `${ratio.toFixed(1)}× the small kitchen (limit ${OPEN_LIMIT}×)${ratio > OPEN_LIMIT ? ' OVER LIMIT' : ''}`,
        conditions: openWhere,
      },
      {
        name: `inventory scroll, p95 frame (${SCROLL_ITEMS} items)`,
        value: ms(p95),
        note: goal(p95, FRAME_GOAL_MS, `${FRAME_GOAL_MS} ms`),
        conditions: scrollWhere,
      },
      {
        name: `inventory scroll, longest task (${SCROLL_ITEMS} items)`,
        value: ms(longest),
        note: `worst run ${ms(Math.max(...scrolls.map((run) => run.longestTask)))}; ${goal(longest, TASK_GOAL_MS, `${TASK_GOAL_MS} ms`)}`,
        conditions: scrollWhere,
      },
    ];
  } finally {
    await session.close();
  }
}
