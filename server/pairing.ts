#!/usr/bin/env node
// Lists, adds and revokes the devices paired with the relay:
//   node server/pairing.ts list | add NAME | revoke ID
// `add` pairs a phone build: it prints a device token once, for EXPO_PUBLIC_RELAY_DEVICE_TOKEN.
import fs from 'node:fs';
import path from 'node:path';
import { isEntryPoint, PROJECT_ROOT } from './entryPoint.ts';
import { relayOptionsFromEnv } from './main.ts';
import { openPairingStore } from './pairingStore.ts';
import type { PairingStore } from './pairingStore.ts';

const USAGE = 'Usage: node server/pairing.ts list | add NAME | revoke ID';

export function runPairingCommand(
  [command, ...rest]: string[],
  store: PairingStore,
): { output: string; ok: boolean } {
  const argument = rest.join(' ').trim();
  if (command === 'list') {
    const pairings = store.list();
    if (pairings.length === 0) return { output: `No paired devices (${store.file}).`, ok: true };
    const lines = pairings.map((p) => `${p.id}  ${p.kind.padEnd(7)}  ${p.pairedAt}  ${p.name}`);
    return {
      output: ['id        kind     paired at                 name', ...lines].join('\n'),
      ok: true,
    };
  }
  if (command === 'add' && argument) {
    const { pairing, token } = store.add(argument, 'device');
    return {
      output: `Paired ${pairing.id} (${pairing.name}). Its device token, shown only now:\n${token}\nBuild the app with EXPO_PUBLIC_RELAY_DEVICE_TOKEN=${token}`,
      ok: true,
    };
  }
  if (command === 'revoke' && argument) {
    return store.revoke(argument)
      ? { output: `Revoked ${argument}: it can no longer use the relay.`, ok: true }
      : { output: `No pairing ${argument}: see node server/pairing.ts list`, ok: false };
  }
  return { output: USAGE, ok: false };
}

if (isEntryPoint(import.meta.url)) {
  const envFile = path.join(PROJECT_ROOT, '.env');
  if (fs.existsSync(envFile)) process.loadEnvFile(envFile);
  const { pairing } = relayOptionsFromEnv(process.env);
  try {
    const { output, ok } = runPairingCommand(
      process.argv.slice(2),
      openPairingStore(String(pairing?.file)),
    );
    (ok ? console.log : console.error)(output);
    process.exitCode = ok ? 0 : 1;
  } catch (error) {
    console.error(`Pairings could not be read or written: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}
