// Runs every check and test of the project and ends with one line: "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-test-'));
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function run(
  title: string,
  command: string,
  args: string[],
  extraEnv: Record<string, string> = {},
) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  return result.status === 0;
}

/**
 * Starts a check beside the others. Its output goes to a file (the synchronous checks leave no
 * turn to read a pipe) and is printed when it ends, so outputs do not mix.
 */
function runAside(title: string, command: string, args: string[]): Promise<boolean> {
  const logFile = path.join(work, `${title.replace(/\W+/g, '-')}.log`);
  const log = fs.openSync(logFile, 'w');
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', log, log] });
    // A child that cannot start reports its error, then closes without a code.
    child.on('error', (error) => fs.writeSync(log, `${error.message}\n`));
    child.on('close', (code) => {
      fs.closeSync(log);
      console.log(`\n=== ${title} ===`);
      process.stdout.write(fs.readFileSync(logFile));
      resolve(code === 0);
    });
  });
}

function readJson(file: string) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const count = (ok: boolean) => {
  if (ok) passed += 1;
  else failed += 1;
};

// The phone bundles build while the static checks run; they print when they are done.
const nativeBuilds = ['android', 'ios'].map((platform) =>
  runAside(`native bundle (${platform})`, 'npx', [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    path.join(work, `export-${platform}`),
  ]),
);

// Type errors and lint findings count as failed checks. Each platform's check follows the
// imports from the entry as that platform resolves them (`name.android.ts`, `name.web.ts`).
const checks: [string, string[]][] = [
  ['typecheck', ['tsc', '--noEmit']],
  ['typecheck (android)', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']],
  ['typecheck (ios)', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']],
  ['typecheck (web)', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['typecheck (browser tests)', ['tsc', '--noEmit', '-p', 'e2e']],
  ['typecheck (relay, stand-ins, scripts)', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
  ['lint', ['eslint', '.']],
  ['format', ['prettier', '--check', '.']],
  ['dead code', ['knip']],
];
for (const [title, args] of checks) {
  count(run(title, 'npx', args));
}
for (const ok of await Promise.all(nativeBuilds)) count(ok);

const jestFile = path.join(work, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no test results of its own.
  failed += jest.numRuntimeErrorTestSuites ?? 0;
} else if (!jestOk) {
  failed += 1;
}

// Code that only Android loads, and Android's side of platform branches.
count(run('jest (android)', 'npx', ['jest', '--ci', '-c', 'jest.android.config.js']));

const playwrightFile = path.join(work, 'playwright.json');
const playwrightOk = run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightFile,
});
const playwright = readJson(playwrightFile);
if (playwright?.stats) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  if (!playwrightOk && playwright.stats.unexpected === 0) failed += 1;
} else if (!playwrightOk) {
  failed += 1;
}

fs.rmSync(work, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
