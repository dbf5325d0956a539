// The relay: serves the web build and forwards the app's three service requests, adding the
// keys and the User-Agent from its own settings, so no key ever has to live in the app.
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import {
  ANTHROPIC_MESSAGES_PATH,
  ANTHROPIC_VERSION,
  GEMINI_GENERATE_PATH,
  GEMINI_MODEL,
  geminiGeneratePath,
  MAX_REQUEST_BODY_BYTES,
  PAIRING_PATH,
  productUserAgent,
  RELAY_FAILURE_HEADER,
  RELAY_FAILURES,
  type ServiceName,
} from '../shared/serviceContract.ts';
import { isTrustedHost } from './hostCheck.ts';
import { withLiteralPercents } from './literalPercents.ts';
import { rewriteModelHead } from './modelOverride.ts';
import { createPairingGate, isLoopback } from './pairingGate.ts';
import { securityHeaders } from './securityHeaders.ts';
import { eventsWithoutKeys, isEventStreamType, readAnswer } from './upstreamAnswer.ts';
import { pipeline } from 'node:stream';
import { jsonBody, labelOf, registerHouseholdRoutes } from './household/routes.ts';
import { pairingPage } from './pairingPage.ts';
import { createSyncServer } from './household/syncServer.ts';
import { deviceRateLimit } from './deviceRateLimit.ts';
import { openRecords } from './storage/stores.ts';
import { listenForRevocations } from './storage/revocations.ts';
import type { PairingRecords } from './storage/records.ts';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Duplex, Readable } from 'node:stream';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RelayOptions = {
  host?: string;
  port?: number;
  webRoot?: string;
  upstream: Record<ServiceName, string>;
  keys: { anthropic: string; gemini: string };
  models?: { anthropic?: string; gemini?: string };
  appHomepageUrl: string;
  bodyLimitBytes?: number;
  upstreamTimeoutMs?: number;
  maxUploadsInFlight?: number;
  timeouts?: { headersMs?: number; bodyIdleMs?: number; requestMs?: number };
  trustedHostNames?: string[];
  pairing?: { required?: boolean; file?: string; requestsPerMinute?: number };
  onPairingLink?: (link: string) => void;
  householdFile?: string;
  /** PostgreSQL for households and pairings, shared by every relay that names it. */
  databaseUrl?: string;
  redisUrl?: string;
  /** When household documents are compacted; the defaults unless a test or bench sets them. */
  householdCompaction?: { minBytes?: number; windowMs?: number; now?: () => number };
  /** A PEM certificate (chain) and key: the relay then serves https and wss only. */
  tls?: { cert: string; key: string };
};
export type Request = FastifyRequest;
export type Forward = {
  service: ServiceName;
  method: 'GET' | 'POST';
  url: string;
  upstreamTarget(
    options: RelayOptions,
    request: Request,
  ): { path: string; query?: string } | { refusal: string };
  upstreamHeaders(options: RelayOptions): Record<string, string>;
  missingSetting(options: RelayOptions): string | null;
  /** The service may answer with an event stream, passed on as it arrives. */
  streams?: boolean;
};

export const DEFAULT_BODY_LIMIT_BYTES = MAX_REQUEST_BODY_BYTES;
// A service that sends nothing for this long is given up, so a stalled call never holds the app.
const DEFAULT_UPSTREAM_TIMEOUT_MS = 120_000;
// Uploads stream through, so each costs little memory; the cap bounds the work and the
// upstream spending a flood of them could cause.
const DEFAULT_MAX_UPLOADS_IN_FLIGHT = 16;
const BUSY_RETRY_AFTER_SECONDS = 5;
const DEFAULT_TIMEOUTS = {
  headersMs: 20_000,
  // A phone that stops sending mid-upload is cut off after this long without a byte.
  bodyIdleMs: 30_000,
  // 24 MB at 1.6 Mbit/s take two minutes; slower links get more than twice that.
  requestMs: 5 * 60_000,
};
const PRODUCT_FIELDS = /^[\w,]+$/;
// A scan session sends a photo every few seconds and barcodes come in bursts; far above that is
// a script, or a lost phone in someone else's hands.
const DEFAULT_DEVICE_REQUESTS_PER_MINUTE = 60;

