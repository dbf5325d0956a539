type Standins = Awaited<ReturnType<typeof import('../standins').startStandins>>;

export const RELAY_KEYS = { anthropic: 'relay-anthropic-secret', gemini: 'relay-gemini-secret' };
export const RELAY_HOMEPAGE = 'https://plumtable.example';

/** Where a relay forwards each service: to its stand-in. */
export const standinUpstream = (standins: Standins) => ({
  anthropic: standins.anthropic.url,
  gemini: standins.gemini.url,
  openFoodFacts: standins.openFoodFacts.url,
});

/** Options of a relay that serves `webRoot` and forwards to the stand-ins, with `change` on top. */
export function standinRelayOptions(
  standins: Standins,
  webRoot: string,
  change: Record<string, unknown> = {},
) {
  return {
    webRoot,
    upstream: standinUpstream(standins),
    keys: RELAY_KEYS,
    appHomepageUrl: RELAY_HOMEPAGE,
    ...change,
  };
}
