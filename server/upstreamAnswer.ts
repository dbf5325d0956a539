// What the relay passes back from a service: JSON (or, where a service streams, its events),
// bounded in size, and never one of the relay's own keys, which some services quote in their
// error messages.
import { Transform } from 'node:stream';
import { RELAY_FAILURES } from '../shared/serviceContract.ts';
import type { RelayFailure } from '../shared/serviceContract.ts';
import type { IncomingMessage } from 'node:http';

// Recipe and vision answers are a few kilobytes; this leaves ample room.
const ANSWER_LIMIT_BYTES = 4 * 1024 * 1024;
const KEY_PLACEHOLDER = '[key withheld by the relay]';

const isJsonType = (type: string | undefined) =>
  /^application\/([\w.-]+\+)?json\s*(;|$)/i.test(type ?? '');

/** Every occurrence of a held key replaced; the exact bytes when none occurs. */
function withoutKeys(body: Buffer, keys: readonly string[]) {
  const held = keys.filter((key) => key && body.includes(key));
  if (held.length === 0) return body;
  let text = body.toString('utf8');
  for (const key of held) text = text.split(key).join(KEY_PLACEHOLDER);
  return Buffer.from(text, 'utf8');
}

const BLANK_LINES = ['\n\n', '\r\r', '\r\n\r\n'];

export const isEventStreamType = (type: string | undefined) =>
  /^text\/event-stream\s*(;|$)/i.test(type ?? '');

/**
 * A streamed answer passed on event by event, each the moment its blank line is in, with any
 * held key withheld; past the size limit the stream is broken off.
 */
export function eventsWithoutKeys(keys: readonly string[]): Transform {
  let pending = Buffer.alloc(0);
  let size = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > ANSWER_LIMIT_BYTES) {
        done(new Error(`answer stream beyond ${ANSWER_LIMIT_BYTES / (1024 * 1024)} MB`));
        return;
      }
      pending = Buffer.concat([pending, chunk]);
      // Events end with a blank line; line ends may be CRLF, LF or CR. Bytes read as latin1
      // keep their positions.
      const text = pending.toString('latin1');
      const cut = Math.max(
        ...BLANK_LINES.map((blank) => {
          const at = text.lastIndexOf(blank);
          return at < 0 ? -1 : at + blank.length;
        }),
      );
      if (cut < 0) {
        done();
        return;
      }
      const complete = pending.subarray(0, cut);
      pending = pending.subarray(cut);
      done(null, withoutKeys(complete, keys));
    },
    flush(done) {
      done(null, withoutKeys(pending, keys));
    },
  });
}

export type Answer = {
  status: number;
  type: string;
  body: Buffer | string;
  /** The answer is the relay's own refusal, for this reason. */
  failure?: RelayFailure;
};

/**
 * Reads a service's answer and turns it into what the client may see: the status and JSON body
 * as they came (keys withheld), or a 502 with a plain-text reason.
 */
export function readAnswer(
  answer: IncomingMessage,
  service: string,
  keys: readonly string[],
): Promise<Answer> {
  const status = answer.statusCode ?? 502;
  const type = answer.headers['content-type'];
  const refusal = (
    reason: string,
    failure: Answer['failure'] = RELAY_FAILURES.unreadable,
  ): Answer => ({
    status: 502,
    type: 'text/plain; charset=utf-8',
    body: `The ${service} service answered ${status} ${reason}`,
    failure,
  });
  if (!isJsonType(type)) {
    answer.resume();
    return Promise.resolve(refusal(`with ${type ?? 'no content type'} instead of JSON`));
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    answer.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > ANSWER_LIMIT_BYTES) {
        answer.destroy();
        resolve(refusal(`with more than ${ANSWER_LIMIT_BYTES / (1024 * 1024)} MB`));
      } else chunks.push(chunk);
    });
    answer.on('end', () =>
      resolve({ status, type: String(type), body: withoutKeys(Buffer.concat(chunks), keys) }),
    );
    answer.on('error', () => resolve(refusal('but broke off', RELAY_FAILURES.offline)));
  });
}
