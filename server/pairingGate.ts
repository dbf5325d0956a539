// Who may spend the keys. Off loopback, or when told to, the relay forwards only for paired
// browsers (a cookie set by a one-time link) and phone builds (a device token header), each
// within a number of requests per minute.
import { timingSafeEqual } from 'node:crypto';
import { PAIRING_PATH, RELAY_FAILURES } from '../shared/serviceContract.ts';
import { randomText } from './pairingStore.ts';
import type { IncomingHttpHeaders } from 'node:http';
import type { PairingStore } from './pairingStore.ts';

const COOKIE = 'plumtable_device';
const TOKEN_HEADER = 'x-plumtable-device-token';
// Browsers keep a cookie for at most 400 days.
const COOKIE_MAX_AGE_SECONDS = 400 * 24 * 60 * 60;
const MINUTE_MS = 60_000;

/** @param host the address the relay listens on */
export const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\./.test(host);

/** The device token a request carries, or the empty text. */
function tokenOf(headers: IncomingHttpHeaders) {
  const sent = headers[TOKEN_HEADER];
  if (typeof sent === 'string' && sent) return sent;
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return '';
}

/** Compared as bytes: a text of the same length in letters may be longer in bytes. */
function sameText(a: string, b: string) {
  const [one, other] = [Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8')];
  return one.length === other.length && timingSafeEqual(one, other);
}

/** `secure`: the relay serves https, so the cookie is never sent over plain http. */
export function createPairingGate({
  store,
  requestsPerMinute,
  secure = false,
}: {
  store: PairingStore;
  requestsPerMinute: number;
  secure?: boolean;
}) {
  let code = randomText(24);
  const windows: Map<string, { start: number; count: number }> = new Map();
  return {
    /** The current one-time pairing link. */
    link: (origin: string) => `${origin}${PAIRING_PATH}/${code}`,
    /**
     * Pairs the browser that opened the current link, which then stops working.
     * @returns the Set-Cookie value, null for a wrong or used link
     */
    redeem(offered: string): string | null {
      if (!sameText(offered, code)) return null;
      code = randomText(24);
      const { token } = store.add('browser', 'browser');
      return `${COOKIE}=${token}; Path=/; Max-Age=${COOKIE_MAX_AGE_SECONDS}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
    },
    /**
     * Pairs the phone that sent the current code, or one made on the command line; either
     * stops working then.
     * @returns the device token, and whether the current link is used up; null for a wrong code
     */
    redeemDevice(offered: string, name: string): { token: string; linkUsed: boolean } | null {
      const linkUsed = sameText(offered, code);
      if (!linkUsed && !store.takeOffer(offered)) return null;
      if (linkUsed) code = randomText(24);
      return { token: store.add(name, 'device').token, linkUsed };
    },
    /** The pairing a request comes from, or null. */
    pairingOf: (headers: IncomingHttpHeaders) => {
      const token = tokenOf(headers);
      return token ? store.find(token) : null;
    },
    /** Whether a pairing is still on file (a revocation from the command line holds at once). */
    isPaired: (id: string) => store.list().some((pairing) => pairing.id === id),
    /**
     * Null when the request may be forwarded, else the refusal.
     */
    refusal(
      headers: IncomingHttpHeaders,
      now: number = Date.now(),
    ): {
      status: 401 | 429;
      failure: 'notPaired' | 'tooManyRequests';
      message: string;
      retryAfterSeconds?: number;
    } | null {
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