const userAgent = (options: RelayOptions) => productUserAgent(options.appHomepageUrl);

const FORWARDS: Forward[] = [
  {
    service: 'anthropic',
    method: 'POST',
    url: ANTHROPIC_MESSAGES_PATH,
    upstreamTarget: () => ({ path: ANTHROPIC_MESSAGES_PATH }),
    upstreamHeaders: (options) => ({
      'content-type': 'application/json',
      'x-api-key': options.keys.anthropic,
      'anthropic-version': ANTHROPIC_VERSION,
      'user-agent': userAgent(options),
    }),
    missingSetting: (options) => (options.keys.anthropic ? null : 'ANTHROPIC_API_KEY'),
    // The recipe answer is streamed so the app can show each recipe as it is written.
    streams: true,
  },
  {
    service: 'gemini',
    method: 'POST',
    url: GEMINI_GENERATE_PATH,
    upstreamTarget: (options) => ({
      path: geminiGeneratePath(encodeURIComponent(options.models?.gemini || GEMINI_MODEL)),
    }),
    upstreamHeaders: (options) => ({
      'content-type': 'application/json',
      'x-goog-api-key': options.keys.gemini,
      'user-agent': userAgent(options),
    }),
    missingSetting: (options) => (options.keys.gemini ? null : 'GEMINI_API_KEY'),
  },
  {
    service: 'openFoodFacts',
    method: 'GET',
    url: '/api/v2/product/:file',
    upstreamTarget: (_options, request) => {
      const { file } = request.params as { file: string };
      const code = file.replace(/\.json$/, '');
      // Barcodes are digits; anything else could be read as a path by the URL parser.
      if (!/^\d{1,32}$/.test(code)) return { refusal: 'A product code is digits only' };
      const { fields } = request.query as { fields?: unknown };
      if (fields !== undefined && (typeof fields !== 'string' || !PRODUCT_FIELDS.test(fields))) {
        return { refusal: 'fields is a comma-separated list of field names' };
      }
      return {
        path: `/api/v2/product/${encodeURIComponent(code)}.json`,
        query: fields === undefined ? undefined : `fields=${fields}`,
      };
    },
    upstreamHeaders: (options) => ({ 'user-agent': userAgent(options) }),
    missingSetting: (options) => (options.appHomepageUrl ? null : 'APP_HOMEPAGE_URL'),
  },
];

/** Paths that belong to the services: never answered with the web page. */
const isServicePath = (url: string) => /^\/(v1|v1beta|api|household)(\/|$)/.test(url);

const networkMessage = (error: NodeJS.ErrnoException, service: ServiceName) =>
  `Network error between the relay and the ${service} service (${error.code ?? 'no answer'})`;

/**
 * Sends one request upstream, the upload streamed through as it arrives, and answers with the
 * service's status and JSON body only, so no upstream cookie or header reaches the app.
 */
