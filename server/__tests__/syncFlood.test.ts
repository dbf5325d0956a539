/** @jest-environment node */
// The sync path's floods against the relay in its own process, as `npm start` runs it: its
// memory stays bounded and another household's changes keep going through.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { startRelayProcess } = require('../../test/standins/relayProcess');
const { FLOODS, quietHouseholdDuring, syncSocket } = require('../../test/load/syncFlood');
const { peakRssBytes } = require('../../test/load/uploadFlood');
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

const floodedRelay = () =>
  startRelayProcess({
    upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
    keys: { anthropic: '', gemini: '' },
    appHomepageUrl: '',
    householdFile: path.join(folder, 'h.sqlite'),
  });

// The goal (another household's change under 100 ms) is a row of the bench, measured on a quiet
// machine; these share the machine with the other test files and allow more.
it.each(Object.keys(FLOODS))(
  '%s: memory stays below 400 MB, other households go on',
  async (name) => {
    const relay = await floodedRelay();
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

/** Bytes a process has read so far, from files and sockets alike. */
const bytesReadBy = (pid: number) =>
  Number(/^rchar: (\d+)$/m.exec(fs.readFileSync(`/proc/${pid}/io`, 'utf8'))?.[1]);

it('reads no further from a socket it closes before sign-in, however fast that socket sends', async () => {
  const relay = await floodedRelay();
  try {
    const before = bytesReadBy(relay.pid);
    const socket = await syncSocket(relay.url);
    const junk = new Uint8Array(MB);
    let open = true;
    void socket.closed.then(() => (open = false));
    for (let sent = 0; open && sent < 300 * MB; sent += MB) await socket.send(junk);
    expect(await socket.closed).toBe(4401);
    // The first message, which is refused, and what was on its way with it.
    expect(bytesReadBy(relay.pid) - before).toBeLessThan(4 * MB);
  } finally {
    await relay.close();
  }
});
