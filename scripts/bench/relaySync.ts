// The relay process under the household sync path's floods: its peak resident memory and
// another household's slowest change meanwhile, for the worst of them.
import { startRelayProcess } from '../../test/standins/relayProcess.ts';
import { FLOODS, peakRssBytes, quietHouseholdDuring } from '../../test/load/syncFlood.ts';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BenchContext, BenchRow } from './benchmark.ts';

const MB = 1024 * 1024;
const MEMORY_LIMIT_MB = 400;
const CHANGE_GOAL_MS = 100;
const NOWHERE = 'http://127.0.0.1:9';

export default async function relaySync(_context: BenchContext): Promise<BenchRow[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-sync-'));
  const results: { flood: string; peakMb: number; slowestMs: number }[] = [];
  try {
    for (const [flood, run] of Object.entries(FLOODS)) {
      const relay = await startRelayProcess({
        upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
        keys: { anthropic: '', gemini: '' },
        appHomepageUrl: '',
        householdFile: path.join(folder, `${results.length}.sqlite`),
      });
      try {
        const slowestMs = await quietHouseholdDuring(relay.url, () => run(relay.url));
        results.push({ flood, peakMb: Math.round(peakRssBytes(relay.pid) / MB), slowestMs });
      } finally {
        await relay.close();
      }
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  const memory = results.reduce((worst, one) => (one.peakMb > worst.peakMb ? one : worst));
  const change = results.reduce((worst, one) => (one.slowestMs > worst.slowestMs ? one : worst));
  const conditions = 'relay in its own process on this machine, one probe after another';
  return [
    {
      name: 'relay under sync floods: peak memory',
      value: `${memory.peakMb} MB`,
      note: `worst: ${memory.flood}; resident, whole relay process; must stay below ${MEMORY_LIMIT_MB} MB`,
      conditions,
    },
    {
      name: "relay under sync floods: another household's change",
      value: `${Math.round(change.slowestMs)} ms`,
      note: `slowest, during ${change.flood}; goal < ${CHANGE_GOAL_MS} ms: ${change.slowestMs < CHANGE_GOAL_MS ? 'met' : 'MISSED'}`,
      conditions,
    },
  ];
}
