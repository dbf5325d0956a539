// The relay process under 60 concurrent 24 MB uploads: its peak resident memory, and how long a
// small product request takes meanwhile.

import { startRelayProcess } from '../../test/standins/relayProcess.ts';
import { startSink, uploadFlood } from '../../test/load/uploadFlood.ts';
import { DEFAULT_BODY_LIMIT_BYTES } from '../../server/relay.ts';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { goal, median, spread } from './browser.ts';

/**
 * One sink plays all three upstreams for a relay in its own process, and uploadFlood sends the
 * uploads and the look-ups against that relay. Its result becomes two rows, one for memory and one
 * for look-up time. The sink must start first, because the relay is given its address.
 */
const UPLOADS = 60;
const LOOKUPS = 20;
const LOOKUP_GOAL_MS = 1000;
const MB = 1024 * 1024;

export default async function relayUploads({ webRoot }: BenchContext): Promise<BenchRow[]> {
  const sink = await startSink();
  const relay = await startRelayProcess({
    webRoot,
    upstream: { anthropic: sink.url, gemini: sink.url, openFoodFacts: sink.url },
    keys: { anthropic: 'bench-anthropic-key', gemini: 'bench-gemini-key' },
    appHomepageUrl: 'https://plumtable.example',
  });
  try {
    const result = await uploadFlood({
      relayUrl: relay.url,
      pid: relay.pid,
      count: UPLOADS,
      bytes: DEFAULT_BODY_LIMIT_BYTES,
      lookups: LOOKUPS,
    });
    const times = result.lookups.map((lookup) => lookup.ms);
    // Distinct statuses in the order first seen: 200, 200, 502 reads 200/502.
    const statuses = [...new Set(result.lookups.map((lookup) => lookup.status))].join('/');
    // A short sample is marked MISSED in the note, even if the times it does have are within the
    // goal.
    const lookupNote =
      times.length < LOOKUPS
        ? `MISSED: only ${times.length} of ${LOOKUPS} look-ups fitted in the flood; `
        : '';
    const answered = Object.entries(result.byStatus)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ');
    const label = `relay, ${UPLOADS} concurrent ${DEFAULT_BODY_LIMIT_BYTES / MB} MB uploads`;
    // The small-request row shows the median but holds the slowest look-up to the goal, so one of
    // 1200 ms among many of 50 ms shows as 50 ms and is still over.
    return [
      {
        name: `${label}: peak memory`,
        value: `${Math.round(result.peakRssBytes / MB)} MB`,
        note: `resident, whole relay process; must stay below 400 MB; answers ${answered}`,
      },
      {
        name: `${label}: small request`,
        value: `${Math.round(median(times))} ms`,
        note: `${lookupNote}product look-ups sent every 20 ms while they stream (status ${statuses}); ${spread(times, (ms) => `${Math.round(ms)} ms`, 'samples')}; ${goal(Math.max(...times), LOOKUP_GOAL_MS, '1 s for the worst')}`,
      },
    ];
  } finally {
    // The relay goes first, so its upstream is there for as long as it runs.
    await relay.close();
    await sink.close();
  }
}
