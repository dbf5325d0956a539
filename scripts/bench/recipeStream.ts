// The streamed recipe answer: from the tap on "Use current inventory" to the first and to the
// last card, against the same answer sent whole once written (as without a stream), at the
// recipe model's pace, on a phone-class CPU and network.
import {
  conditions,
  goal,
  median,
  openBrowser,
  PHONE_CPU,
  PHONE_NETWORK,
  spread,
  throttle,
  waitForFirstRoute,
  type BrowserSession,
} from './browser.ts';
import type { BenchContext, BenchRow } from './benchmark.ts';
import {
  answers,
  startStandins,
  PACES,
  type Reply,
  type Standins,
} from '../../test/standins/index.ts';
import { writingMs } from '../../test/standins/messageStream.ts';
import { numberedItems } from '../../e2e/support/records.ts';
import { FULL_LENGTH_ANSWER } from '../../e2e/support/fullAnswer.ts';

const FIRST_CARD_SHARE = 0.45;
const LAST_CARD_SLACK = 1.05;
const RUNS = 5;

type Timing = Awaited<ReturnType<typeof oneRun>>;

type Marks = {
  taps: number[];
  requestAt: number | null;
  answerEndAt: number | null;
  firstAt: number | null;
  lastAt: number | null;
};
declare global {
  interface Window {
    __streamMarks: Marks;
  }
}

// Runs in the page before the app: marks the taps, the answer fully in, and the moments the
// first and the third card are in the document.
function installMarks() {
  const marks: Marks = {
    taps: [],
    requestAt: null,
    answerEndAt: null,
    firstAt: null,
    lastAt: null,
  };
  window.__streamMarks = marks;
  document.addEventListener('pointerup', (event) => marks.taps.push(event.timeStamp), true);
  const send = window.fetch;
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    const [input] = args;
    const url = typeof input === 'string' ? input : 'url' in input ? input.url : input.href;
    if (!url.includes('/v1/messages')) return send.apply(this, args as Parameters<typeof send>);
    marks.requestAt = performance.now();
    return send.apply(this, args as Parameters<typeof send>).then((response) => {
      // A copy read to its end tells when the whole answer was in, without holding the app up.
      void response
        .clone()
        .arrayBuffer()
        .then(() => (marks.answerEndAt = performance.now()));
      return response;
    });
  };
  new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-testid="recipe-card"]').length;
    if (cards >= 1 && marks.firstAt === null) marks.firstAt = performance.now();
    if (cards >= 3 && marks.lastAt === null) marks.lastAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(session: BrowserSession, standins: Standins, reply: Reply) {
  standins.anthropic.replyOnce(reply);
  const page = await session.newPage({ plumtable_inventory: numberedItems(12) });
  try {
    await page.addInitScript(installMarks);
    await page.goto(session.url);
    await waitForFirstRoute(page);
    await throttle(page, { cpu: PHONE_CPU, network: PHONE_NETWORK });
    await page.getByRole('button', { name: 'Pasta' }).click();
    await page.getByRole('button', { name: /^Use current inventory/ }).click();
    await page.waitForFunction(
      () => window.__streamMarks.lastAt !== null && window.__streamMarks.answerEndAt !== null,
      null,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(() => window.__streamMarks);
    // Unset marks count as 0, as they did when these were plain numbers.
    const [requestAt, firstAt, lastAt, answerEndAt] = [
      marks.requestAt,
      marks.firstAt,
      marks.lastAt,
      marks.answerEndAt,
    ].map((at) => at ?? 0);
    const tap = Math.max(...marks.taps.filter((at) => at <= requestAt));
    return { first: firstAt - tap, last: lastAt - tap, answer: answerEndAt - tap };
  } finally {
    await page.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export default async function recipeStreamBench(context: BenchContext): Promise<BenchRow[]> {
  const standins = await startStandins();
  standins.anthropic.pace(PACES.realistic);
  const session = await openBrowser(context, { standins });
  try {
    const runs: { streamed: Timing; whole: Timing }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const streamed = await oneRun(session, standins, { stream: { text: FULL_LENGTH_ANSWER } });
      // The same answer in one piece once the model has written all of it.
      const whole = await oneRun(session, standins, {
        delayMs: writingMs(FULL_LENGTH_ANSWER, PACES.realistic),
        json: answers.anthropicMessage(FULL_LENGTH_ANSWER),
      });
      runs.push({ streamed, whole });
    }
    const shares = runs.map((run) => run.streamed.first / run.streamed.answer);
    const lastRatios = runs.map((run) => run.streamed.last / run.whole.last);
    const firsts = runs.map((run) => run.streamed.first);
    const lasts = runs.map((run) => run.streamed.last);
    const where = conditions({
      cpu: PHONE_CPU,
      network: PHONE_NETWORK,
      extra: `recipe model's pace (${PACES.realistic.firstTokenMs} ms to the first token, ${PACES.realistic.tokensPerSecond} tokens/s, ${Math.round(FULL_LENGTH_ANSWER.length / 4)} tokens), ${RUNS} runs`,
    });
    const percent = (share: number) => `${(share * 100).toFixed(0)}%`;
    return [
      {
        name: 'recipe stream, tap to first card',
        value: seconds(median(firsts)),
        note: `${spread(firsts, seconds)}; share of the whole answer (${seconds(median(runs.map((run) => run.streamed.answer)))}) ${spread(shares, percent)}; ${goal(median(shares), FIRST_CARD_SHARE, `${FIRST_CARD_SHARE * 100}%`)}`,
        conditions: where,
      },
      {
        name: 'recipe stream, tap to last card',
        value: seconds(median(lasts)),
        note: `${spread(lasts, seconds)}; against the same answer sent whole ${spread(lastRatios, (ratio) => `${ratio.toFixed(3)}×`)}; ${goal(median(lastRatios), LAST_CARD_SLACK, `${LAST_CARD_SLACK}×`)}`,
        conditions: where,
      },
    ];
  } finally {
    await session.close();
    await standins.close();
  }
}
