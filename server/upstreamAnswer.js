// @ts-check
'use strict';
// What the relay passes back from a service: JSON only, bounded in size, and never one of the
// relay's own keys, which some services quote in their error messages.

// Recipe and vision answers are a few kilobytes; this leaves ample room.
const ANSWER_LIMIT_BYTES = 4 * 1024 * 1024;
const KEY_PLACEHOLDER = '[key withheld by the relay]';

/** @param {string | undefined} type */
const isJsonType = (type) => /^application\/([\w.-]+\+)?json\s*(;|$)/i.test(type ?? '');

/**
 * Every occurrence of a held key replaced; the exact bytes when none occurs.
 * @param {Buffer} body @param {readonly string[]} keys
 */
function withoutKeys(body, keys) {
  const held = keys.filter((key) => key && body.includes(key));
  if (held.length === 0) return body;
  let text = body.toString('utf8');
  for (const key of held) text = text.split(key).join(KEY_PLACEHOLDER);
  return Buffer.from(text, 'utf8');
}

/**
 * @typedef {{ status: number; type: string; body: Buffer | string }} Answer
 */

/**
 * Reads a service's answer and turns it into what the client may see: the status and JSON body
 * as they came (keys withheld), or a 502 with a plain-text reason.
 * @param {import('node:http').IncomingMessage} answer
 * @param {string} service
 * @param {readonly string[]} keys
 * @returns {Promise<Answer>}
 */
function readAnswer(answer, service, keys) {
  const status = answer.statusCode ?? 502;
  const type = answer.headers['content-type'];
  /** @param {string} reason @returns {Answer} */
  const refusal = (reason) => ({
    status: 502,
    type: 'text/plain; charset=utf-8',
    body: `The ${service} service answered ${status} ${reason}`,
  });
  if (!isJsonType(type)) {
    answer.resume();
    return Promise.resolve(refusal(`with ${type ?? 'no content type'} instead of JSON`));
  }
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    answer.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > ANSWER_LIMIT_BYTES) {
        answer.destroy();
        resolve(refusal(`with more than ${ANSWER_LIMIT_BYTES / (1024 * 1024)} MB`));
      } else chunks.push(chunk);
    });
    answer.on('end', () =>
      resolve({ status, type: String(type), body: withoutKeys(Buffer.concat(chunks), keys) }),
    );
    answer.on('error', () => resolve(refusal('but broke off')));
  });
}

module.exports = { readAnswer };