function relay(
  forward: Forward,
  options: RelayOptions,
  target: URL,
  reply: FastifyReply,
  upload: { head: Buffer; rest: Readable; length: number } | null,
) {
  const headers = forward.upstreamHeaders(options);
  if (upload) headers['content-length'] = String(upload.length);
  const client = target.protocol === 'https:' ? https : http;
  const keys = [options.keys.anthropic, options.keys.gemini];
  return new Promise((resolve) => {
    const upstream = client.request(target, { method: forward.method, headers });
    upstream.on('response', (answer) => {
      const status = answer.statusCode ?? 502;
      const type = answer.headers['content-type'];
      if (forward.streams && status >= 200 && status < 300 && isEventStreamType(type)) {
        // Each event goes on the moment it arrives: no proxy may hold it back or compress it.
        const events = pipeline(answer, eventsWithoutKeys(keys), () => undefined);
        resolve(
          reply
            .code(status)
            .type(String(type))
            .header('cache-control', 'no-cache')
            .header('x-accel-buffering', 'no')
            .send(events),
        );
        return;
      }
      void readAnswer(answer, forward.service, keys).then((whole) => {
        // A time-out while the answer came in has been answered already.
        if (reply.sent) return;
        if (whole.failure) reply.header(RELAY_FAILURE_HEADER, whole.failure);
        resolve(reply.code(whole.status).type(whole.type).send(whole.body));
      });
    });
    const timeoutMs = options.upstreamTimeoutMs ?? DEFAULT_UPSTREAM_TIMEOUT_MS;
    // Once a streamed answer has begun it can only break off: no status is left to send, and
    // the app keeps what it has read.
    const answered = () => reply.sent || reply.raw.headersSent;
    upstream.setTimeout(timeoutMs, () => {
      upstream.destroy();
      if (answered()) {
        reply.raw.destroy();
        return;
      }
      resolve(
        reply
          .code(504)
          .header(RELAY_FAILURE_HEADER, RELAY_FAILURES.offline)
          .type('text/plain')
          .send(
            `Upstream timeout: the ${forward.service} service sent nothing for ${Math.round(timeoutMs / 1000)} s`,
          ),
      );
    });
    upstream.on('error', (error) => {
      if (answered()) return;
      resolve(
        reply
          .code(502)
          .header(RELAY_FAILURE_HEADER, RELAY_FAILURES.offline)
          .type('text/plain')
          .send(networkMessage(error, forward.service)),
      );
    });
    // The app gave up: stop the upstream call too.
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) upstream.destroy();
    });
    if (!upload) upstream.end();
    else if (upload.rest.readableEnded) upstream.end(upload.head);
    else {
      upstream.write(upload.head);
      upload.rest.pipe(upstream);
    }
  });
}

// A refused upload is read to its end (up to this many times the limit) before the answer, since
// a connection closed mid-upload makes the client lose the answer; anything larger is cut off.
const DRAIN_FACTOR = 4;

function discardUpload(upload: IncomingMessage, maxBytes: number): Promise<void> {
  if (upload.readableEnded || Number(upload.headers['content-length']) > maxBytes) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let received = 0;
    upload.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > maxBytes) {
        upload.destroy();
        resolve();
      }
    });
    upload.once('end', resolve);
    upload.once('error', resolve);
    upload.once('close', resolve);
  });
}

/** Bodies are not parsed: they travel on as the exact bytes the app sent, as a stream. */
function passBodiesThrough(app: FastifyInstance) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', (_request, payload, done) => done(null, payload));
}

/**
 * Browsers name the page a socket is opened from: only the app's own page, served by this
 * relay, may open one. Phone builds send no Origin.
 */
function isOwnOrigin(headers: IncomingHttpHeaders) {
  const origin = headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === headers.host;
  } catch {
    return false;
  }
}

// A revocation from the command line is noticed at once by watching the file's folder; the
// check on this interval covers file systems that report no changes.
const PAIRING_CHECK_MS = 2000;

/**
 * Calls `onChange` whenever the pairings may have changed; returns the stop. Pairings in a
 * database are only checked on the interval.
 */
function watchPairings(file: string | null, onChange: () => void) {
  const timer = setInterval(onChange, PAIRING_CHECK_MS);
  timer.unref();
  let watcher: fs.FSWatcher | null = null;
  try {
    if (file)
      watcher = fs.watch(path.dirname(file), { persistent: false }, (_event, name) => {
        if (name === null || String(name).startsWith(path.basename(file))) onChange();
      });
  } catch {
    // No folder yet: the interval alone notices.
  }
  return () => {
    clearInterval(timer);
    watcher?.close();
  };
}

/** The pairing gate, or null where the relay stays open: on loopback unless pairing is required. */
const needsPairing = (options: RelayOptions, host: string) =>
  Boolean(options.pairing?.required) || !isLoopback(host);

async function pairingGateFor(options: RelayOptions, store: PairingRecords | null) {
  if (!store) return null;
  // A damaged file or an unreachable database stops the start rather than every request.
  await store.list();
  const requestsPerMinute =
    options.pairing?.requestsPerMinute ?? DEFAULT_DEVICE_REQUESTS_PER_MINUTE;
  const limiter = deviceRateLimit({ requestsPerMinute, redisUrl: options.redisUrl });
  const gate = createPairingGate({
    store,
    requestsPerMinute,
    limit: limiter.take,
    secure: Boolean(options.tls),
  });
  return { ...gate, close: limiter.close };
}

