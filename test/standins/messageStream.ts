// A streamed Messages answer as the Anthropic API writes it: server-sent events carrying the
// text piece by piece, at a pace a test sets.
import { ANTHROPIC_MODEL } from '../../shared/serviceContract.ts';
import type { ServerResponse } from 'node:http';

/**
 * How fast the stand-in writes: time to the first token, then tokens per second. A token is
 * taken as four characters, as the stand-in's usage counts reckon.
 */
export type Pace = { firstTokenMs: number; tokensPerSecond: number };
export type StreamScript = {
  text: string;
  stopReason?: string;
  /** The connection drops once this many characters of text are out. */
  breakAfter?: number;
  /** An error event follows this many characters, and the stream ends. */
  errorAfter?: { at: number; type: string; message: string };
};

export const PACES: Record<'instant' | 'realistic', Pace> = {
  instant: { firstTokenMs: 0, tokensPerSecond: Infinity },
  // What the recipe model shows: about 1.8 s before the first token, then about 60 a second.
  realistic: { firstTokenMs: 1800, tokensPerSecond: 60 },
};

const CHARS_PER_TOKEN = 4;
// Events carry a few tokens each, written at this interval (instant: all at once).
const TICK_MS = 50;
const INSTANT_PIECE_LENGTH = 12;
const BREAK_AFTER_MS = 500;

const event = (type: string, data: unknown) => `event: ${type}\ndata: ${JSON.stringify(data)}\n\n`;

const delta = (text: string) =>
  event('content_block_delta', {
    type: 'content_block_delta',
    index: 0,
    delta: { type: 'text_delta', text },
  });

/**
 * Waits, or stops waiting when the client has gone; resolves whether the stream may go on.
 */
function pause(res: ServerResponse, ms: number): Promise<boolean> {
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
 */
export function messageEvents(script: StreamScript, pieceLength: number) {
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
  let closing: string[] = [];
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

/** Characters per event at this pace. */
const pieceLengthAt = (pace: Pace) =>
  Number.isFinite(pace.tokensPerSecond)
    ? Math.max(1, Math.round((pace.tokensPerSecond * CHARS_PER_TOKEN * TICK_MS) / 1000))
    : INSTANT_PIECE_LENGTH;

/**
 * How long writing the text takes at this pace: what the service needs for the whole answer,
 * streamed or not.
 */
export function writingMs(text: string, pace: Pace) {
  if (!Number.isFinite(pace.tokensPerSecond)) return pace.firstTokenMs;
  return pace.firstTokenMs + Math.ceil(text.length / pieceLengthAt(pace)) * TICK_MS;
}

/**
 * Writes the stream to the response, honouring the pace; resolves when it has ended or dropped.
 */
export async function writeMessageStream(
  res: ServerResponse,
  script: StreamScript,
  pace: Pace,
  headers: Record<string, string>,
) {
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
