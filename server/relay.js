// @ts-check
'use strict';
// The relay: serves the web build and forwards the app's three service requests, adding the
// keys and the User-Agent from its own settings, so no key ever has to live in the app.
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');
const Fastify = require('fastify');
const {
  ANTHROPIC_MESSAGES_PATH,
  ANTHROPIC_VERSION,
  GEMINI_GENERATE_PATH,
  MAX_REQUEST_BODY_BYTES,
  productUserAgent,
} = require('../shared/serviceContract');
const { isTrustedHost } = require('./hostCheck');

/**
 * @typedef {'anthropic' | 'gemini' | 'openFoodFacts'} ServiceName
 * @typedef {{
 *   host?: string;
 *   port?: number;
 *   webRoot?: string;
 *   upstream: Record<ServiceName, string>;
 *   keys: { anthropic: string; gemini: string };
 *   appHomepageUrl: string;
 *   bodyLimitBytes?: number;
 *   upstreamTimeoutMs?: number;
 *   trustedHostNames?: string[];
 * }} RelayOptions
 * @typedef {{
 *   service: ServiceName;
 *   method: 'GET' | 'POST';
 *   url: string;
 *   keepQuery: boolean;
 *   upstreamHeaders(options: RelayOptions, request: import('fastify').FastifyRequest): Record<string, string>;
 *   missingSetting(options: RelayOptions): string | null;
 * }} Forward
 */

const DEFAULT_BODY_LIMIT_BYTES = MAX_REQUEST_BODY_BYTES;
// A service that sends nothing for this long is given up, so a stalled call never holds the app.
const DEFAULT_UPSTREAM_TIMEOUT_MS = 120_000;

/** @param {RelayOptions} options */
const userAgent = (options) => productUserAgent(options.appHomepageUrl);

/** @type {Forward[]} */
const FORWARDS = [
  {
    service: 'anthropic',
    method: 'POST',
    url: ANTHROPIC_MESSAGES_PATH,
    keepQuery: false,
    upstreamHeaders: (options, request) => ({
      'content-type': 'application/json',
      'x-api-key': options.keys.anthropic,
      'anthropic-version': headerText(request.headers['anthropic-version']) || ANTHROPIC_VERSION,
      'user-agent': userAgent(options),
    }),
    missingSetting: (options) => (options.keys.anthropic ? null : 'ANTHROPIC_API_KEY'),
  },
  {
    service: 'gemini',
    method: 'POST',
    url: GEMINI_GENERATE_PATH,
    keepQuery: false,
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
    keepQuery: true,
    upstreamHeaders: (options) => ({ 'user-agent': userAgent(options) }),
    missingSetting: (options) => (options.appHomepageUrl ? null : 'APP_HOMEPAGE_URL'),
  },
];

/** @param {string | string[] | undefined} value */
function headerText(value) {
  return typeof value === 'string' ? value : '';
}

/** Paths that belong to the services: never answered with the web page. @param {string} url */
const isServicePath = (url) => /^\/(v1|v1beta|api)(\/|$)/.test(url);

/**
 * Sends one request upstream and pipes the answer back: status and content type only, so no
 * upstream cookie or header reaches the app.
 * @param {Forward} forward @param {RelayOptions} options
 * @param {import('fastify').FastifyRequest} request @param {import('fastify').FastifyReply} reply
 */
