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
export type PairingStore = ReturnType<typeof openPairingStore>;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A random text of the given number of bytes, safe in URLs, cookies and headers. */
export const randomText = (bytes: number) => randomBytes(bytes).toString('base64url');

const isPairing = (entry: unknown): entry is Pairing =>
  typeof entry === 'object' &&
  entry !== null &&
  ['id', 'name', 'kind', 'tokenHash', 'pairedAt'].every(
    (field) => typeof (entry as Record<string, unknown>)[field] === 'string',
  );

export function openPairingStore(file: string) {
  function read(): Pairing[] {
    let text;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    const parsed = JSON.parse(text);
    if (!Array.isArray(parsed?.pairings) || !parsed.pairings.every(isPairing)) {
      throw new Error(`${file} is not a pairing file: fix or remove it`);
    }
    return parsed.pairings;
  }

  function write(pairings: Pairing[]) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, `${JSON.stringify({ pairings }, null, 2)}\n`, { mode: 0o600 });
    fs.renameSync(temporary, file);
  }

  return {
    file,
    list: read,
    /** Pairs a new browser or device; its token is given out this once. */
    add(name: string, kind: PairingKind) {
      const token = randomText(32);
      const pairing: Pairing = {
        id: randomBytes(4).toString('hex'),
        name,
        kind,
        tokenHash: hashToken(token),
        pairedAt: new Date().toISOString(),
      };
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
    /** Read anew each time, so a revocation from the command line holds at once. */
    find(token: string) {
      const tokenHash = hashToken(token);
      return read().find((pairing) => pairing.tokenHash === tokenHash) ?? null;
    },
  };
}
