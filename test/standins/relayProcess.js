// @ts-check
'use strict';
// Runs the relay in its own plain Node process, as `npm start` does, for tests that need all
// of it (static files included) and want to see everything it writes.
const { spawn } = require('node:child_process');
const path = require('node:path');

const RELAY = path.resolve(__dirname, '../../server/relay.js');
const BOOT = `
const { startRelay } = require(process.env.RELAY_MODULE);
const options = JSON.parse(process.env.RELAY_OPTIONS);
startRelay({ ...options, onPairingLink: (link) => process.send({ pairingLink: link }) }).then((relay) => {
  process.send({ url: relay.url });
  process.on('message', () => relay.close().then(() => process.exit(0)));
});`;

/**
 * @param {import('../../server/relay').RelayOptions} options
 * @returns {Promise<{ url: string; pid: number; pairingLink(): string | null; output(): string; close(): Promise<void> }>}
 */
function startRelayProcess(options) {
  const child = spawn(process.execPath, ['-e', BOOT], {
    env: { PATH: process.env.PATH, RELAY_MODULE: RELAY, RELAY_OPTIONS: JSON.stringify(options) },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`relay exited (${code}): ${output}`)));
    /** @type {string | null} */
    let pairingLink = null;
    child.on('message', (message) => {
      const sent = /** @type {{ url: string } | { pairingLink: string }} */ (message);
      if ('pairingLink' in sent) {
        pairingLink = sent.pairingLink;
        return;
      }
      resolve({
        url: sent.url,
        pid: child.pid ?? 0,
        /** The newest pairing link the relay announced. */
        pairingLink: () => pairingLink,
        output: () => output,
        close: async () => {
          child.send('close');
          await exited;
        },
      });
    });
  });
}

module.exports = { startRelayProcess };
