// The inventory screen with a large kitchen: opening it next to a small one, opening it on a
// phone-class CPU, and scrolling it there for real, by touch strokes and by the wheel.
import type { CDPSession, Page } from 'playwright-core';
import {
  conditions,
  goal,
  interleaved,
  median,
  openBrowser,
  percentile,
  PHONE_CPU,
  spread,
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
/** Kitchens opened on the phone CPU, and the longest task each may take. */
const PHONE_OPENS = [
  { items: 2000, taskGoalMs: 100 },
  { items: 20000, taskGoalMs: 150 },
];
const SCROLL_ITEMS = 5000;
const SCROLL_RUNS = 5;
const SCROLL = { distance: 6000, speed: 2000 };
/** One touch stroke's length: a thumb's sweep up the screen. */
const STROKE_PX = 500;
const EVENT_EVERY_MS = 16;
/** How far the list may end from the distance asked: touch slop eats a little of each stroke. */
const MOVED_TOLERANCE = 0.05;
const P95_GOAL_MS = 20;
const WORST_FRAME_GOAL_MS = 50;

const ms = (value: number) => `${value.toFixed(0)} ms`;

function kitchen(itemCount: number) {
  const areas = numberedAreas(AREAS);
  return { plumtable_inventory: numberedItems(itemCount, areas), plumtable_storage_areas: areas };
}

type FrameRecord = { frames: number[]; longTasks: number[]; running: boolean };
declare global {
  interface Window {
    __frames: FrameRecord;
  }
}

// In the page: every frame's time and every long task from now until asked for them.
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

async function stopRecording(page: Page) {
  // Long-task entries arrive a little after their task.
  await page.waitForTimeout(300);
  const { frames, longTasks } = await page.evaluate(() => {
    window.__frames.running = false;
    return window.__frames;
  });
  return { intervals: frames.slice(1).map((at, index) => at - frames[index]), longTasks };
}

/**
 * A tab on the inventory screen, reached by a tap on the category screen's count line; with
 * `cpu`, the tap and the opening run throttled, and the long tasks meanwhile are kept.
 */
async function openInventory(session: BrowserSession, itemCount: number, cpu = 1) {
  const page = await session.newPage(kitchen(itemCount));
  await page.goto(session.url);
  await waitForFirstRoute(page);
  const countLine = page.getByRole('link').first();
  await countLine.waitFor();
  const cdp = await throttle(page, { cpu });
  await page.evaluate(recordFrames);
  const started = Date.now();
  await countLine.click();
  await page.locator('[data-testid="screen-Inventory"] [role="switch"]').first().waitFor();
  const openMs = Date.now() - started;
  const { longTasks } = await stopRecording(page);
  return { page, cdp, ms: openMs, longestTask: Math.max(0, ...longTasks) };
}

async function openOnce(session: BrowserSession, itemCount: number, cpu = 1) {
  const opened = await openInventory(session, itemCount, cpu);
  await opened.page.close();
  return opened;
}

// In the page: the inventory's scrolling element and how far down it is.
function listScrollTop() {
  const screen = document.querySelector('[data-testid="screen-Inventory"]');
  const scroller = [...(screen?.querySelectorAll('*') ?? [])].find(
    (element) =>
      element.scrollHeight > element.clientHeight + 100 &&
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
  );
  if (!scroller) throw new Error('the inventory has no scrolling list');
  return scroller.scrollTop;
}

const pause = (millis: number) => new Promise((done) => setTimeout(done, millis));

/**
 * Sends the steps one every EVENT_EVERY_MS, as a touchscreen or a wheel delivers them, then waits
 * for all. Waiting for each step's answer first (15–70 ms on the throttled page) would send them
 * at about 20 Hz and move the list at well under the speed asked.
 */
async function paced(steps: (() => Promise<unknown>)[]) {
  const sent = [];
  for (const step of steps) {
    sent.push(step());
    await pause(EVENT_EVERY_MS);
  }
  await Promise.all(sent);
}

/** Moves the finger in steps at the asked speed; held still at the end, so nothing flings on. */
async function touchStrokes(cdp: CDPSession, distance: number) {
  const x = Math.round(VIEWPORT.width / 2);
  const top = Math.round(VIEWPORT.height * 0.15);
  const step = (SCROLL.speed * EVENT_EVERY_MS) / 1000;
  for (let left = distance; left > 0; left -= STROKE_PX) {
    const length = Math.min(STROKE_PX, left);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: top + length }],
    });
    const moves = [];
    for (let y = top + length; y > top;) {
      y = Math.max(top, y - step);
      const touchPoints = [{ x, y }];
      moves.push(() => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints }));
    }
    await paced(moves);
    await pause(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function wheel(cdp: CDPSession, distance: number) {
  const x = Math.round(VIEWPORT.width / 2);
  const y = Math.round(VIEWPORT.height / 2);
  const step = (SCROLL.speed * EVENT_EVERY_MS) / 1000;
  const ticks = [];
  for (let left = distance; left > 0; left -= step) {
    const deltaY = Math.min(step, left);
    ticks.push(() =>
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY }),
    );
  }
  await paced(ticks);
}

type Gesture = 'touch' | 'wheel';

