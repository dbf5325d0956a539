import { PAIRING_PATH } from '../../shared/serviceContract';
import { deviceLabel } from '../platform/deviceLabel';
import { saveRelayConnection } from '../platform/relayConnection';

/** What pairing with a relay needs: its address and the one-time code it shows. */
export interface PairingOffer {
  url: string;
  code: string;
}

// The relay's pairing link ends in its pairing path and the code.
const PAIR_PATH = new RegExp(`^(.*)${PAIRING_PATH}/([A-Za-z0-9_-]+)/?$`);

/** An address as typed: the scheme may be left out (a relay on the home network speaks http). */
function relayOrigin(typed: string): URL | null {
  const text = typed.trim();
  if (!text) return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const withoutSlash = (text: string) => text.replace(/\/+$/, '');

/** The offer a pairing QR code (the relay's pairing link) holds; none for any other text. */
export function readPairingLink(text: string): PairingOffer | null {
  const url = relayOrigin(text);
  const match = url && !url.search && !url.hash ? PAIR_PATH.exec(url.pathname) : null;
  if (!url || !match) return null;
  return { url: withoutSlash(`${url.origin}${match[1]}`), code: match[2] };
}

/** The offer of a typed address and code; a pasted pairing link in the address is taken whole. */
export function readTypedPairing(address: string, code: string): PairingOffer | null {
  const link = readPairingLink(address);
  if (link) return link;
  const url = relayOrigin(address);
  const trimmed = code.trim();
  if (!url || url.search || url.hash || !/^[A-Za-z0-9_-]+$/.test(trimmed)) return null;
  return { url: withoutSlash(`${url.origin}${url.pathname}`), code: trimmed };
}

/** Why a pairing failed, for the text the phone shows. */
export type PairingFailure = 'refused' | 'unreachable' | 'unexpected';

export class PairingError extends Error {
  constructor(
    readonly failure: PairingFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'PairingError';
  }
}

/**
 * Redeems the one-time code for a device token, naming this phone; the code then stops working.
 * `send` is the platform's fetch unless a test gives another.
 */
export async function pairWithRelay(
  offer: PairingOffer,
  label: string,
  send: typeof fetch = fetch,
): Promise<string> {
  let response: Response;
  try {
    response = await send(`${offer.url}${PAIRING_PATH}/${encodeURIComponent(offer.code)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ label }),
    });
  } catch (error) {
    throw new PairingError('unreachable', `The relay at ${offer.url} could not be reached`, {
      cause: error,
    });
  }
  const text = await response.text();
  if (response.status === 403) {
    throw new PairingError('refused', `The relay refused the pairing code: ${text}`);
  }
  let token: unknown;
  try {
    token = response.ok ? (JSON.parse(text) as { token?: unknown }).token : undefined;
  } catch {
    token = undefined;
  }
  if (typeof token !== 'string' || !token) {
    throw new PairingError(
      'unexpected',
      `The relay answered the pairing with ${response.status}: ${text.slice(0, 200)}`,
    );
  }
  return token;
}

/** Pairs with the relay under this phone's name and keeps its address and token together. */
export async function connectToRelay(
  offer: PairingOffer,
  send: typeof fetch = fetch,
): Promise<void> {
  const deviceToken = await pairWithRelay(offer, deviceLabel(), send);
  await saveRelayConnection({ url: offer.url, deviceToken });
}
