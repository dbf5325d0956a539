// @ts-check
'use strict';
// The relay as browser tests and benchmarks run it: serving a web build, pointed at the stand-ins.
const { startRelay } = require('../../server/relay');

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

module.exports = { startTestRelay };
