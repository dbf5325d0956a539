// Prints one table of measurements; every scripts/bench/*.ts file adds rows.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { exportRelayWeb } from '../server/webExport.ts';
import type { BenchContext, BenchRow } from './bench/benchmark.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const benchDir = path.join(root, 'scripts', 'bench');

/**
 * CHROMIUM_PATH wins when it is set. Otherwise the shell looks for chromium, then
 * chromium-browser; when neither is found the command exits with an error and execFileSync throws,
 * so no benchmark starts.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

function buildWeb() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-web-'));
  exportRelayWeb(outDir);
  return outDir;
}

/**
 * The web export is built here once, before the first benchmark, and the same folder is handed to
 * each of them; the finally block below deletes it.
 */
const context: BenchContext = { root, webRoot: buildWeb(), chromium: chromiumPath() };
/**
 * Arguments are matched as parts of file names: "house" picks household.ts and
 * householdHistory.ts, and no argument picks every .ts file.
 */
const only = process.argv.slice(2);
const files = fs
  .readdirSync(benchDir)
  .filter((file) => file.endsWith('.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const rows: BenchRow[] = [];
try {
  // One benchmark at a time, so that two never compete for the machine while measuring.
  for (const file of files) {
    const bench = await import(pathToFileURL(path.join(benchDir, file)).href);
    // Shared helper modules sit beside the benchmarks and export no default.
    if (typeof bench.default !== 'function') continue;
    // A benchmark that throws becomes a "failed" row carrying its message, and the ones after it
    // still run.
    try {
      rows.push(...(await bench.default(context)));
    } catch (error) {
      rows.push({
        name: file,
        value: 'failed',
        note: error instanceof Error ? error.message : String(error),
      });
    }
  }
} finally {
  fs.rmSync(context.webRoot, { recursive: true, force: true });
}

const columns: [string, (row: BenchRow) => string][] = [
  ['measurement', (row) => row.name],
  ['value', (row) => row.value],
  ['note', (row) => row.note ?? ''],
  ['conditions', (row) => row.conditions ?? ''],
];
const widths = columns.map(([title, cell]) =>
  Math.max(title.length, ...rows.map((row) => cell(row).length)),
);
const line = (cells: string[]) =>
  `| ${cells.map((text, index) => (index === 1 ? text.padStart(widths[index]) : text.padEnd(widths[index]))).join(' | ')} |`;
console.log(line(columns.map(([title]) => title)));
// The extra 2 covers the space on either side of a cell, which keeps the pipes aligned.
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of rows) console.log(line(columns.map(([, cell]) => cell(row))));
