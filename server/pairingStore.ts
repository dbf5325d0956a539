// The devices paired with the relay, in a small JSON file beside its settings. Only a hash of
// each token is kept, so the file alone lets no one spend the keys.
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type PairingKind = 'browser' | 'device';
export type Pairing = {
  id: string;
  name: string;
  kind: PairingKind;
  tokenHash: string;
  pairedAt: string;
};
/** A one-time code for a phone, made on the command line; only its hash is kept. */
export type PairingOffer = { codeHash: string; expiresAt: string };
export type PairingStore = ReturnType<typeof openPairingStore>;

/** How long a code made on the command line stays good. */
export const OFFER_LIFETIME_MS = 15 * 60 * 1000;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A random text of the given number of bytes, safe in URLs, cookies and headers. */
export const randomText = (bytes: number) => randomBytes(bytes).toString('base64url');

/** A new pairing and its token, which is given out once and kept only as its hash. */
export function newPairing(name: string, kind: PairingKind) {
  const token = randomText(32);
  const pairing: Pairing = {
    id: randomBytes(4).toString('hex'),
    name,
    kind,
    tokenHash: hashToken(token),
    pairedAt: new Date().toISOString(),
  };
  return { token, pairing };
}

const isPairing = (entry: unknown): entry is Pairing =>
  typeof entry === 'object' &&
  entry !== null &&
  ['id', 'name', 'kind', 'tokenHash', 'pairedAt'].every(
    (field) => typeof (entry as Record<string, unknown>)[field] === 'string',
  );

const isOffer = (entry: unknown): entry is PairingOffer =>
  typeof entry === 'object' &&
  entry !== null &&
  ['codeHash', 'expiresAt'].every(
    (field) => typeof (entry as Record<string, unknown>)[field] === 'string',
  );

type PairingFile = { pairings: Pairing[]; offers: PairingOffer[] };

export function openPairingStore(file: string) {
  function readFile(): PairingFile {
    let text;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { pairings: [], offers: [] };
      throw error;
    }
    const parsed = JSON.parse(text);
    if (!Array.isArray(parsed?.pairings) || !parsed.pairings.every(isPairing)) {
      throw new Error(`${file} is not a pairing file: fix or remove it`);
    }
    // Files of earlier versions have no offers.
    const offers: unknown[] = Array.isArray(parsed.offers) ? parsed.offers : [];
    return { pairings: parsed.pairings, offers: offers.filter(isOffer) };
  }
  const read = () => readFile().pairings;

  function writeFile(contents: PairingFile) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, `${JSON.stringify(contents, null, 2)}\n`, { mode: 0o600 });
    fs.renameSync(temporary, file);
  }
  const write = (pairings: Pairing[]) => writeFile({ ...readFile(), pairings });
  const live = (offers: PairingOffer[], now: number) =>
    offers.filter((offer) => Date.parse(offer.expiresAt) > now);

  return {
    file,
    list: read,
    /** Pairs a new browser or device; its token is given out this once. */
    add(name: string, kind: PairingKind) {
      const { token, pairing } = newPairing(name, kind);
      write([...read(), pairing]);
      return { pairing, token };
    },
    /** @returns whether there was such a pairing */
    revoke(id: string): boolean {
      const pairings = read();
      const kept = pairings.filter((pairing) => pairing.id !== id);
      if (kept.length === pairings.length) return false;
      write(kept);
      return true;
    },
    /** A one-time code that pairs one phone within the offer lifetime; given out this once. */
    offer(now: number = Date.now()): string {
      const code = randomText(24);
      const contents = readFile();
      const offer = {
        codeHash: hashToken(code),
        expiresAt: new Date(now + OFFER_LIFETIME_MS).toISOString(),
      };
      writeFile({ ...contents, offers: [...live(contents.offers, now), offer] });
      return code;
    },
    /** Uses up a code made by `offer`: true once for a good code within its lifetime. */
    takeOffer(code: string, now: number = Date.now()): boolean {
      const contents = readFile();
      const codeHash = hashToken(code);
      const offers = live(contents.offers, now);
      const kept = offers.filter((offer) => offer.codeHash !== codeHash);
      if (kept.length !== contents.offers.length) writeFile({ ...contents, offers: kept });
      return kept.length < offers.length;
    },
    /** Read anew each time, so a revocation from the command line holds at once. */
    find(token: string) {
      const tokenHash = hashToken(token);
      return read().find((pairing) => pairing.tokenHash === tokenHash) ?? null;
    },
  };
}
