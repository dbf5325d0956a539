// The relay as browser tests and benchmarks run it: serving a web build, pointed at the stand-ins.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openPairingStore } from '../../server/pairingStore.ts';
import { startRelay, type RelayOptions } from '../../server/relay.ts';
import type { Standins } from '../../test/standins/index.ts';

/** A closed port: without stand-ins every service call fails at once. */
const NOWHERE = 'http://127.0.0.1:9';

/**
 * @param webRoot a relay-mode web export
 * @param change settings that differ
 */
export function startTestRelay(
  webRoot: string,
  standins?: Standins,
  change: Partial<RelayOptions> = {},
) {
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
 */
export async function startPairedTestRelay(
  webRoot: string,
  standins?: Standins,
  change: Partial<RelayOptions> = {},
) {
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
    pair: () => pairings.add('test phone', 'browser').token,
    close: async () => {
      await relay.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
