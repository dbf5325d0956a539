// @ts-check
'use strict';
// Local stand-ins for the outside services. Each listens on 127.0.0.1, records what it
// received and answers with scripted replies.
const http = require('node:http');

/**
 * @typedef {{ method: string; path: string; headers: Record<string, string>; body: unknown }} RecordedRequest
 * @typedef {{ status?: number; json?: unknown; text?: string; delayMs?: number } | { closeConnection: true }} Reply
 * @typedef {Reply | ((request: RecordedRequest) => Reply)} ReplySource
 * @typedef {(request: RecordedRequest) => Reply} DefaultHandler
 */

/** @param {http.IncomingMessage} req */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** @param {string} text */
function parseBody(text) {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * @param {DefaultHandler} defaultHandler
 */
async function startStandin(defaultHandler) {
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {ReplySource[]} */
  let queued = [];
  /** @type {ReplySource | null} */
  let fallback = null;

  const server = http.createServer(async (req, res) => {
    const text = await readBody(req);
    /** @type {Record<string, string>} */
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[name] = value;
      else if (Array.isArray(value)) headers[name] = value.join(', ');
    }
    /** @type {RecordedRequest} */
    const request = { method: req.method ?? '', path: req.url ?? '', headers, body: parseBody(text) };
    requests.push(request);
    const source = queued.shift() ?? fallback ?? defaultHandler;
    const reply = typeof source === 'function' ? source(request) : source;
    if ('closeConnection' in reply) {
      req.socket.destroy();
      return;
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
    res.writeHead(reply.status ?? 200, {
      'content-type': reply.json !== undefined ? 'application/json' : 'text/plain',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
    });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** @param {ReplySource} source */
    reply(source) {
      fallback = source;
    },
    /** @param {ReplySource} source */
    replyOnce(source) {
      queued.push(source);
    },
    reset() {
      requests.length = 0;
      queued = [];
      fallback = null;
    },
    /** @returns {Promise<void>} */
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** @type {DefaultHandler} */
const notScripted = (request) => ({ status: 501, text: `no scripted reply for ${request.method} ${request.path}` });

async function startStandins() {
  const [gemini, anthropic, openFoodFacts] = await Promise.all([
    startStandin(notScripted),
    startStandin(notScripted),
    startStandin(notScripted),
  ]);
  const all = [gemini, anthropic, openFoodFacts];
  return {
    gemini,
    anthropic,
    openFoodFacts,
    reset() {
      for (const standin of all) standin.reset();
    },
    async close() {
      await Promise.all(all.map((standin) => standin.close()));
    },
  };
}

module.exports = { startStandins };
