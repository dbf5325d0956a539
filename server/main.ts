#!/usr/bin/env node
// Starts the relay from the environment (and a .env file beside package.json, if present).
// Prints where it listens and which settings are missing, never their values.
// `--build` first makes a keyless web build for it to serve.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PUBLIC_HOSTS } from '../shared/serviceContract.ts';
import { isEntryPoint, PROJECT_ROOT } from './entryPoint.ts';
import { startRelay } from './relay.ts';
import { terminalQr } from './terminalQr.ts';
import { exportRelayWeb } from './webExport.ts';
import type { RelayOptions } from './relay.ts';

/**
 * The relay's options from environment variables.
 */
export function relayOptionsFromEnv(env: NodeJS.ProcessEnv): RelayOptions {
  const text = (name: string) => (env[name] ?? '').trim();
  // A mistyped number would otherwise become NaN: no port to listen on, or a limit every
  // request is over.
  const count = (name: string, fallback: number, least = 1) => {
    const value = text(name);
    if (value === '') return fallback;
    if (!/^\d+$/.test(value) || Number(value) < least) {
      throw new Error(`${name} must be a whole number of at least ${least}, not "${value}"`);
    }
    return Number(value);
  };
  const webRoot = text('WEB_ROOT') || path.join(PROJECT_ROOT, 'dist');
  const certFile = text('RELAY_TLS_CERT');
  const keyFile = text('RELAY_TLS_KEY');
  if (Boolean(certFile) !== Boolean(keyFile)) {
    throw new Error('RELAY_TLS_CERT and RELAY_TLS_KEY go together: set both PEM files, or neither');
  }
  const pem = (name: string, file: string) => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch (error) {
      const { code } = error as NodeJS.ErrnoException;
      throw new Error(`${name}: cannot read ${file} (${code ?? 'unreadable'})`, { cause: error });
    }
  };
  return {
    host: text('RELAY_HOST') || '127.0.0.1',
    port: count('RELAY_PORT', 8080, 0),
    webRoot: fs.existsSync(path.join(webRoot, 'index.html')) ? webRoot : undefined,
    upstream: {
      anthropic: text('ANTHROPIC_HOST') || PUBLIC_HOSTS.anthropic,
      gemini: text('GEMINI_HOST') || PUBLIC_HOSTS.gemini,
      openFoodFacts: text('OPEN_FOOD_FACTS_HOST') || PUBLIC_HOSTS.openFoodFacts,
    },
    keys: { anthropic: text('ANTHROPIC_API_KEY'), gemini: text('GEMINI_API_KEY') },
    // Empty: the app's own models.
    models: { anthropic: text('ANTHROPIC_MODEL'), gemini: text('GEMINI_MODEL') },
    appHomepageUrl: text('APP_HOMEPAGE_URL'),
    trustedHostNames: text('RELAY_TRUSTED_HOSTS')
      .split(',')
      .map((name: string) => name.trim())
      .filter(Boolean),
    pairing: {
      required: /^(1|true|yes)$/i.test(text('RELAY_REQUIRE_PAIRING')),
      file: text('RELAY_PAIRINGS_FILE') || path.join(PROJECT_ROOT, '.relay-pairings.json'),
      requestsPerMinute: count('RELAY_DEVICE_REQUESTS_PER_MINUTE', 60),
    },
    // Beside the settings file, so a restarted relay keeps its households.
    householdFile: text('HOUSEHOLD_FILE') || path.join(PROJECT_ROOT, 'households.sqlite'),
    databaseUrl: text('DATABASE_URL') || undefined,
    redisUrl: text('REDIS_URL') || undefined,
    tls: certFile
      ? { cert: pem('RELAY_TLS_CERT', certFile), key: pem('RELAY_TLS_KEY', keyFile) }
      : undefined,
  };
}

function missingSettings(options: RelayOptions) {
  return [
    ...(options.keys.anthropic ? [] : ['ANTHROPIC_API_KEY']),
    ...(options.keys.gemini ? [] : ['GEMINI_API_KEY']),
    ...(options.appHomepageUrl ? [] : ['APP_HOMEPAGE_URL']),
  ];
}

export function printPairingLink(link: string) {
  console.log(
    `Only paired devices may use this relay. To pair a browser, open this link once; to pair a phone, scan the code in the app (Settings, then Relay). Paired browsers show the next code at /pairing; "npm run pairing" prints one too.\n${link}\n${terminalQr(link)}`,
  );
}

/**
 * Runs the relay until the process is stopped, then calls `cleanUp`.
 */
export async function runRelay(options: RelayOptions, cleanUp: () => void = () => undefined) {
  const relay = await startRelay({ ...options, onPairingLink: printPairingLink });
  console.log(`Plumtable relay on ${relay.url}`);
  if (!options.webRoot) console.log('No web build to serve: start it with --build.');
  const missing = missingSettings(options);
  if (missing.length > 0) {
    console.log(`Not set, so requests needing them are refused: ${missing.join(', ')}`);
  }
  const stop = () => {
    void relay.close().then(() => {
      cleanUp();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return relay;
}

async function main() {
  const envFile = path.join(PROJECT_ROOT, '.env');
  // Variables already set in the environment win over the file.
  if (fs.existsSync(envFile)) process.loadEnvFile(envFile);
  const options = relayOptionsFromEnv(process.env);
  if (!process.argv.includes('--build')) return runRelay(options);
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-web-'));
  console.log('Building the web app ...');
  exportRelayWeb(webRoot);
  return runRelay({ ...options, webRoot }, () =>
    fs.rmSync(webRoot, { recursive: true, force: true }),
  );
}

if (isEntryPoint(import.meta.url)) {
  main().catch((error) => {
    console.error(`The relay could not start: ${error.message}`);
    process.exit(1);
  });
}
