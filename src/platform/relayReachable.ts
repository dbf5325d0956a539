/**
 * Follows whether the relay that served the app answers. A phone build is no page of the
 * relay's: it says nothing here and finds out from its own requests.
 */
export function followRelayReachable(_onChange: (reachable: boolean) => void): () => void {
  return () => undefined;
}
