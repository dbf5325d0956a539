// Who may spend the keys. Off loopback, or when told to, the relay forwards only for paired
// browsers (a cookie set by a one-time link) and phone builds (a device token header), each
// within a number of requests per minute.
import { timingSafeEqual } from 'node:crypto';
import { PAIRING_PATH, RELAY_FAILURES } from '../shared/serviceContract.ts';
import { randomText } from './pairingStore.ts';
import type { IncomingHttpHeaders } from 'node:http';
import type { PairingRecords } from './storage/records.ts';

const COOKIE = 'plumtable_device';
const TOKEN_HEADER = 'x-plumtable-device-token';
// Browsers keep a cookie for at most 400 days.
const COOKIE_MAX_AGE_SECONDS = 400 * 24 * 60 * 60;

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
  limit,
  secure = false,
}: {
  store: PairingRecords;
  requestsPerMinute: number;
  /** Counts a device's request: null within its limit, else the seconds to wait. */
  limit: (deviceId: string) => Promise<number | null>;
  secure?: boolean;
}) {
  let code = randomText(24);
  return {
    /** The current one-time pairing link. */
    link: (origin: string) => `${origin}${PAIRING_PATH}/${code}`,
    /**
     * Pairs the browser that opened the current link, which then stops working.
     * @returns the Set-Cookie value, null for a wrong or used link
     */
    async redeem(offered: string): Promise<string | null> {
      if (!sameText(offered, code)) return null;
      code = randomText(24);
      const { token } = await store.add('browser', 'browser');
      return `${COOKIE}=${token}; Path=/; Max-Age=${COOKIE_MAX_AGE_SECONDS}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
    },
    /**
     * Pairs the phone that sent the current code, or one made on the command line; either
     * stops working then.
     * @returns the device token, and whether the current link is used up; null for a wrong code
     */
    async redeemDevice(
      offered: string,
      name: string,
    ): Promise<{ token: string; linkUsed: boolean } | null> {
      const linkUsed = sameText(offered, code);
      if (!linkUsed && !(await store.takeOffer(offered))) return null;
      if (linkUsed) code = randomText(24);
      return { token: (await store.add(name, 'device')).token, linkUsed };
    },
    /** The pairing a request comes from, or null. */
    pairingOf: async (headers: IncomingHttpHeaders) => {
      const token = tokenOf(headers);
      return token ? store.find(token) : null;
    },
    /** The pairings still on file (a revocation from the command line holds at once). */
    pairedIds: async () => new Set((await store.list()).map((pairing) => pairing.id)),
    /**
     * Null when the request may be forwarded, else the refusal.
     */
    async refusal(headers: IncomingHttpHeaders): Promise<{
      status: 401 | 429;
      failure: 'notPaired' | 'tooManyRequests';
      message: string;
      retryAfterSeconds?: number;
    } | null> {
      const token = tokenOf(headers);
      const pairing = token ? await store.find(token) : null;
      if (!pairing) {
        return {
          status: 401,
          failure: RELAY_FAILURES.notPaired,
          message:
            'This device is not paired with the relay: open the pairing link the relay printed, or build the app with EXPO_PUBLIC_RELAY_DEVICE_TOKEN',
        };
      }
      const waitSeconds = await limit(pairing.id);
      if (waitSeconds === null) return null;
      return {
        status: 429,
        failure: RELAY_FAILURES.tooManyRequests,
        message: `This device sent more than ${requestsPerMinute} requests in a minute: wait a little`,
        retryAfterSeconds: waitSeconds,
      };
    },
  };
}
