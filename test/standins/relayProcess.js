// @ts-check
'use strict';
// Runs the relay in its own plain Node process, as `npm start` does, for tests that need all
// of it (static files included) and want to see everything it writes.
const { spawn } = require('node:child_process');
const path = require('node:path');

const RELAY = path.resolve(__dirname, '../../server/relay.js');
const BOOT = `
const { startRelay } = require(process.env.RELAY_MODULE);
startRelay(JSON.parse(process.env.RELAY_OPTIONS)).then((relay) => {
  process.send({ url: relay.url });
  process.on('message', () => relay.close().then(() => process.exit(0)));
});`;

/**
 * @param {import('../../server/relay').RelayOptions} options
 * @returns {Promise<{ url: string; pid: number; output(): string; close(): Promise<void> }>}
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
    child.once('message', (message) => {
      const { url } = /** @type {{ url: string }} */ (message);
      resolve({
        url,
        pid: child.pid ?? 0,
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
