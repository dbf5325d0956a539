// Many large uploads sent to a relay at once, while one small request is timed: how much memory
// the relay process takes and whether it still answers. Used by a relay test and the bench.
import fs from 'node:fs';
import http from 'node:http';
import { GEMINI_GENERATE_PATH } from '../../shared/serviceContract.ts';
import { answers } from '../standins/index.ts';
import type { AddressInfo } from 'node:net';

const VISION_PATH = GEMINI_GENERATE_PATH;
const PRODUCT_PATH = '/api/v2/product/5901234123457.json?fields=product_name';
const CHUNK_BYTES = 1024 * 1024;
const LOOKUP_EVERY_MS = 20;

/**
 * A service that reads every body to the end and keeps none of it, so the load measures the
 * relay and not a stand-in that records what it received.
 */
export async function startSink(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const body = request.method === 'GET' ? { status: 0 } : answers.geminiResponse('[]');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A vision request body of exactly `bytes` bytes. */
function visionBody(bytes: number) {
  const open = '{"contents":[{"parts":[{"inline_data":{"mime_type":"video/mp4","data":"';
  const close =
    '"}},{"text":"storage area in English,"}]}],"generationConfig":{"maxOutputTokens":8192}}';
  const body = Buffer.alloc(bytes, 'A');
  body.write(open, 0, 'latin1');
  body.write(close, bytes - close.length, 'latin1');
  return body;
}

/** A process's resident memory in bytes: `VmHWM` its peak since it started, `VmRSS` now. */
function memoryBytes(pid: number, field: 'VmHWM' | 'VmRSS') {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const found = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!found) throw new Error(`no ${field} for process ${pid}`);
  return Number(found[1]) * 1024;
}

/** Peak resident memory of a process since it started, in bytes. */
export const peakRssBytes = (pid: number) => memoryBytes(pid, 'VmHWM');

/**
 * @returns the status of the answer, 0 when the connection broke off
 */
function upload(address: string, body: Buffer, onSent: (bytes: number) => void): Promise<number> {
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

async function timedGet(address: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const response = await fetch(address);
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - started };
}

/**
 * Sends `count` uploads of `bytes` bytes at once to the relay; when a quarter of all bytes are
 * out, times small product requests sent in turn (`lookups` of them, none started after the
 * last upload ended) while the uploads stream.
 */
export async function uploadFlood({
  relayUrl,
  pid,
  count,
  bytes,
  lookups = 1,
}: {
  relayUrl: string;
  pid: number;
  count: number;
  bytes: number;
  lookups?: number;
}) {
  const body = visionBody(bytes);
  const restingRssBytes = memoryBytes(pid, 'VmRSS');
  let sent = 0;
  let flooding = true;
  type Timed = { status: number; ms: number };
  const timed: Timed[] = [];
  let startSmall: (value: Promise<void>) => void = () => undefined;
  const smallDone = new Promise<void>((resolve) => (startSmall = resolve));
  let smallStarted = false;
  // One look-up sent every LOOKUP_EVERY_MS, not waiting for the one before, so the samples
  // fit inside the flood even when each answer is slow.
  const lookUpInTurn = async () => {
    const pending: Promise<number>[] = [];
    while (pending.length < lookups && (flooding || pending.length === 0)) {
      pending.push(timedGet(relayUrl + PRODUCT_PATH).then((one) => timed.push(one)));
      await new Promise((resolve) => setTimeout(resolve, LOOKUP_EVERY_MS));
    }
    await Promise.all(pending);
  };
  const onSent = (chunk: number) => {
    sent += chunk;
    if (!smallStarted && sent >= (count * bytes) / 4) {
      smallStarted = true;
      startSmall(lookUpInTurn());
    }
  };
  const statuses = await Promise.all(
    Array.from({ length: count }, () => upload(relayUrl + VISION_PATH, body, onSent)),
  );
  flooding = false;
  const byStatus: Record<number, number> = {};
  for (const status of statuses) byStatus[status] = (byStatus[status] ?? 0) + 1;
  const peak = peakRssBytes(pid);
  await smallDone;
  return { restingRssBytes, peakRssBytes: peak, small: timed[0], lookups: timed, byStatus };
}
