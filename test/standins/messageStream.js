// @ts-check
'use strict';
// A streamed Messages answer as the Anthropic API writes it: server-sent events carrying the
// text piece by piece, at a pace a test sets.
const { ANTHROPIC_MODEL } = require('../../shared/serviceContract');

/**
 * How fast the stand-in writes: time to the first token, then tokens per second. A token is
 * taken as four characters, as the stand-in's usage counts reckon.
 * @typedef {{ firstTokenMs: number; tokensPerSecond: number }} Pace
 * @typedef {{
 *   text: string;
 *   stopReason?: string;
 *   breakAfter?: number;
 *   errorAfter?: { at: number; type: string; message: string };
 * }} StreamScript
 *   `breakAfter`: the connection drops once this many characters of text are out;
 *   `errorAfter`: an error event follows this many characters, and the stream ends.
 */

/** @type {Record<'instant' | 'realistic', Pace>} */
const PACES = {
  instant: { firstTokenMs: 0, tokensPerSecond: Infinity },
  // What the recipe model shows: about 1.8 s before the first token, then about 60 a second.
  realistic: { firstTokenMs: 1800, tokensPerSecond: 60 },
};

const CHARS_PER_TOKEN = 4;
// Events carry a few tokens each, written at this interval (instant: all at once).
const TICK_MS = 50;
const INSTANT_PIECE_LENGTH = 12;
const BREAK_AFTER_MS = 500;

/** @param {string} type @param {unknown} data */
const event = (type, data) => `event: ${type}\ndata: ${JSON.stringify(data)}\n\n`;

/** @param {string} text */
const delta = (text) =>
  event('content_block_delta', {
    type: 'content_block_delta',
    index: 0,
    delta: { type: 'text_delta', text },
  });

/**
 * Waits, or stops waiting when the client has gone; resolves whether the stream may go on.
 * @param {import('node:http').ServerResponse} res @param {number} ms
 * @returns {Promise<boolean>}
 */
function pause(res, ms) {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve(!res.destroyed);
    };
    const timer = setTimeout(done, ms);
    res.once('close', done);
  });
}

/**
 * The events of a streamed answer: those before the text, the text in pieces of `pieceLength`
 * characters (up to `breakAfter` or `errorAfter` when given), and those that end it.
 * @param {StreamScript} script @param {number} pieceLength
 */
function messageEvents(script, pieceLength) {
  const { text, stopReason = 'end_turn', breakAfter, errorAfter } = script;
  const cut = Math.min(text.length, breakAfter ?? errorAfter?.at ?? text.length);
  const pieces = [];
  for (let at = 0; at < cut; at += pieceLength) {
    pieces.push(delta(text.slice(at, Math.min(cut, at + pieceLength))));
  }
  const opening = [
    event('message_start', {
      type: 'message_start',
      message: {
        id: `msg_standin${Math.random().toString(36).slice(2, 12)}`,
        type: 'message',
        role: 'assistant',
        model: ANTHROPIC_MODEL,
        content: [],
        stop_reason: null,
        stop_sequence: null,
        usage: { input_tokens: 812, output_tokens: 1 },
      },
    }),
  ];
  const first = [
    event('content_block_start', {
      type: 'content_block_start',
      index: 0,
      content_block: { type: 'text', text: '' },
    }),
    event('ping', { type: 'ping' }),
  ];
  /** @type {string[]} */
  let closing = [];
  if (errorAfter) {
    closing = [
      event('error', {
        type: 'error',
        error: { type: errorAfter.type, message: errorAfter.message },
      }),
    ];
  } else if (breakAfter === undefined) {
    closing = [
      event('content_block_stop', { type: 'content_block_stop', index: 0 }),
      event('message_delta', {
        type: 'message_delta',
        delta: { stop_reason: stopReason, stop_sequence: null },
        usage: { output_tokens: Math.ceil(cut / CHARS_PER_TOKEN) },
      }),
      event('message_stop', { type: 'message_stop' }),
    ];
  }
  return { opening, first, pieces, closing };
}

/** Characters per event at this pace. @param {Pace} pace */
const pieceLengthAt = (pace) =>
  Number.isFinite(pace.tokensPerSecond)
    ? Math.max(1, Math.round((pace.tokensPerSecond * CHARS_PER_TOKEN * TICK_MS) / 1000))
    : INSTANT_PIECE_LENGTH;

/**
 * How long writing the text takes at this pace: what the service needs for the whole answer,
 * streamed or not.
 * @param {string} text @param {Pace} pace
 */
function writingMs(text, pace) {
  if (!Number.isFinite(pace.tokensPerSecond)) return pace.firstTokenMs;
  return pace.firstTokenMs + Math.ceil(text.length / pieceLengthAt(pace)) * TICK_MS;
}

/**
 * Writes the stream to the response, honouring the pace; resolves when it has ended or dropped.
 * @param {import('node:http').ServerResponse} res
 * @param {StreamScript} script
 * @param {Pace} pace
 * @param {Record<string, string>} headers
 */
async function writeMessageStream(res, script, pace, headers) {
  const paced = Number.isFinite(pace.tokensPerSecond);
  const { opening, first, pieces, closing } = messageEvents(script, pieceLengthAt(pace));
  res.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
  });
  for (const text of opening) res.write(text);
  if (pace.firstTokenMs > 0 && !(await pause(res, pace.firstTokenMs))) return;
  for (const text of first) res.write(text);
  for (const text of pieces) {
    if (res.destroyed) return;
    res.write(text);
    if (paced && !(await pause(res, TICK_MS))) return;
  }
  if (script.breakAfter !== undefined) {
    // A fetch body that errors drops what its reader has not taken yet: the break comes a
    // while after the last piece, as a connection lost mid-answer does.
    await pause(res, BREAK_AFTER_MS);
    res.destroy();
    return;
  }
  res.end(closing.join(''));
}

module.exports = { PACES, messageEvents, writeMessageStream, writingMs };
