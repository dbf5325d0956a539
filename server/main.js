#!/usr/bin/env node
// @ts-check
'use strict';
// Starts the relay from the environment (and a .env file beside package.json, if present).
// Prints where it listens and which settings are missing, never their values.
// `--build` first makes a keyless web build for it to serve.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { PUBLIC_HOSTS } = require('../shared/serviceContract');
const { startRelay } = require('./relay');
const { terminalQr } = require('./terminalQr');
const { exportRelayWeb } = require('./webExport');

const ROOT = path.resolve(__dirname, '..');

/**
 * The relay's options from environment variables.
 * @param {NodeJS.ProcessEnv} env
 * @returns {import('./relay').RelayOptions}
 */
function relayOptionsFromEnv(env) {
  const text = (/** @type {string} */ name) => (env[name] ?? '').trim();
  // A mistyped number would otherwise become NaN: no port to listen on, or a limit every
  // request is over.
  const count = (/** @type {string} */ name, /** @type {number} */ fallback, least = 1) => {
    const value = text(name);
    if (value === '') return fallback;
    if (!/^\d+$/.test(value) || Number(value) < least) {
      throw new Error(`${name} must be a whole number of at least ${least}, not "${value}"`);
    }
    return Number(value);
  };
  const webRoot = text('WEB_ROOT') || path.join(ROOT, 'dist');
  const certFile = text('RELAY_TLS_CERT');
  const keyFile = text('RELAY_TLS_KEY');
  if (Boolean(certFile) !== Boolean(keyFile)) {
    throw new Error('RELAY_TLS_CERT and RELAY_TLS_KEY go together: set both PEM files, or neither');
  }
  const pem = (/** @type {string} */ name, /** @type {string} */ file) => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch (error) {
      const { code } = /** @type {NodeJS.ErrnoException} */ (error);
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
      .map((name) => name.trim())
      .filter(Boolean),
    pairing: {
      required: /^(1|true|yes)$/i.test(text('RELAY_REQUIRE_PAIRING')),
      file: text('RELAY_PAIRINGS_FILE') || path.join(ROOT, '.relay-pairings.json'),
      requestsPerMinute: count('RELAY_DEVICE_REQUESTS_PER_MINUTE', 60),
    },
    // Beside the settings file, so a restarted relay keeps its households.
    householdFile: text('HOUSEHOLD_FILE') || path.join(ROOT, 'households.sqlite'),
    redisUrl: text('REDIS_URL') || undefined,
    tls: certFile
      ? { cert: pem('RELAY_TLS_CERT', certFile), key: pem('RELAY_TLS_KEY', keyFile) }
      : undefined,
  };
}

/** @param {import('./relay').RelayOptions} options */
function missingSettings(options) {
  return [
    ...(options.keys.anthropic ? [] : ['ANTHROPIC_API_KEY']),
    ...(options.keys.gemini ? [] : ['GEMINI_API_KEY']),
    ...(options.appHomepageUrl ? [] : ['APP_HOMEPAGE_URL']),
  ];
}

/** @param {string} link */
function printPairingLink(link) {
  console.log(
    `Only paired devices may use this relay. To pair a browser, open this link once (or scan the code):\n${link}\n${terminalQr(link)}`,
  );
}

/**
 * Runs the relay until the process is stopped, then calls `cleanUp`.
 * @param {import('./relay').RelayOptions} options
 * @param {() => void} [cleanUp]
 */
async function runRelay(options, cleanUp = () => undefined) {
  const relay = await startRelay({ ...options, onPairingLink: printPairingLink });
  console.log(`Plumtable relay on ${relay.url}`);
  if (!options.webRoot) console.log('No web build to serve: start it with --build.');
  const missing = missingSettings(options);
  if (missing.length > 0) {
    console.log(`Not set, so requests needing them are refused: ${missing.join(', ')}`);
  }
  const stop = () => {
    relay.close().then(() => {
      cleanUp();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return relay;
}

async function main() {
  const envFile = path.join(ROOT, '.env');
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

if (require.main === module) {
  main().catch((error) => {
    console.error(`The relay could not start: ${error.message}`);
    process.exit(1);
  });
}

module.exports = { printPairingLink, relayOptionsFromEnv, runRelay };
