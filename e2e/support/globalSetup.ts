import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportRelayWeb } from '../../server/webExport.ts';

// One keyless web export per test run, in its own folder so parallel runs never share a build.
// The returned function removes the build when the run ends.
export default function globalSetup(): (() => void) | undefined {
  if (process.env.E2E_WEB_ROOT) return undefined;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-web-'));
  exportRelayWeb(outDir);
  process.env.E2E_WEB_ROOT = outDir;
  return () => fs.rmSync(outDir, { recursive: true, force: true });
}
