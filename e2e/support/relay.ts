// The relay as browser tests and benchmarks run it: serving a web build, pointed at the stand-ins.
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
