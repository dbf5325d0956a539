#!/usr/bin/env node
// Pairs phones, lists, adds and revokes the devices paired with the relay:
//   node server/pairing.ts [phone] | list | add NAME | revoke ID
// `phone` (the default) prints a one-time code with its QR code for the app's Settings → Relay;
// `add` pairs a phone build: it prints a device token once, for EXPO_PUBLIC_RELAY_DEVICE_TOKEN.
import fs from 'node:fs';
import path from 'node:path';
import { isEntryPoint, PROJECT_ROOT } from './entryPoint.ts';
import { PAIRING_PATH } from '../shared/serviceContract.ts';
import { relayOptionsFromEnv } from './main.ts';
import { reachableOrigin } from './relay.ts';
import { OFFER_LIFETIME_MS } from './pairingStore.ts';
import { announceRevocation } from './storage/revocations.ts';
import { openPairingRecords } from './storage/stores.ts';
import type { PairingRecords } from './storage/records.ts';
import { terminalQr } from './terminalQr.ts';

/**
 * One run handles one command: main loads the settings, opens the pairing records and hands the
 * words to runPairingCommand, which returns its text and success flag without printing, so main
 * alone decides the stream and exit code.
 */
const USAGE = 'Usage: node server/pairing.ts [phone] | list | add NAME | revoke ID';

/**
 * `revoked` tells the relays of a revoked pairing, so they close its sockets before the
 * command answers.
 */
export async function runPairingCommand(
  [command = 'phone', ...rest]: string[],
  store: PairingRecords,
  relayOrigin: string,
  revoked: (id: string) => Promise<unknown> = async () => undefined,
): Promise<{ output: string; ok: boolean }> {
  // Joining the words lets a name go unquoted: `add Kitchen tablet` pairs "Kitchen tablet".
  const argument = rest.join(' ').trim();
  // Extra words after `phone` fall through to the usage text, so no code is made for a mistyped
  // command.
  if (command === 'phone' && !argument) {
    const link = `${relayOrigin}${PAIRING_PATH}/${await store.offer()}`;
    // 15 * 60 * 1000 ms / 60,000 gives the 15 minutes shown.
    const minutes = OFFER_LIFETIME_MS / 60_000;
    return {
      output: `To pair a phone, scan this code in the app (Settings, then Relay) within ${minutes} minutes, or type the address and code of this link:\n${link}\n${terminalQr(link)}`,
      ok: true,
    };
  }
  if (command === 'list') {
    const pairings = await store.list();
    if (pairings.length === 0) return { output: `No paired devices (${store.place}).`, ok: true };
    // "browser" has seven letters, so "device" gets one space and the next column lines up.
    const lines = pairings.map((p) => `${p.id}  ${p.kind.padEnd(7)}  ${p.pairedAt}  ${p.name}`);
    return {
      output: ['id        kind     paired at                 name', ...lines].join('\n'),
      ok: true,
    };
  }
  if (command === 'add' && argument) {
    const { pairing, token } = await store.add(argument, 'device');
    return {
      output: `Paired ${pairing.id} (${pairing.name}). Its device token, shown only now:\n${token}\nBuild the app with EXPO_PUBLIC_RELAY_DEVICE_TOKEN=${token}`,
      ok: true,
    };
  }
  if (command === 'revoke' && argument) {
    // An unknown id ends here as a failure, and no relay is told anything.
    if (!(await store.revoke(argument))) {
      return { output: `No pairing ${argument}: see node server/pairing.ts list`, ok: false };
    }
    // Comes after the store has dropped the pairing, so a relay that hears of it no longer finds
    // the device on file.
    await revoked(argument);
    return { output: `Revoked ${argument}: it can no longer use the relay.`, ok: true };
  }
  return { output: USAGE, ok: false };
}

async function main() {
  const envFile = path.join(PROJECT_ROOT, '.env');
  // Must precede relayOptionsFromEnv, which reads process.env, where this call puts the file's
  // values.
  if (fs.existsSync(envFile)) process.loadEnvFile(envFile);
  const options = relayOptionsFromEnv(process.env);
  const { host = '127.0.0.1', port = 0, tls, databaseUrl, redisUrl } = options;
  try {
    const { pairings, close } = await openPairingRecords({
      databaseUrl,
      pairingFile: String(options.pairing?.file),
    });
    // The inner try begins once the records are open, so close runs whether the command answers or
    // throws.
    try {
      const { output, ok } = await runPairingCommand(
        process.argv.slice(2),
        pairings,
        reachableOrigin(host, port, Boolean(tls)),
        (id) => (redisUrl ? announceRevocation(redisUrl, id) : Promise.resolve()),
      );
      // Failures go to stderr, which keeps them out of piped output.
      (ok ? console.log : console.error)(output);
      // Setting exitCode instead of calling process.exit lets the finally block below still close
      // the records.
      process.exitCode = ok ? 0 : 1;
    } finally {
      await close();
    }
  } catch (error) {
    // Errors from opening, from the command and from closing all end here.
    console.error(`Pairings could not be read or written: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}

if (isEntryPoint(import.meta.url)) void main();
