import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// One web export per test run, in its own folder so parallel runs never share a build.
export default function globalSetup(): void {
  if (process.env.E2E_WEB_ROOT) return;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-web-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  // A relay-mode build: no key reaches the bundle.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: path.resolve(__dirname, '../..'),
      env,
      stdio: 'pipe',
    });
  } catch (error) {
    const output = (error as { stdout?: Buffer; stderr?: Buffer }) ?? {};
    throw new Error(
      `web export failed:\n${output.stdout?.toString() ?? ''}${output.stderr?.toString() ?? ''}`,
      { cause: error },
    );
  }
  process.env.E2E_WEB_ROOT = outDir;
}
