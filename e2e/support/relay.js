// @ts-check
'use strict';
// The relay as browser tests and benchmarks run it: serving a web build, pointed at the stand-ins.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startRelay } = require('../../server/relay');
const { openPairingStore } = require('../../server/pairingStore');

/** A closed port: without stand-ins every service call fails at once. */
const NOWHERE = 'http://127.0.0.1:9';

/**
 * @param {string} webRoot a relay-mode web export
 * @param {import('../../test/standins').Standins} [standins]
 * @param {Partial<import('../../server/relay').RelayOptions>} [change] settings that differ
 */
function startTestRelay(webRoot, standins, change = {}) {
  return startRelay({
    webRoot,
    upstream: {
      anthropic: standins?.anthropic.url ?? NOWHERE,
      gemini: standins?.gemini.url ?? NOWHERE,
      openFoodFacts: standins?.openFoodFacts.url ?? NOWHERE,
    },
    keys: { anthropic: 'test-anthropic-key', gemini: 'test-gemini-key' },
    appHomepageUrl: 'https://plumtable.example',
    ...change,
  });
}

/**
 * A relay that serves paired devices only, as every relay off loopback does; `pair()` pairs
 * one more device and gives its token, which a browser carries as the pairing cookie.
 * @param {string} webRoot
 * @param {import('../../test/standins').Standins} [standins]
 * @param {Partial<import('../../server/relay').RelayOptions>} [change]
 */
async function startPairedTestRelay(webRoot, standins, change = {}) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-paired-'));
  // A relay started again on the same file keeps its paired devices.
  const file = change.pairing?.file ?? path.join(folder, 'pairings.json');
  const pairings = openPairingStore(file);
  const relay = await startTestRelay(webRoot, standins, {
    pairing: { required: true, file },
    ...change,
  });
  return {
    ...relay,
    file,
    pair: () => /** @type {string} */ (pairings.add('test phone', 'browser').token),
    close: async () => {
      await relay.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

module.exports = { startTestRelay, startPairedTestRelay };
