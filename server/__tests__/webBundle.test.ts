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
