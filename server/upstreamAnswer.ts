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
// A blank line may begin this many bytes before a new chunk.
const BLANK_LINE_OVERLAP = Math.max(...BLANK_LINES.map((blank) => blank.length)) - 1;

export const isEventStreamType = (type: string | undefined) =>
  /^text\/event-stream\s*(;|$)/i.test(type ?? '');

/**
 * A streamed answer passed on event by event, each the moment its blank line is in, with any
 * held key withheld; past the size limit the stream is broken off.
 */
export function eventsWithoutKeys(keys: readonly string[]): Transform {
  // The bytes of events not yet complete, kept as they came: each chunk is searched once,
  // with the few bytes before it where a blank line may begin, and copied once when sent.
  let pending: Buffer[] = [];
  let pendingBytes = 0;
  // The last bytes of `pending`, where a blank line may have begun.
  let tail = Buffer.alloc(0);
  let size = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > ANSWER_LIMIT_BYTES) {
        done(new Error(`answer stream beyond ${ANSWER_LIMIT_BYTES / (1024 * 1024)} MB`));
        return;
      }
      // Events end with a blank line; line ends may be CRLF, LF or CR. Bytes read as latin1
      // keep their positions.
      const overlap = tail.length;
      const searched = Buffer.concat([tail, chunk]);
      const text = searched.toString('latin1');
      const cut = Math.max(
        ...BLANK_LINES.map((blank) => {
          const at = text.lastIndexOf(blank);
          return at < 0 ? -1 : at + blank.length;
        }),
      );
      pending.push(chunk);
      pendingBytes += chunk.length;
      if (cut < 0) {
        tail = searched.subarray(Math.max(0, searched.length - BLANK_LINE_OVERLAP));
        done();
        return;
      }
      const all = Buffer.concat(pending, pendingBytes);
      const end = pendingBytes - chunk.length - overlap + cut;
      const rest = all.subarray(end);
      pending = rest.length > 0 ? [rest] : [];
      pendingBytes = rest.length;
      tail = rest.subarray(Math.max(0, rest.length - BLANK_LINE_OVERLAP));
      done(null, withoutKeys(all.subarray(0, end), keys));
    },
    flush(done) {
      done(null, withoutKeys(Buffer.concat(pending, pendingBytes), keys));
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
