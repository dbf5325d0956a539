/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { relayOptionsFromEnv } = require('../main');
const { withRealFetch } = require('../../test/standins/realFetch');

withRealFetch();
// Each relay runs as its own Node process; a busy machine may take seconds to start one.
jest.setTimeout(30_000);

describe('relayOptionsFromEnv', () => {
  it('listens on 127.0.0.1:8080 and forwards to the public services by default', () => {
    const options = relayOptionsFromEnv({ WEB_ROOT: '/nowhere' });
    expect(options).toEqual({
      host: '127.0.0.1',
      port: 8080,
      webRoot: undefined,
      upstream: {
        anthropic: 'https://api.anthropic.com',
        gemini: 'https://generativelanguage.googleapis.com',
        openFoodFacts: 'https://world.openfoodfacts.org',
      },
      keys: { anthropic: '', gemini: '' },
      models: { anthropic: '', gemini: '' },
      appHomepageUrl: '',
      trustedHostNames: [],
      pairing: {
        required: false,
        file: path.resolve(__dirname, '../../.relay-pairings.json'),
        requestsPerMinute: 60,
      },
      // Households are kept beside the settings; one relay needs no Redis.
      householdFile: path.resolve(__dirname, '../../households.sqlite'),
      databaseUrl: undefined,
      redisUrl: undefined,
    });
  });

  it('takes every setting from its variable, trimmed', () => {
    const options = relayOptionsFromEnv({
      RELAY_HOST: '0.0.0.0',
      RELAY_PORT: '9000',
      ANTHROPIC_API_KEY: ' a-key ',
      GEMINI_API_KEY: 'g-key',
      APP_HOMEPAGE_URL: 'https://home.example',
      ANTHROPIC_HOST: 'http://127.0.0.1:1',
      GEMINI_HOST: 'http://127.0.0.1:2',
      OPEN_FOOD_FACTS_HOST: 'http://127.0.0.1:3',
      RELAY_TRUSTED_HOSTS: ' kitchen-pc, kitchen.local ,',
      RELAY_REQUIRE_PAIRING: 'true',
      RELAY_PAIRINGS_FILE: '/srv/relay/pairings.json',
      RELAY_DEVICE_REQUESTS_PER_MINUTE: '20',
      ANTHROPIC_MODEL: 'claude-next ',
      GEMINI_MODEL: 'gemini-next',
    });
    expect(options).toMatchObject({
      trustedHostNames: ['kitchen-pc', 'kitchen.local'],
      host: '0.0.0.0',
      port: 9000,
      keys: { anthropic: 'a-key', gemini: 'g-key' },
      models: { anthropic: 'claude-next', gemini: 'gemini-next' },
      pairing: { required: true, file: '/srv/relay/pairings.json', requestsPerMinute: 20 },
      appHomepageUrl: 'https://home.example',
      upstream: {
        anthropic: 'http://127.0.0.1:1',
        gemini: 'http://127.0.0.1:2',
        openFoodFacts: 'http://127.0.0.1:3',
      },
    });
  });

  it.each([
    ['RELAY_PORT', 'eighty'],
    ['RELAY_PORT', '-1'],
    ['RELAY_DEVICE_REQUESTS_PER_MINUTE', 'sixty'],
    ['RELAY_DEVICE_REQUESTS_PER_MINUTE', '0'],
    ['RELAY_DEVICE_REQUESTS_PER_MINUTE', '1.5'],
  ])('refuses %s=%s rather than run on a number it cannot use', (name, value) => {
    expect(() => relayOptionsFromEnv({ [name]: value })).toThrow(`${name} must be a whole number`);
    expect(() => relayOptionsFromEnv({ [name]: value })).toThrow(`not "${value}"`);
  });
});

it('starts from the command line, serves the build, and names missing settings but never prints a key', async () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'relay-cli-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<title>Plumtable</title>');
  const child = spawn(process.execPath, [path.resolve(__dirname, '../main.ts')], {
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      RELAY_PORT: '0',
      WEB_ROOT: webRoot,
      ANTHROPIC_API_KEY: 'cli-secret-anthropic',
      GEMINI_API_KEY: '',
      APP_HOMEPAGE_URL: '',
    },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', () => {
        const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (found && output.includes('Not set')) resolve(found[1]);
      });
      child.once('exit', () => reject(new Error(output)));
    });
    expect(await (await fetch(`${url}/`)).text()).toContain('Plumtable');
    expect(output).toContain(
      'Not set, so requests needing them are refused: GEMINI_API_KEY, APP_HOMEPAGE_URL',
    );
    expect(output).not.toContain('cli-secret-anthropic');
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
});
