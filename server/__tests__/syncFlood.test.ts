/** @jest-environment node */
// The sync path's floods against the relay in its own process, as `npm start` runs it: its
// memory stays bounded and another household's changes keep going through.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { startRelayProcess } = require('../../test/standins/relayProcess');
const { FLOODS, peakRssBytes, quietHouseholdDuring } = require('../../test/load/syncFlood');
const { withRealFetch } = require('../../test/standins/realFetch');

withRealFetch();
jest.setTimeout(90_000);

const NOWHERE = 'http://127.0.0.1:9';
const MB = 1024 * 1024;

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-flood-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

// The goal (another household's change under 100 ms) is a row of the bench, measured on a quiet
// machine; these share the machine with the other test files and allow more.
it.each(Object.keys(FLOODS))(
  '%s: memory stays below 400 MB, other households go on',
  async (name) => {
    const relay = await startRelayProcess({
      upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
      keys: { anthropic: '', gemini: '' },
      appHomepageUrl: '',
      householdFile: path.join(folder, 'h.sqlite'),
    });
    try {
      const slowest = await quietHouseholdDuring(relay.url, () => FLOODS[name](relay.url));
      expect(peakRssBytes(relay.pid)).toBeLessThan(400 * MB);
      expect(slowest).toBeLessThan(1000);
      expect(relay.output()).not.toMatch(/Unhandled|Error/);
    } finally {
      await relay.close();
    }
  },
);
