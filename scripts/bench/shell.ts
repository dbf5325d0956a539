// Bundle size as built and as sent, and start-up: a first visit over a phone network, and on
// localhost next to a bare Expo app with the same navigation stack, both on a phone-class CPU.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { buildBareApp } from './bareApp.ts';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { numberedAreas, numberedItems } from '../../e2e/support/records.ts';
import {
  conditions,
  goal,
  interleaved,
  median,
  openBrowser,
  PHONE_CPU,
  PHONE_NETWORK,
  spread,
  throttle,
  type BrowserSession,
  type NetworkConditions,
} from './browser.ts';

const PHONE_RUNS = 5;
// Runs of one start vary by ±10% on a shared machine: 15 of each keep the medians steady.
const LOCAL_RUNS = 15;
const PHONE_SCREEN_GOAL_MS = 2200;
const BARE_RATIO_GOAL = 1.15;
const START_TASK_GOAL_MS = 300;
const KITCHEN_RUNS = 15;
const KITCHEN_SIZES = { small: 20, large: 20000 };
const KITCHEN_RATIO_GOAL = 1.1;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const size = (file: string) => (fs.existsSync(file) ? fs.statSync(file).size : 0);

/** The scripts the page loads at once, and those loaded on first use of a part of the app. */
function bundleRows(webRoot: string): BenchRow[] {
  const page = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const atStart = [...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) =>
    path.join(webRoot, match[1]),
  );
  const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const later = fs
    .readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(jsDir, file))
    .filter((file) => !atStart.includes(file));
  const wasm = path.join(webRoot, 'zxing_reader.wasm');
  const where = 'web build';
  return [
    sentRow(`scripts at start (${atStart.length})`, atStart, where),
    sentRow(`scripts loaded on first use (${later.length})`, later, where),
    sentRow('barcode wasm', [wasm], where),
  ];
}

/** What the relay sends of these files: their brotli copies, or the files as they are. */
function sentRow(label: string, files: string[], where: string): BenchRow {
  const sum = (names: string[]) => names.reduce((total, file) => total + size(file), 0);
  // Files too small to be worth a compressed copy go as they are.
  const raw = files.filter((file) => !fs.existsSync(`${file}.br`));
  const copies = (ending: string) =>
    files.map((file) => (raw.includes(file) ? file : `${file}${ending}`));
  const smallNote = raw.length > 0 ? `, ${raw.length} small sent raw` : '';
  return {
    name: `${label}, as sent`,
    value: kb(sum(copies('.br'))),
    note:
      raw.length === files.length
        ? 'no compressed copy: sent raw'
        : `brotli${smallNote}; gzip ${kb(sum(copies('.gz')))}, raw ${kb(sum(files))}`,
    conditions: where,
  };
}

type StartMarks = { longTasks: { start: number; duration: number }[]; drawnAt: number | null };
declare global {
  interface Window {
    __startMarks: StartMarks;
  }
}

