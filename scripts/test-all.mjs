// Runs every check and test of the project and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Holds the JSON reports of jest and Playwright, apart from the project, until their counts are
 * read.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-test-'));
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/**
 * Blocks until the command ends and shows its output live. A command that cannot start or is
 * killed by a signal has a null status, which counts as not passed.
 */
function run(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  return result.status === 0;
}

/**
 * Gives null for a missing file as well as for broken JSON, so the callers can fall back on the
 * exit status.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

// Type errors and lint findings count as failed checks.
for (const [title, args] of [
  ['typecheck', ['tsc', '--noEmit']],
  ['typecheck (browser tests)', ['tsc', '--noEmit', '-p', 'e2e']],
  ['lint', ['eslint', '.']],
  ['format', ['prettier', '--check', '.']],
  ['dead code', ['knip']],
]) {
  if (run(title, 'npx', args)) passed += 1;
  else failed += 1;
}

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

const playwrightFile = path.join(work, 'playwright.json');
const playwrightOk = run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightFile,
});
const playwright = readJson(playwrightFile);
if (playwright?.stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed: 40 expected, 2 flaky
  // and 1 unexpected add 42 passed and 1 failed.
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  // Playwright can also fail outside any test, for example in its global setup. One failure is
  // added then, or the final line would report none.
  if (!playwrightOk && playwright.stats.unexpected === 0) failed += 1;
} else if (!playwrightOk) {
  failed += 1;
}

fs.rmSync(work, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
