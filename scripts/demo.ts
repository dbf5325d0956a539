// `npm run demo`: the app in the browser with every outside service replaced by a local
// stand-in, so it runs without keys or network. All answers are canned.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { printPairingLink, relayOptionsFromEnv } from '../server/main.ts';
import { startRelay } from '../server/relay.ts';
import { exportRelayWeb } from '../server/webExport.ts';
import { startStandins } from '../test/standins/index.ts';

const given = process.env.DEMO_WEB_ROOT;
const webRoot = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-demo-'));
if (!given) {
  console.log('Building the web app (about half a minute) ...');
  exportRelayWeb(webRoot);
}

// RELAY_HOST and RELAY_PORT as for `npm start`, so a phone on the same network can try it.
const { host, port, pairing } = relayOptionsFromEnv(process.env);

const standins = await startStandins();
const relay = await startRelay({
  host,
  port,
  webRoot,
  upstream: {
    anthropic: standins.anthropic.url,
    gemini: standins.gemini.url,
    openFoodFacts: standins.openFoodFacts.url,
  },
  keys: { anthropic: 'demo-anthropic-key', gemini: 'demo-gemini-key' },
  appHomepageUrl: 'https://plumtable.example/demo',
  // Off loopback the demo, like the relay, serves paired devices only.
  pairing,
  onPairingLink: printPairingLink,
});

console.log(`Plumtable demo on ${relay.url}`);
console.log('Every answer is canned: photos always show the same kitchen, recipes come from a');
console.log('fixed set, and a few barcodes are known (5901234123457, 4006381333931, 96385074).');
console.log('A browser set to German gets German texts and answers. Ctrl+C stops the demo.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await relay.close();
  await standins.close();
  if (!given) fs.rmSync(webRoot, { recursive: true, force: true });
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
