// @ts-check
'use strict';
// The devices paired with the relay, in a small JSON file beside its settings. Only a hash of
// each token is kept, so the file alone lets no one spend the keys.
const { createHash, randomBytes } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {'browser' | 'device'} PairingKind
 * @typedef {{ id: string; name: string; kind: PairingKind; tokenHash: string; pairedAt: string }} Pairing
 * @typedef {ReturnType<typeof openPairingStore>} PairingStore
 */

/** @param {string} token */
const hashToken = (token) => createHash('sha256').update(token).digest('hex');

/** A random text of the given number of bytes, safe in URLs, cookies and headers. @param {number} bytes */
const randomText = (bytes) => randomBytes(bytes).toString('base64url');

/** @param {unknown} entry @returns {entry is Pairing} */
const isPairing = (entry) =>
  typeof entry === 'object' &&
  entry !== null &&
  ['id', 'name', 'kind', 'tokenHash', 'pairedAt'].every(
    (field) => typeof (/** @type {Record<string, unknown>} */ (entry)[field]) === 'string',
  );

/** @param {string} file */
function openPairingStore(file) {
  /** @returns {Pairing[]} */
  function read() {
    let text;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return [];
      throw error;
    }
    const parsed = JSON.parse(text);
    if (!Array.isArray(parsed?.pairings) || !parsed.pairings.every(isPairing)) {
      throw new Error(`${file} is not a pairing file: fix or remove it`);
    }
    return parsed.pairings;
  }

  /** @param {Pairing[]} pairings */
  function write(pairings) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, `${JSON.stringify({ pairings }, null, 2)}\n`, { mode: 0o600 });
    fs.renameSync(temporary, file);
  }

  return {
    file,
    list: read,
    /**
     * Pairs a new browser or device; its token is given out this once.
     * @param {string} name @param {PairingKind} kind
     */
    add(name, kind) {
      const token = randomText(32);
      /** @type {Pairing} */
      const pairing = {
        id: randomBytes(4).toString('hex'),
        name,
        kind,
        tokenHash: hashToken(token),
        pairedAt: new Date().toISOString(),
      };
      write([...read(), pairing]);
      return { pairing, token };
    },
    /** @param {string} id @returns {boolean} whether there was such a pairing */
    revoke(id) {
      const pairings = read();
      const kept = pairings.filter((pairing) => pairing.id !== id);
      if (kept.length === pairings.length) return false;
      write(kept);
      return true;
    },
    /** Read anew each time, so a revocation from the command line holds at once. @param {string} token */
    find(token) {
      const tokenHash = hashToken(token);
      return read().find((pairing) => pairing.tokenHash === tokenHash) ?? null;
    },
  };
}

module.exports = { openPairingStore, randomText };