/**
 * Where a phone or browser on the network reaches the relay: for a relay on every interface,
 * the machine's first network address.
 */
export function reachableOrigin(host: string, port: number, secure: boolean) {
  const everywhere = host === '0.0.0.0' || host === '::';
  const address = everywhere
    ? (Object.values(os.networkInterfaces())
        .flat()
        .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address ??
      '127.0.0.1')
    : host;
  return `${secure ? 'https' : 'http'}://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

/**
 * Files under _expo/static carry a hash of their content in their name, so a browser may keep
 * them for good; everything else, the page above all, is checked again on every visit.
 * @param file the served file, relative to the web build
 */
function cacheControl(file: string) {
  const [top, next] = file.split(path.sep);
  return top === '_expo' && next === 'static' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function startRelay(options: RelayOptions) {
  const host = options.host ?? '127.0.0.1';
  const pairingRequired = needsPairing(options, host);
  if (pairingRequired && !options.pairing?.file && !options.databaseUrl) {
    throw new Error('pairing is required but no pairing file is set');
  }
  // Without a file or database the households live only as long as the process (tests, stand-ins).
  const records = await openRecords({
    databaseUrl: options.databaseUrl,
    householdFile: options.householdFile ?? ':memory:',
    pairingFile: pairingRequired ? (options.pairing?.file ?? '') : undefined,
  });
  const gate = await pairingGateFor(options, records.pairings);
  let origin = '';
  const announceLink = () => gate && options.onPairingLink?.(gate.link(origin));
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const maxUploads = options.maxUploadsInFlight ?? DEFAULT_MAX_UPLOADS_IN_FLIGHT;
  let uploadsInFlight = 0;
  const index = options.webRoot ? path.join(path.resolve(options.webRoot), 'index.html') : null;
  const headers = securityHeaders(index ? fs.readFileSync(index, 'utf8') : '');

  // No logger: bodies hold the user's photos and upstream headers hold the keys.
  const app = Fastify({
    logger: false,
    rewriteUrl: (request) => withLiteralPercents(request.url ?? '/'),
    ...(options.tls ? { https: { cert: options.tls.cert, key: options.tls.key } } : {}),
    requestTimeout: timeouts.requestMs,
    // Node checks these time-outs on this interval, so it also bounds how late they strike.
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
  });

  const trustedHostNames = options.trustedHostNames ?? [];
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers);
    // Only a path may follow the method: an absolute address (proxy form) is never relayed.
    if (!(request.raw.url ?? '').startsWith('/')) {
      return reply.code(400).type('text/plain').send('The request target must be a path');
    }
    if (!isTrustedHost(request.headers.host, trustedHostNames)) {
      return reply
        .code(403)
        .type('text/plain')
        .send('Unknown host name: add it to RELAY_TRUSTED_HOSTS to reach the relay under it');
    }
    // A client that stops sending its body is cut off; the wait for the service is not limited.
    if (!request.raw.complete) {
      const { socket } = request.raw;
      const cutOff = () => socket.destroy();
      socket.setTimeout(timeouts.bodyIdleMs);
      socket.on('timeout', cutOff);
      request.raw.once('end', () => {
        socket.setTimeout(0);
        socket.off('timeout', cutOff);
      });
    }
    return undefined;
  });

  passBodiesThrough(app);

  app.setErrorHandler(async (error, _request, reply) => {
    const { statusCode = 500, message } = error as FastifyError;
    const ours: Record<number, string> = { 415: 'Only JSON request bodies are relayed' };
    return reply
      .code(statusCode)
      .type('text/plain')
      .send(ours[statusCode] ?? (statusCode < 500 ? message : 'Relay error'));
  });

  /**
   * Checks an upload's size and the number in flight, then reads what must be read before it
   * goes upstream.
   */
  async function admitUpload(
    forward: Forward,
    request: Request,
    reply: FastifyReply,
    send: (upload: { head: Buffer; rest: Readable; length: number }) => Promise<unknown>,
  ) {
    const upload = request.raw;
    const declared = request.headers['content-length'];
    if (declared === undefined) {
      return reply.code(411).type('text/plain').send('An upload needs a Content-Length header');
    }
    if (Number(declared) > bodyLimit) {
      await discardUpload(upload, bodyLimit * DRAIN_FACTOR);
      return reply
        .code(413)
        .type('text/plain')
        .send(
          `Request body too large: the relay accepts at most ${Math.round(bodyLimit / (1024 * 1024))} MB`,
        );
    }
    if (uploadsInFlight >= maxUploads) {
      await discardUpload(upload, bodyLimit * DRAIN_FACTOR);
      return reply
        .code(503)
        .header('retry-after', String(BUSY_RETRY_AFTER_SECONDS))
        .header(RELAY_FAILURE_HEADER, RELAY_FAILURES.busy)
        .type('text/plain')
        .send('The relay is busy with other uploads: try again in a few seconds');
    }
    uploadsInFlight += 1;
    try {
      const model = forward.service === 'anthropic' ? options.models?.anthropic : undefined;
      if (!model)
        return await send({ head: Buffer.alloc(0), rest: upload, length: Number(declared) });
      const rewritten = await rewriteModelHead(upload, model);
      if (!rewritten) {
        await discardUpload(upload, bodyLimit * DRAIN_FACTOR);
        return reply
          .code(400)
          .type('text/plain')
          .send('The relay replaces the model: the body must name it first');
      }
      return await send({
        head: rewritten.head,
        rest: upload,
        length: Number(declared) - rewritten.consumed + rewritten.head.length,
      });
    } finally {
      uploadsInFlight -= 1;
    }
  }

  for (const forward of FORWARDS) {
    app.route({
      method: forward.method,
      // A colon in a route is a parameter unless doubled.
      url: forward.url.replace(':generateContent', '::generateContent'),
      handler: async (request, reply) => {
        const refused = await gate?.refusal(request.headers);
        if (refused) {
          if (forward.method === 'POST') await discardUpload(request.raw, bodyLimit * DRAIN_FACTOR);
          if (refused.retryAfterSeconds)
            reply.header('retry-after', String(refused.retryAfterSeconds));
          return reply
            .code(refused.status)
            .header(RELAY_FAILURE_HEADER, refused.failure)
            .type('text/plain')
            .send(refused.message);
        }
        const params = request.params as { file?: string };
        if (params.file !== undefined && !params.file.endsWith('.json')) {
          return reply.code(404).type('text/plain').send('Not found');
        }
        const missing = forward.missingSetting(options);
        if (missing) {
          return reply
            .code(503)
            .header(RELAY_FAILURE_HEADER, RELAY_FAILURES.missingKey)
            .type('text/plain')
            .send(
              `${missing} is not set on the relay: add it to the relay's settings (.env) and restart it.`,
            );
        }
        const built = forward.upstreamTarget(options, request);
        if ('refusal' in built) return reply.code(400).type('text/plain').send(built.refusal);
        const target = new URL(built.path, new URL(options.upstream[forward.service]).origin);
        if (built.query) target.search = built.query;
        if (forward.method === 'GET') return relay(forward, options, target, reply, null);
        return admitUpload(forward, request, reply, (upload) =>
          relay(forward, options, target, reply, upload),
        );
      },
    });
  }

  if (gate) {
    app.get(`${PAIRING_PATH}/:code`, async (request, reply) => {
      const { code } = request.params as { code: string };
      const cookie = await gate.redeem(code);
      reply.header('cache-control', 'no-store');
      if (!cookie) {
        return reply
          .code(403)
          .type('text/plain')
          .send('This pairing link is used up or wrong: open the newest one the relay printed');
      }
      announceLink();
      return reply.code(303).header('set-cookie', cookie).header('location', '/').send();
    });
    // A phone posts the code its camera read off the QR code, or the user typed, and keeps
    // the device token it gets.
    app.post(`${PAIRING_PATH}/:code`, async (request, reply) => {
      const { code } = request.params as { code: string };
      const paired = await gate.redeemDevice(code, labelOf(await jsonBody(request)) ?? 'phone');
      reply.header('cache-control', 'no-store');
      if (!paired) {
        return reply
          .code(403)
          .type('text/plain')
          .send('This pairing code is used up or wrong: show the newest one on the relay');
      }
      if (paired.linkUsed) announceLink();
      return reply.send({ token: paired.token });
    });
    // The code for the next phone, shown to a browser that is paired already.
    app.get('/pairing', async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (await gate.refusal(request.headers)) {
        return reply
          .code(401)
          .type('text/plain')
          .send('Only a paired browser sees the pairing page: open the link the relay printed');
      }
      return reply.type('text/html').send(pairingPage(gate.link(origin)));
    });
  }

  const households = records.households;
  const sync = createSyncServer({
    store: households,
    redisUrl: options.redisUrl,
    storeRemoteChanges: Boolean(options.databaseUrl),
    compaction: options.householdCompaction,
  });
  registerHouseholdRoutes(app, households, {
    refusal: async (request) => (await gate?.refusal(request.headers)) ?? null,
    onMemberRemoved: sync.removed,
    onMembersChanged: sync.announceMembers,
    deviceOf: async (request) => (await gate?.pairingOf(request.headers))?.id ?? null,
  });
  async function upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const refused = !isTrustedHost(request.headers.host, trustedHostNames)
      ? { status: 403, message: 'Unknown host name' }
      : !isOwnOrigin(request.headers)
        ? { status: 403, message: 'Not the app of this relay' }
        : await gate?.refusal(request.headers);
    if (refused) {
      socket.end(`HTTP/1.1 ${refused.status} ${refused.message}\r\nConnection: close\r\n\r\n`);
    } else if (
      !sync.handleUpgrade(
        request,
        socket,
        head,
        (await gate?.pairingOf(request.headers))?.id ?? null,
      )
    ) {
      socket.destroy();
    }
  }
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    upgrade(request, socket, head).catch((error: Error) => {
      console.error(`A sync connection could not be checked: ${error.message}`);
      socket.destroy();
    });
  });
  const checkPairings = () => {
    gate
      ?.pairedIds()
      .then((paired) => sync.dropUnpaired((id) => paired.has(id)))
      .catch((error: Error) => console.error(`Pairings could not be checked: ${error.message}`));
  };
  const stopWatchingPairings = gate
    ? watchPairings(options.databaseUrl ? null : String(options.pairing?.file), checkPairings)
    : () => undefined;
  // A revocation on any relay closes the device's sockets here at once.
  const stopRevocations =
    gate && options.redisUrl
      ? listenForRevocations(options.redisUrl, (revoked) =>
          sync.dropUnpaired((id) => id !== revoked),
        )
      : async () => undefined;
  if (options.webRoot) {
    const webRoot = path.resolve(options.webRoot);
    // Loaded only to serve a web build.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      preCompressed: true,
      // Called with the file sent, which may be a compressed copy.
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControl(path.relative(webRoot, file)));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/';
    const pathname = url.split('?')[0];
    const known = FORWARDS.find((forward) =>
      forward.service === 'openFoodFacts'
        ? pathname.startsWith('/api/v2/product/')
        : pathname === forward.url,
    );
    if (known) {
      return reply
        .code(405)
        .header('allow', known.method)
        .type('text/plain')
        .send(`Only ${known.method} is relayed here`);
    }
    // Single-page app: other page addresses get the app's page.
    if (
      index &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(pathname)
    ) {
      return reply
        .type('text/html')
        .header('cache-control', cacheControl('index.html'))
        .send(fs.createReadStream(index));
    }
    return reply.code(404).type('text/plain').send(`Not relayed: ${request.method} ${pathname}`);
  });

  const address = await app.listen({ host, port: options.port ?? 0 });
  origin = reachableOrigin(host, (app.server.address() as AddressInfo).port, Boolean(options.tls));
  announceLink();
  return {
    url: address.replace('localhost', '127.0.0.1'),
    /** The one-time link that pairs the next browser, or null for an open relay. */
    pairingLink: () => (gate ? gate.link(origin) : null),
    close: async (): Promise<void> => {
      stopWatchingPairings();
      await stopRevocations();
      gate?.close();
      await sync.close();
      await app.close();
      await records.close();
    },
  };
}
