import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { exportRelayWeb } =
  require('../../server/webExport') as typeof import('../../server/webExport');

// One keyless web export per test run, in its own folder so parallel runs never share a build.
export default function globalSetup(): void {
  if (process.env.E2E_WEB_ROOT) return;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-web-'));
  exportRelayWeb(outDir);
  process.env.E2E_WEB_ROOT = outDir;
}
