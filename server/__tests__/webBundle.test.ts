/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { exportRelayWeb } = require('../webExport');

// Keys a developer's shell may hold: the relay's own, and personal-build ones.
const SECRETS = {
  ANTHROPIC_API_KEY: 'dummy-anthropic-secret-5b1e',
  GEMINI_API_KEY: 'dummy-gemini-secret-9c3d',
  EXPO_PUBLIC_ANTHROPIC_API_KEY: 'dummy-public-anthropic-7a2f',
  EXPO_PUBLIC_GEMINI_API_KEY: 'dummy-public-gemini-4e8b',
};

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The scripts the page runs before its first screen: those its own tags name. */
function startScripts(webRoot: string): string {
  const page = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1]);
  expect(sources.length).toBeGreaterThan(0);
  return sources.map((source) => fs.readFileSync(path.join(webRoot, source), 'utf8')).join('\n');
}

let outDir: string;
let bundle: string;
beforeAll(() => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bundle-'));
  exportRelayWeb(outDir, { ...process.env, ...SECRETS });
  bundle = filesUnder(outDir)
    .map((file) => fs.readFileSync(file).toString('latin1'))
    .join('\n');
}, 180_000);
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

it('holds no key that was set in the environment at build time', () => {
  // The settings module is in the bundle, so its inlined values would be found.
  expect(bundle).toContain('generativelanguage.googleapis.com');
  for (const secret of Object.values(SECRETS)) expect(bundle).not.toContain(secret);
});

// A text each part's code carries as it is, minified or not.
it.each([
  ['Yjs, with the household sync,', 'Yjs was already imported'],
  ['the settings screen', 'screen-Settings'],
  ['the household section of the settings', 'household-section'],
  ["the invite code's QR encoder", 'bad maskPattern'],
])('loads %s on first use, not at start', (_part, marker) => {
  expect(bundle).toContain(marker);
  expect(startScripts(outDir)).not.toContain(marker);
});

it('sends no expo-notifications to the web: its reminders and channels are for phones', () => {
  expect(bundle).not.toContain('getExpoPushTokenAsync');
});
