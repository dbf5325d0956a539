// The relay process under 60 concurrent 24 MB uploads: its peak resident memory, and how long a
// small product request takes meanwhile.

import { startRelayProcess } from '../../test/standins/relayProcess.ts';
import { startSink, uploadFlood } from '../../test/load/uploadFlood.ts';
import { DEFAULT_BODY_LIMIT_BYTES } from '../../server/relay.ts';
import type { BenchContext, BenchRow } from './benchmark.ts';

const UPLOADS = 60;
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
    });
    const answered = Object.entries(result.byStatus)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ');
    const label = `relay, ${UPLOADS} concurrent ${DEFAULT_BODY_LIMIT_BYTES / MB} MB uploads`;
    return [
      {
        name: `${label}: peak memory`,
        value: `${Math.round(result.peakRssBytes / MB)} MB`,
        note: `resident, whole relay process; must stay below 400 MB; answers ${answered}`,
      },
      {
        name: `${label}: small request`,
        value: `${Math.round(result.small.ms)} ms`,
        note: `a product look-up sent while they stream (status ${result.small.status}); must be below 1 s`,
      },
    ];
  } finally {
    await relay.close();
    await sink.close();
  }
}