function relay(forward, options, request, reply) {
  const [pathname, query = ''] = (request.raw.url ?? '').split(/\?(.*)/s);
  const target = new URL(
    options.upstream[forward.service].replace(/\/+$/, '') +
      pathname +
      (forward.keepQuery && query ? `?${query}` : ''),
  );
  const body = Buffer.isBuffer(request.body) ? request.body : null;
  const headers = forward.upstreamHeaders(options, request);
  if (body) headers['content-length'] = String(body.length);
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve) => {
    const upstream = client.request(target, { method: forward.method, headers }, (answer) => {
      reply.code(answer.statusCode ?? 502);
      reply.header('content-type', answer.headers['content-type'] ?? 'application/octet-stream');
      resolve(reply.send(answer));
    });
    const timeoutMs = options.upstreamTimeoutMs ?? DEFAULT_UPSTREAM_TIMEOUT_MS;
    upstream.setTimeout(timeoutMs, () => {
      upstream.destroy();
      if (reply.sent) return;
      resolve(
        reply
          .code(504)
          .type('text/plain')
          .send(
            `Upstream timeout: the ${forward.service} service sent nothing for ${Math.round(timeoutMs / 1000)} s`,
          ),
      );
    });
    upstream.on('error', (error) => {
      if (reply.sent) return;
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      resolve(
        reply
          .code(502)
          .type('text/plain')
          .send(
            `Network error between the relay and the ${forward.service} service (${code ?? 'no answer'})`,
          ),
      );
    });
    // The app gave up: stop the upstream call too.
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) upstream.destroy();
    });
    upstream.end(body ?? undefined);
  });
}

// A refused upload is read to its end (up to this many times the limit) before the answer, since
// a connection closed mid-upload makes the client lose the answer; anything larger is cut off.
const DRAIN_FACTOR = 4;

/**
 * @param {import('node:http').IncomingMessage} upload
 * @param {number} maxBytes
 * @returns {Promise<void>}
 */
function discardUpload(upload, maxBytes) {
  if (upload.readableEnded || Number(upload.headers['content-length']) > maxBytes) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let received = 0;
    upload.on('data', (/** @type {Buffer} */ chunk) => {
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

/** @param {RelayOptions} options */
async function startRelay(options) {
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES;
  // No logger: bodies hold the user's photos and upstream headers hold the keys.
  const app = Fastify({ logger: false, bodyLimit });

  const trustedHostNames = options.trustedHostNames ?? [];
  app.addHook('onRequest', async (request, reply) => {
    if (!isTrustedHost(request.headers.host, trustedHostNames)) {
      return reply
        .code(403)
        .type('text/plain')
        .send('Unknown host name: add it to RELAY_TRUSTED_HOSTS to reach the relay under it');
    }
    return undefined;
  });

  app.removeAllContentTypeParsers();
  // Bodies travel on as the exact bytes the app sent.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  app.setErrorHandler(async (error, request, reply) => {
    const { statusCode = 500, message } = /** @type {import('fastify').FastifyError} */ (error);
    /** @type {Record<number, string>} */
    const ours = {
      413: `Request body too large: the relay accepts at most ${Math.round(bodyLimit / (1024 * 1024))} MB`,
      415: 'Only JSON request bodies are relayed',
    };
    if (statusCode === 413) await discardUpload(request.raw, bodyLimit * DRAIN_FACTOR);
    return reply
      .code(statusCode)
      .type('text/plain')
      .send(ours[statusCode] ?? (statusCode < 500 ? message : 'Relay error'));
  });

  for (const forward of FORWARDS) {
    app.route({
      method: forward.method,
      // A colon in a route is a parameter unless doubled.
      url: forward.url.replace(':generateContent', '::generateContent'),
      handler: async (request, reply) => {
        const params = /** @type {{ file?: string }} */ (request.params);
        if (params.file !== undefined && !/^[^/]+\.json$/.test(params.file)) {
          return reply.code(404).type('text/plain').send('Not found');
        }
        const missing = forward.missingSetting(options);
        if (missing) {
          return reply
            .code(503)
            .type('text/plain')
            .send(
              `${missing} is not set on the relay: add it to the relay's settings (.env) and restart it.`,
            );
        }
        return relay(forward, options, request, reply);
      },
    });
  }

  const index = options.webRoot ? path.join(path.resolve(options.webRoot), 'index.html') : null;
  if (options.webRoot) {
    await app.register(require('@fastify/static'), {
      root: path.resolve(options.webRoot),
      wildcard: false,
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
      return reply.type('text/html').send(fs.createReadStream(index));
    }
    return reply.code(404).type('text/plain').send(`Not relayed: ${request.method} ${pathname}`);
  });

  const address = await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  return {
    url: address.replace('localhost', '127.0.0.1'),
    /** @returns {Promise<void>} */
    close: () => app.close(),
  };
}

module.exports = { startRelay, DEFAULT_BODY_LIMIT_BYTES };
