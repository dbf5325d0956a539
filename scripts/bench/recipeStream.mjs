// The streamed recipe answer: from the tap on "Use current inventory" to the first and to the
// last card, against the same answer sent whole once written (as without a stream), at the
// recipe model's pace, on a phone-class CPU and network.
import { createRequire } from 'node:module';
import {
  conditions,
  goal,
  openBrowser,
  PHONE_CPU,
  PHONE_NETWORK,
  throttle,
  waitForFirstRoute,
} from './browser.mjs';

const require = createRequire(import.meta.url);
const { answers, startStandins, PACES } = require('../../test/standins/index.js');
const { writingMs } = require('../../test/standins/messageStream.js');
const { numberedItems } = require('../../e2e/support/records.js');
const { FULL_LENGTH_ANSWER } = require('../../e2e/support/fullAnswer.js');

const FIRST_CARD_SHARE = 0.45;
const LAST_CARD_SLACK = 1.05;

// Runs in the page before the app: marks the taps, the answer fully in, and the moments the
// first and the third card are in the document.
function installMarks() {
  const marks = { taps: [], requestAt: null, answerEndAt: null, firstAt: null, lastAt: null };
  window.__streamMarks = marks;
  document.addEventListener('pointerup', (event) => marks.taps.push(event.timeStamp), true);
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/v1/messages')) return send.call(this, input, init);
    marks.requestAt = performance.now();
    return send.call(this, input, init).then((response) => {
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

async function oneRun(session, standins, reply) {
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
    const tap = Math.max(...marks.taps.filter((at) => at <= marks.requestAt));
    return {
      first: marks.firstAt - tap,
      last: marks.lastAt - tap,
      answer: marks.answerEndAt - tap,
    };
  } finally {
    await page.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

export default async function recipeStreamBench(context) {
  const standins = await startStandins();
  standins.anthropic.pace(PACES.realistic);
  const session = await openBrowser(context, { standins });
  try {
    const streamed = await oneRun(session, standins, { stream: { text: FULL_LENGTH_ANSWER } });
    // The same answer in one piece once the model has written all of it.
    const whole = await oneRun(session, standins, {
      delayMs: writingMs(FULL_LENGTH_ANSWER, PACES.realistic),
      json: answers.anthropicMessage(FULL_LENGTH_ANSWER),
    });
    const share = streamed.first / streamed.answer;
    const lastRatio = streamed.last / whole.last;
    const where = conditions({
      cpu: PHONE_CPU,
      network: PHONE_NETWORK,
      extra: `recipe model's pace (${PACES.realistic.firstTokenMs} ms to the first token, ${PACES.realistic.tokensPerSecond} tokens/s, ${Math.round(FULL_LENGTH_ANSWER.length / 4)} tokens), one run`,
    });
    return [
      {
        name: 'recipe stream, tap to first card',
        value: seconds(streamed.first),
        note: `${(share * 100).toFixed(0)}% of the whole answer (${seconds(streamed.answer)}); ${goal(share, FIRST_CARD_SHARE, `${FIRST_CARD_SHARE * 100}%`)}; ${where}`,
      },
      {
        name: 'recipe stream, tap to last card',
        value: seconds(streamed.last),
        note: `${lastRatio.toFixed(3)}× the cards of the same answer sent whole (${seconds(whole.last)}); ${goal(lastRatio, LAST_CARD_SLACK, `${LAST_CARD_SLACK}×`)}; ${where}`,
      },
    ];
  } finally {
    await session.close();
    await standins.close();
  }
}
