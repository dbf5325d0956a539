// Local stand-ins for the outside services. Each listens on 127.0.0.1, records what it
// received, refuses a request of the wrong shape with 400 and a body saying what is wrong, and
// otherwise answers with the scripted reply or the service's canned content.
import http from 'node:http';
import * as anthropic from './anthropic.ts';
import * as gemini from './gemini.ts';
import * as openFoodFacts from './openFoodFacts.ts';
import { PACES, writeMessageStream } from './messageStream.ts';
import type { Pace, StreamScript } from './messageStream.ts';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** When the stand-in finished its answer (the last event of a stream). */
  answeredAt?: number;
};
export type Reply =
  | { status?: number; json?: unknown; text?: string; type?: string; delayMs?: number }
  | { closeConnection: true }
  | { stream: StreamScript; delayMs?: number };
/**
 * A function source is called with the recorded request at the moment of answering, so a reply can
 * depend on the body or headers that arrived.
 */
type ReplySource = Reply | ((request: RecordedRequest) => Reply);
/**
 * What `startStandin` needs from a service module. `check` returns null to let a request through,
 * or the refusal to send; `answer` gives the canned reply when a test has scripted nothing.
 */
type Service = {
  check(request: RecordedRequest): Reply | null;
  answer(request: RecordedRequest): Reply;
};
export type ServiceStandin = {
  url: string;
  requests: RecordedRequest[];
  reply(source: ReplySource): void;
  replyOnce(source: ReplySource): void;
  pace(pace: Pace): void;
  reset(): void;
  close(): Promise<void>;
};
export type Standins = {
  gemini: ServiceStandin;
  anthropic: ServiceStandin;
  openFoodFacts: ServiceStandin;
  reset(): void;
  close(): Promise<void>;
};

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST',
};

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // Decoding waits until all chunks are joined, since a multi-byte UTF-8 character may be split
    // across two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(text: string) {
  // No body becomes undefined rather than an empty string; the Open Food Facts check compares
  // against undefined to tell that a request has none.
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is kept as it came, so the request is still recorded and its service's
    // `check` gets to judge it.
    return text;
  }
}

/**
 * Node gives header names in lower case, so lookups must use that form, such as `user-agent`.
 */
function headersOf(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers[name] = value;
    else if (Array.isArray(value)) headers[name] = value.join(', ');
  }
  return headers;
}

/**
 * @param pace how fast a streamed reply is written
 */
async function send(res: http.ServerResponse, reply: Reply, req: http.IncomingMessage, pace: Pace) {
  if ('closeConnection' in reply) {
    // Dropping the socket before any header is written makes the client see a network failure
    // instead of an HTTP status.
    req.socket.destroy();
    return;
  }
  // The delay passes before even the status line goes out. For a stream it comes on top of the
  // pace's `firstTokenMs`.
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  if ('stream' in reply) {
    await writeMessageStream(res, reply.stream, pace, CORS_HEADERS);
    return;
  }
  // `json` wins over `text` when both are given. Only undefined counts as absent, so `json: null`
  // is sent as the JSON body `null`.
  const isJson = reply.json !== undefined;
  res.writeHead(reply.status ?? 200, {
    ...CORS_HEADERS,
    'content-type': reply.type ?? (isJson ? 'application/json' : 'text/plain; charset=utf-8'),
  });
  res.end(isJson ? JSON.stringify(reply.json) : (reply.text ?? ''));
}

async function startStandin(service: Service): Promise<ServiceStandin> {
  const requests: RecordedRequest[] = [];
  let queued: ReplySource[] = [];
  let fallback: ReplySource | null = null;
  let pace = PACES.instant;

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    let text;
    try {
      text = await readBody(req);
    } catch {
      // The sender broke the request off: there is nothing to record or answer.
      return;
    }
    // A CORS preflight is answered before recording, so it neither shows up in `requests` nor uses
    // up a queued reply.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const request: RecordedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: headersOf(req),
      body: parseBody(text),
    };
    // Recording comes before the check, so refused requests can be inspected too.
    requests.push(request);
    // A wrong request is refused before any scripted reply is used up.
    try {
      const refusal = service.check(request);
      // Order of precedence: refusal, oldest queued reply, standing reply, canned answer. With
      // `replyOnce(A)`, `replyOnce(B)` and `reply(C)`, three valid requests get A, B and C, and
      // later ones get C; a refused request in between leaves the queue as it was.
      const source = refusal ?? queued.shift() ?? fallback ?? service.answer;
      await send(res, typeof source === 'function' ? source(request) : source, req, pace);
      // This object is already in `requests`, so a test sees the time appear on it once `send` has
      // finished; until then, or if `send` throws, it stays undefined.
      request.answeredAt = Date.now();
    } catch (error) {
      // A broken script must fail its test, not the whole test process.
      res.writeHead(500, { 'content-type': 'text/plain' }).end(`stand-in failed: ${String(error)}`);
    }
  };
  const server = http.createServer((req, res) => void answer(req, res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(source) {
      fallback = source;
    },
    replyOnce(source) {
      queued.push(source);
    },
    pace(chosen) {
      pace = chosen;
    },
    reset() {
      // Emptied in place, because the returned object exposes this same array; assigning a new one
      // would leave callers looking at the old requests.
      requests.length = 0;
      queued = [];
      fallback = null;
      pace = PACES.instant;
    },
    close() {
      // `server.close` calls back only when all connections have ended, so an unfinished stream
      // would hold it up unless its connection is cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export async function startStandins(): Promise<Standins> {
  const [geminiStandin, anthropicStandin, openFoodFactsStandin] = await Promise.all([
    startStandin(gemini),
    startStandin(anthropic),
    startStandin(openFoodFacts),
  ]);
  const all = [geminiStandin, anthropicStandin, openFoodFactsStandin];
  return {
    gemini: geminiStandin,
    anthropic: anthropicStandin,
    openFoodFacts: openFoodFactsStandin,
    reset() {
      for (const standin of all) standin.reset();
    },
    async close() {
      await Promise.all(all.map((standin) => standin.close()));
    },
  };
}

/** Answer bodies in each service's shape, for scripting replies. */
export const answers = {
  anthropicMessage: anthropic.anthropicMessage,
  geminiResponse: gemini.geminiResponse,
  productFound: openFoodFacts.productFound,
  productNotFound: openFoodFacts.productNotFound,
};

export { PACES };
