// @ts-check
'use strict';
// Who may spend the keys. Off loopback, or when told to, the relay forwards only for paired
// browsers (a cookie set by a one-time link) and phone builds (a device token header), each
// within a number of requests per minute.
const { timingSafeEqual } = require('node:crypto');
const { RELAY_FAILURES } = require('../shared/serviceContract');
const { randomText } = require('./pairingStore');

const COOKIE = 'plumtable_device';
const TOKEN_HEADER = 'x-plumtable-device-token';
// Browsers keep a cookie for at most 400 days.
const COOKIE_MAX_AGE_SECONDS = 400 * 24 * 60 * 60;
const MINUTE_MS = 60_000;

/** @param {string} host the address the relay listens on */
const isLoopback = (host) => host === 'localhost' || host === '::1' || /^127\./.test(host);

/** The device token a request carries, or the empty text. @param {import('node:http').IncomingHttpHeaders} headers */
function tokenOf(headers) {
  const sent = headers[TOKEN_HEADER];
  if (typeof sent === 'string' && sent) return sent;
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return '';
}

/** @param {string} a @param {string} b */
const sameText = (a, b) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

/**
 * @param {{ store: import('./pairingStore').PairingStore; requestsPerMinute: number; secure?: boolean }} settings
 *   `secure`: the relay serves https, so the cookie is never sent over plain http.
 */
function createPairingGate({ store, requestsPerMinute, secure = false }) {
  let code = randomText(24);
  /** @type {Map<string, { start: number; count: number }>} */
  const windows = new Map();
  return {
    /** The current one-time pairing link. @param {string} origin */
    link: (origin) => `${origin}/pair/${code}`,
    /**
     * Pairs the browser that opened the current link, which then stops working.
     * @param {string} offered @returns {string | null} the Set-Cookie value, null for a wrong or used link
     */
    redeem(offered) {
      if (!sameText(offered, code)) return null;
      code = randomText(24);
      const { token } = store.add('browser', 'browser');
      return `${COOKIE}=${token}; Path=/; Max-Age=${COOKIE_MAX_AGE_SECONDS}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
    },
    /**
     * Null when the request may be forwarded, else the refusal.
     * @param {import('node:http').IncomingHttpHeaders} headers @param {number} [now]
     * @returns {{ status: 401 | 429; failure: 'notPaired' | 'tooManyRequests'; message: string; retryAfterSeconds?: number } | null}
     */
    refusal(headers, now = Date.now()) {
      const token = tokenOf(headers);
      const pairing = token ? store.find(token) : null;
      if (!pairing) {
        return {
          status: 401,
          failure: RELAY_FAILURES.notPaired,
          message:
            'This device is not paired with the relay: open the pairing link the relay printed, or build the app with EXPO_PUBLIC_RELAY_DEVICE_TOKEN',
        };
      }
      let window = windows.get(pairing.id);
      if (!window || now - window.start >= MINUTE_MS) {
        window = { start: now, count: 0 };
        windows.set(pairing.id, window);
      }
      window.count += 1;
      if (window.count <= requestsPerMinute) return null;
      return {
        status: 429,
        failure: RELAY_FAILURES.tooManyRequests,
        message: `This device sent more than ${requestsPerMinute} requests in a minute: wait a little`,
        retryAfterSeconds: Math.ceil((window.start + MINUTE_MS - now) / 1000),
      };
    },
  };
}

module.exports = { createPairingGate, isLoopback };
