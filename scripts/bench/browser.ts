// Shared helpers for benchmarks that drive the web build in Chromium.

import { chromium, type CDPSession, type Page } from 'playwright-core';
import { seedStore, waitForFirstRoute } from '../../e2e/support/appPage.ts';
import { startTestRelay } from '../../e2e/support/relay.ts';
import type { Standins } from '../../test/standins/index.ts';
import type { BenchContext } from './benchmark.ts';

export { waitForFirstRoute };

export const VIEWPORT = { width: 390, height: 844 };

/** A mid-range phone: its CPU about a quarter of this machine's, on a phone network. */
export const PHONE_CPU = 4;
export type NetworkConditions = {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
};
type Throttling = { cpu?: number; network?: NetworkConditions | null };

export const PHONE_NETWORK: NetworkConditions = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 100_000,
};

/** The conditions a row was measured under, as printed beside it. */
export function conditions({
  cpu = 1,
  network = null,
  extra = '',
}: Throttling & { extra?: string } = {}) {
  const parts = [
    `Chromium ${VIEWPORT.width}×${VIEWPORT.height}`,
    cpu === 1 ? 'CPU unthrottled' : `CPU ${cpu}×`,
    network
      ? `${network.latency} ms RTT, ${((network.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s down`
      : 'localhost',
  ];
  return [...parts, ...(extra ? [extra] : [])].join(', ');
}

/** Throttles a tab through the DevTools protocol; set before it loads to cover the start. */
export async function throttle(
  page: Page,
  { cpu = 1, network = null }: Throttling = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return cdp;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "5 runs: median 12 ms, worst 15 ms": every timing row says how many and how bad. */
export function spread(values: number[], format: (value: number) => string, unit = 'runs') {
  return `${values.length} ${unit}: median ${format(median(values))}, worst ${format(Math.max(...values))}`;
}

/** The value at fraction `at` (0..1) of the sorted values. */
export function percentile(values: number[], at: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(at * sorted.length) - 1)];
}

/**
 * Runs two sides of a comparison in turn, the order swapped every run so neither always meets a
 * warmer machine, and gives each side's results in run order.
 */
export async function interleaved<A, B>(
  runs: number,
  measureA: (run: number) => Promise<A>,
  measureB: (run: number) => Promise<B>,
): Promise<[A[], B[]]> {
  const a: A[] = [];
  const b: B[] = [];
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      a.push(await measureA(run));
      b.push(await measureB(run));
    } else {
      b.push(await measureB(run));
      a.push(await measureA(run));
    }
  }
  return [a, b];
}

/** "goal ≤ 3.0 s: met" or "… MISSED", for a value that must stay at or under the limit. */
export function goal(value: number, limit: number, text: string): string {
  return `goal ≤ ${text}: ${value <= limit ? 'met' : 'MISSED'}`;
}

export type BrowserSession = Awaited<ReturnType<typeof openBrowser>>;

/** A phone-sized Chromium; with `webRoot`, the relay on that build, pointed at the stand-ins. */
export async function openBrowser(
  context: BenchContext,
  {
    standins,
    args = [],
    webRoot = context.webRoot,
  }: { standins?: Standins; args?: string[]; webRoot?: string } = {},
) {
  const relay = await startTestRelay(webRoot, standins);
  const browser = await chromium.launch({
    executablePath: context.chromium,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', ...args],
  });
  const newPage = async (store: Record<string, unknown> = {}) => {
    const page = await browser.newPage({ viewport: VIEWPORT, hasTouch: true });
    await seedStore(page, store);
    return page;
  };
  return {
    url: relay.url,
    browser,
    newPage,
    async close() {
      await browser.close();
      await relay.close();
    },
  };
}