// Runs in the page before anything else: long tasks, and the moment a route is drawn.
function installStartMarks() {
  const marks: StartMarks = { longTasks: [], drawnAt: null };
  window.__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // A route is drawn once the page shows text, the splash gone: a route loaded on first use
  // draws nothing before its code is there.
  const drawn = () =>
    (document.getElementById('root')?.textContent?.trim() ?? '') !== '' &&
    !document.querySelector('[data-testid="splash"]');
  new MutationObserver(() => {
    if (marks.drawnAt === null && drawn()) marks.drawnAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Stores `store` in a blank page of the app's address before the visit, so writing a large
 * kitchen is no part of the start measured.
 */
async function storeBeforeVisit(page: Page, url: string, store: Record<string, unknown>) {
  const blank = `${url}/__bench_blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(blank);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(store));
  await page.unroute(blank);
}

/** One first visit in a fresh tab: first paint, first route, longest task until then. */
async function firstVisit(
  session: BrowserSession,
  network: NetworkConditions | null,
  store: Record<string, unknown> = {},
) {
  const page = await session.newPage();
  try {
    if (Object.keys(store).length > 0) await storeBeforeVisit(page, session.url, store);
    await throttle(page, { cpu: PHONE_CPU, network });
    await page.addInitScript(installStartMarks);
    await page.goto(session.url);
    await page.waitForFunction(
      () =>
        window.__startMarks.drawnAt !== null &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000 },
    );
    // Long-task entries arrive a little after their task.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const marks = window.__startMarks;
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        drawn: marks.drawnAt ?? 0,
        longestTask: Math.max(
          0,
          ...marks.longTasks
            .filter((task) => task.start < (marks.drawnAt ?? 0))
            .map((task) => task.duration),
        ),
      };
    });
  } finally {
    await page.close();
  }
}

async function phoneNetworkRow(context: BenchContext): Promise<BenchRow> {
  const session = await openBrowser(context);
  try {
    const visits: Awaited<ReturnType<typeof firstVisit>>[] = [];
    for (let run = 0; run < PHONE_RUNS; run += 1)
      visits.push(await firstVisit(session, PHONE_NETWORK));
    const drawn = visits.map((visit) => visit.drawn);
    return {
      name: 'first screen, first visit over a phone network',
      value: seconds(median(drawn)),
      note: `first route drawn, ${spread(drawn, seconds)}; first paint ${seconds(median(visits.map((visit) => visit.paint)))}; ${goal(median(drawn), PHONE_SCREEN_GOAL_MS, `${PHONE_SCREEN_GOAL_MS / 1000} s`)}`,
      conditions: conditions({ cpu: PHONE_CPU, network: PHONE_NETWORK, extra: 'empty cache' }),
    };
  } finally {
    await session.close();
  }
}

async function localStartRows(context: BenchContext): Promise<BenchRow[]> {
  const bare = buildBareApp(context.root);
  const app = await openBrowser(context);
  const floor = await openBrowser(context, { webRoot: bare.webRoot });
  try {
    const [ours, theirs] = await interleaved(
      LOCAL_RUNS,
      () => firstVisit(app, null),
      () => firstVisit(floor, null),
    );
    const drawn = ours.map((visit) => visit.drawn);
    const bareDrawn = theirs.map((visit) => visit.drawn);
    const ratio = median(drawn) / median(bareDrawn);
    const paintOf = (visits: typeof ours) => ms(median(visits.map((visit) => visit.paint)));
    const longest = Math.max(...ours.map((visit) => visit.longestTask));
    const where = conditions({ cpu: PHONE_CPU, extra: `${LOCAL_RUNS} runs each, interleaved` });
    return [
      {
        name: 'first screen against a bare Expo 57 app',
        value: `${ratio.toFixed(2)}×`,
        note: `first route drawn, ours ${spread(drawn, ms)}, bare ${spread(bareDrawn, ms)}; first paint ${paintOf(ours)} against ${paintOf(theirs)}; ${goal(ratio, BARE_RATIO_GOAL, `${BARE_RATIO_GOAL}×`)}`,
        conditions: where,
      },
      {
        name: 'longest task before the first route',
        value: ms(longest),
        note: `worst of ${LOCAL_RUNS} starts, median ${ms(median(ours.map((visit) => visit.longestTask)))} (bare app worst ${ms(Math.max(...theirs.map((visit) => visit.longestTask)))}); ${goal(longest, START_TASK_GOAL_MS, `${START_TASK_GOAL_MS} ms`)}`,
        conditions: where,
      },
    ];
  } finally {
    await app.close();
    await floor.close();
    bare.remove();
  }
}

/** The first screen with a large kitchen stored against a small one, in turns. */
async function kitchenStartRow(context: BenchContext): Promise<BenchRow> {
  const session = await openBrowser(context);
  const stored = (count: number) => {
    const areas = numberedAreas(10);
    return { plumtable_inventory: numberedItems(count, areas), plumtable_storage_areas: areas };
  };
  const small = stored(KITCHEN_SIZES.small);
  const large = stored(KITCHEN_SIZES.large);
  try {
    const [smallVisits, largeVisits] = await interleaved(
      KITCHEN_RUNS,
      () => firstVisit(session, null, small),
      () => firstVisit(session, null, large),
    );
    const smallDrawn = smallVisits.map((visit) => visit.drawn);
    const largeDrawn = largeVisits.map((visit) => visit.drawn);
    const ratio = median(largeDrawn) / median(smallDrawn);
    return {
      name: `first screen with ${KITCHEN_SIZES.large} items against ${KITCHEN_SIZES.small}`,
      value: `${ratio.toFixed(2)}×`,
      note: `first route drawn, ${KITCHEN_SIZES.large} items ${spread(largeDrawn, ms)}, ${KITCHEN_SIZES.small} items ${spread(smallDrawn, ms)}; ${goal(ratio, KITCHEN_RATIO_GOAL, `${KITCHEN_RATIO_GOAL}×`)}`,
      conditions: conditions({
        cpu: PHONE_CPU,
        extra: `${KITCHEN_RUNS} runs each, interleaved`,
      }),
    };
  } finally {
    await session.close();
  }
}

export default async function shellBench(context: BenchContext): Promise<BenchRow[]> {
  return [
    ...bundleRows(context.webRoot),
    await phoneNetworkRow(context),
    ...(await localStartRows(context)),
    await kitchenStartRow(context),
  ];
}
