// @ts-check
'use strict';
// Many large uploads sent to a relay at once, while one small request is timed: how much memory
// the relay process takes and whether it still answers. Used by a relay test and the bench.
const fs = require('node:fs');
const http = require('node:http');
const { GEMINI_GENERATE_PATH } = require('../../shared/serviceContract');
const { answers } = require('../standins');

const VISION_PATH = GEMINI_GENERATE_PATH;
const PRODUCT_PATH = '/api/v2/product/5901234123457.json?fields=product_name';
const CHUNK_BYTES = 1024 * 1024;

/**
 * A service that reads every body to the end and keeps none of it, so the load measures the
 * relay and not a stand-in that records what it received.
 * @returns {Promise<{ url: string; close(): Promise<void> }>}
 */
async function startSink() {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const body = request.method === 'GET' ? { status: 0 } : answers.geminiResponse('[]');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${address.port}`,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A vision request body of exactly `bytes` bytes. @param {number} bytes */
function visionBody(bytes) {
  const open = '{"contents":[{"parts":[{"inline_data":{"mime_type":"video/mp4","data":"';
  const close =
    '"}},{"text":"storage area in English,"}]}],"generationConfig":{"maxOutputTokens":8192}}';
  const body = Buffer.alloc(bytes, 'A');
  body.write(open, 0, 'latin1');
  body.write(close, bytes - close.length, 'latin1');
  return body;
}

/** Peak resident memory of a process since it started, in bytes. @param {number} pid */
function peakRssBytes(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const found = /^VmHWM:\s+(\d+) kB/m.exec(status);
  if (!found) throw new Error(`no VmHWM for process ${pid}`);
  return Number(found[1]) * 1024;
}

/**
 * @param {string} address @param {Buffer} body @param {(bytes: number) => void} onSent
 * @returns {Promise<number>} the status of the answer, 0 when the connection broke off
 */
function upload(address, body, onSent) {
  return new Promise((resolve) => {
    const request = http.request(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': body.length },
    });
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', () => resolve(0));
    let offset = 0;
    const writeMore = () => {
      while (offset < body.length) {
        const chunk = body.subarray(offset, offset + CHUNK_BYTES);
        offset += chunk.length;
        onSent(chunk.length);
        if (!request.write(chunk)) return void request.once('drain', writeMore);
      }
      request.end();
    };
    writeMore();
  });
}

/** @param {string} address @returns {Promise<{ status: number; ms: number }>} */
async function timedGet(address) {
  const started = performance.now();
  const response = await fetch(address);
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - started };
}

/**
 * Sends `count` uploads of `bytes` bytes at once to the relay; when a quarter of all bytes are
 * out, times one small product request.
 * @param {{ relayUrl: string; pid: number; count: number; bytes: number }} load
 */
async function uploadFlood({ relayUrl, pid, count, bytes }) {
  const body = visionBody(bytes);
  let sent = 0;
  /** @type {(value: Promise<{ status: number; ms: number }>) => void} */
  let startSmall = () => undefined;
  const small = new Promise((resolve) => (startSmall = resolve));
  let smallStarted = false;
  const onSent = (/** @type {number} */ chunk) => {
    sent += chunk;
    if (!smallStarted && sent >= (count * bytes) / 4) {
      smallStarted = true;
      startSmall(timedGet(relayUrl + PRODUCT_PATH));
    }
  };
  const statuses = await Promise.all(
    Array.from({ length: count }, () => upload(relayUrl + VISION_PATH, body, onSent)),
  );
  /** @type {Record<number, number>} */
  const byStatus = {};
  for (const status of statuses) byStatus[status] = (byStatus[status] ?? 0) + 1;
  return { peakRssBytes: peakRssBytes(pid), small: await small, byStatus };
}

module.exports = { startSink, uploadFlood };
