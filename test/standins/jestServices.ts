/* global beforeAll, beforeEach, afterEach, afterAll */
// Jest hooks for a test file whose app code talks to the stand-ins directly, the way a
// personal build with its own keys does.
import { startStandins } from './index.ts';
import { withRealFetch } from './realFetch.ts';
import type { Standins } from './index.ts';

/**
 * Each variable that the hooks below or a test changes has to be listed here, or its value leaks
 * into the next test.
 */
const SETTINGS = [
  'EXPO_PUBLIC_ANTHROPIC_API_KEY',
  'EXPO_PUBLIC_GEMINI_API_KEY',
  'EXPO_PUBLIC_ANTHROPIC_HOST',
  'EXPO_PUBLIC_GEMINI_HOST',
  'EXPO_PUBLIC_OPEN_FOOD_FACTS_HOST',
  'EXPO_PUBLIC_APP_HOMEPAGE_URL',
  'EXPO_PUBLIC_RELAY_URL',
  'EXPO_PUBLIC_RELAY_DEVICE_TOKEN',
];

export const TEST_KEYS = { anthropic: 'test-anthropic-key', gemini: 'test-gemini-key' };

/** @returns the running stand-ins */
export function withStandinServices(): () => Standins {
  withRealFetch();
  let standins: Standins | undefined;
  const saved: Record<string, string | undefined> = {};
  beforeAll(async () => {
    standins = await startStandins();
  });
  beforeEach(() => {
    if (!standins) throw new Error('stand-ins did not start');
    // The servers keep running for the whole file, so their URLs stay the same; only recorded
    // requests, scripted replies and pace start afresh.
    standins.reset();
    // Saving must come before the assignments below, which would otherwise be saved as the
    // originals.
    for (const name of SETTINGS) saved[name] = process.env[name];
    delete process.env.EXPO_PUBLIC_RELAY_URL;
    process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY = TEST_KEYS.anthropic;
    process.env.EXPO_PUBLIC_GEMINI_API_KEY = TEST_KEYS.gemini;
    process.env.EXPO_PUBLIC_ANTHROPIC_HOST = standins.anthropic.url;
    process.env.EXPO_PUBLIC_GEMINI_HOST = standins.gemini.url;
    process.env.EXPO_PUBLIC_OPEN_FOOD_FACTS_HOST = standins.openFoodFacts.url;
    process.env.EXPO_PUBLIC_APP_HOMEPAGE_URL = 'https://plumtable.example';
  });
  afterEach(() => {
    for (const name of SETTINGS) {
      // Assigning undefined to an entry of `process.env` would store the string "undefined", so a
      // variable that was unset has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });
  afterAll(async () => {
    await standins?.close();
  });
  return () => {
    if (!standins) throw new Error('stand-ins did not start');
    return standins;
  };
}
