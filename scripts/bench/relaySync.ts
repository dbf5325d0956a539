// The relay process under the household sync path's floods, each flood run over and over from a
// process of its own: another household's changes meanwhile (median and worst), and the relay's
// peak resident memory.
import { startRelayProcess } from '../../test/standins/relayProcess.ts';
import { floodInOwnProcess } from '../../test/load/floodProcess.ts';
import { FLOODS, quietHousehold } from '../../test/load/syncFlood.ts';
import { peakRssBytes } from '../../test/load/uploadFlood.ts';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BenchContext, BenchRow } from './benchmark.ts';

/**
 * Each flood named in FLOODS gets a relay, a household file and a flood process of its own, one
 * flood after another. While underFlood keeps the flood running, a second household makes changes
 * in sequence and their times are collected. relaySync turns each result into a row, then adds one
 * for the highest memory peak among the relays. A missed goal shows in a row's text and throws
 * nothing.
 */
const MB = 1024 * 1024;
const MEMORY_LIMIT_MB = 400;
const CHANGE_GOAL_MS = 100;
const CHANGES_PER_FLOOD = 20;
const PAUSE_BETWEEN_CHANGES_MS = 100;
const NOWHERE = 'http://127.0.0.1:9';

type FloodResult = { flood: string; times: number[]; rounds: number; peakMb: number };

async function underFlood(flood: string, householdFile: string): Promise<FloodResult> {
  const relay = await startRelayProcess({
    upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
    keys: { anthropic: '', gemini: '' },
    appHomepageUrl: '',
    householdFile,
  });
  try {
    // The quiet household is set up before the flood starts, so its setup is neither slowed by the
    // flood nor part of the times.
    const quiet = await quietHousehold(relay.url);
    const running = await floodInOwnProcess(flood, relay.url);
    const times: number[] = [];
    try {
      // The pause begins once a change is done, so a change of 250 ms puts the next one 350 ms
      // after its start.
      while (times.length < CHANGES_PER_FLOOD) {
        times.push(await quiet.change());
        await new Promise((resolve) => setTimeout(resolve, PAUSE_BETWEEN_CHANGES_MS));
      }
    } finally {
      await running.stop();
      quiet.close();
    }
    // Read before the outer finally closes the relay, because the figure is looked up by the
    // process id.
    const peakMb = Math.round(peakRssBytes(relay.pid) / MB);
    return { flood, times, rounds: running.rounds(), peakMb };
  } finally {
    await relay.close();
  }
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the mean of the middle two: 4, 1,
 * 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export default async function relaySync(_context: BenchContext): Promise<BenchRow[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-sync-'));
  const results: FloodResult[] = [];
  try {
    for (const flood of Object.keys(FLOODS)) {
      // The number of results so far names the file, 0.sqlite and then 1.sqlite, so no flood
      // starts on another's records.
      results.push(await underFlood(flood, path.join(folder, `${results.length}.sqlite`)));
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  const conditions =
    'relay in its own process, the flood repeated from another, the measuring client in the bench; ' +
    `one change each ${PAUSE_BETWEEN_CHANGES_MS} ms`;
  const rows: BenchRow[] = results.map(({ flood, times, rounds, peakMb }) => {
    const worst = Math.max(...times);
    return {
      name: `another household's change during: ${flood}`,
      value: `${Math.round(median(times))} ms median, ${Math.round(worst)} ms worst`,
      note: `${times.length} changes over ${rounds} round(s) of the flood, relay peak ${peakMb} MB; goal < ${CHANGE_GOAL_MS} ms: ${worst < CHANGE_GOAL_MS ? 'met' : 'MISSED'}`,
      conditions,
    };
  });
  // Without a start value, reduce throws on an empty list, so FLOODS needs at least one entry. On
  // a tie the earlier flood is named.
  const memory = results.reduce((worst, one) => (one.peakMb > worst.peakMb ? one : worst));
  rows.push({
    name: 'relay under sync floods: peak memory',
    value: `${memory.peakMb} MB`,
    note: `worst: ${memory.flood}; resident, the relay's own process; must stay below ${MEMORY_LIMIT_MB} MB: ${memory.peakMb < MEMORY_LIMIT_MB ? 'met' : 'MISSED'}`,
    conditions,
  });
  return rows;
}