/** One scroll down the list: frame intervals meanwhile, and how far the list really went. */
async function scrollRun(session: BrowserSession, gesture: Gesture) {
  const { page, cdp } = await openInventory(session, SCROLL_ITEMS, PHONE_CPU);
  try {
    // The rows the opening left to draw settle first.
    await page.waitForTimeout(500);
    const before = await page.evaluate(listScrollTop);
    await page.evaluate(recordFrames);
    await (gesture === 'touch' ? touchStrokes : wheel)(cdp, SCROLL.distance);
    // Let a smooth wheel scroll finish its last step.
    await page.waitForTimeout(200);
    const moved = (await page.evaluate(listScrollTop)) - before;
    const { intervals } = await stopRecording(page);
    if (Math.abs(moved - SCROLL.distance) > SCROLL.distance * MOVED_TOLERANCE) {
      throw new Error(
        `the list moved ${moved.toFixed(0)} px by ${gesture}, not the ${SCROLL.distance} px asked`,
      );
    }
    const dropped =
      intervals.filter((interval) => interval > P95_GOAL_MS).length / intervals.length;
    return { p95: percentile(intervals, 0.95), worst: Math.max(...intervals), dropped, moved };
  } finally {
    await page.close();
  }
}

async function scrollRows(session: BrowserSession, gesture: Gesture): Promise<BenchRow[]> {
  const where = conditions({
    cpu: PHONE_CPU,
    extra: `${gesture === 'touch' ? `touch strokes of ${STROKE_PX} px` : 'wheel'}, ${SCROLL.distance} px at ${SCROLL.speed} px/s, one event every ${EVENT_EVERY_MS} ms, none waiting for the last one's answer, ${SCROLL_RUNS} runs`,
  });
  const name = `inventory scroll by ${gesture} (${SCROLL_ITEMS} items)`;
  const runs: Awaited<ReturnType<typeof scrollRun>>[] = [];
  try {
    for (let run = 0; run < SCROLL_RUNS; run += 1) runs.push(await scrollRun(session, gesture));
  } catch (error) {
    const note = `FAILED: ${error instanceof Error ? error.message : String(error)}`;
    return [{ name: `${name}: p95 frame`, value: 'failed', note, conditions: where }];
  }
  const p95s = runs.map((run) => run.p95);
  const worsts = runs.map((run) => run.worst);
  const moved = `moved ${runs.map((run) => run.moved.toFixed(0)).join('/')} px`;
  // The p95 sits at 5 % of the frames: how far under it each run stayed.
  const dropped = runs.map((run) => run.dropped * 100);
  const share = `frames over ${P95_GOAL_MS} ms: median ${median(dropped).toFixed(1)} %, worst ${Math.max(...dropped).toFixed(1)} %`;
  return [
    {
      name: `${name}: p95 frame`,
      value: ms(median(p95s)),
      note: `${spread(p95s, ms)}; ${share}; ${moved}; ${goal(median(p95s), P95_GOAL_MS, `${P95_GOAL_MS} ms`)}`,
      conditions: where,
    },
    {
      name: `${name}: longest frame`,
      value: ms(median(worsts)),
      note: `${spread(worsts, ms)}; ${goal(Math.max(...worsts), WORST_FRAME_GOAL_MS, `${WORST_FRAME_GOAL_MS} ms in every run`)}`,
      conditions: where,
    },
  ];
}

export default async function inventoryScreenBench(context: BenchContext): Promise<BenchRow[]> {
  const session = await openBrowser(context);
  try {
    const [small, large] = await interleaved(
      OPEN_RUNS,
      () => openOnce(session, 20),
      () => openOnce(session, 2000),
    );
    const smallMs = small.map((run) => run.ms);
    const largeMs = large.map((run) => run.ms);
    const ratio = median(largeMs) / median(smallMs);
    const openWhere = conditions({ extra: `${OPEN_RUNS} runs each, interleaved` });
    const rows: BenchRow[] = [
      {
        name: 'open inventory, 20 items',
        value: ms(median(smallMs)),
        note: spread(smallMs, ms),
        conditions: openWhere,
      },
      {
        name: 'open inventory, 2000 items',
        value: ms(median(largeMs)),
        note: `${spread(largeMs, ms)}; ${ratio.toFixed(1)}× the small kitchen; ${goal(ratio, OPEN_LIMIT, `${OPEN_LIMIT}×`)}`,
        conditions: openWhere,
      },
    ];
    for (const { items, taskGoalMs } of PHONE_OPENS) {
      const runs = [];
      for (let run = 0; run < OPEN_RUNS; run += 1)
        runs.push(await openOnce(session, items, PHONE_CPU));
      const tasks = runs.map((run) => run.longestTask);
      rows.push({
        name: `open inventory at 4×, longest task (${items} items)`,
        value: ms(median(tasks)),
        note: `${spread(tasks, ms)}; opened in ${ms(median(runs.map((run) => run.ms)))}; ${goal(Math.max(...tasks), taskGoalMs, `${taskGoalMs} ms in every run`)}`,
        conditions: conditions({ cpu: PHONE_CPU, extra: `tap to first row, ${OPEN_RUNS} runs` }),
      });
    }
    rows.push(...(await scrollRows(session, 'touch')), ...(await scrollRows(session, 'wheel')));
    return rows;
  } finally {
    await session.close();
  }
}
