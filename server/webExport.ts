// Builds the web app for serving by the relay: no EXPO_PUBLIC_ setting and no .env file reaches
// the bundle, so it holds no key and talks to the page's own origin. Compressed copies of the
// build's files are made beside them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from './entryPoint.ts';
import { precompress } from './precompress.ts';

/**
 * Metro's transform cache does not notice changed EXPO_PUBLIC_ values: a build after one with
 * keys would reuse the keyed output. Each relay build therefore gets a cache of its own.
 */
export function exportRelayWeb(outDir: string, baseEnv: NodeJS.ProcessEnv = process.env) {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-metro-'));
  const env: NodeJS.ProcessEnv = {
    ...baseEnv,
    TMPDIR: cacheDir,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      env,
      stdio: 'pipe',
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`web export failed:\n${stdout}${stderr}`, { cause: error });
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
  precompress(outDir);
}
