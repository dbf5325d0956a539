/** A web build without keys is served by the relay, so the relay is the page's own origin. */
export function defaultRelayUrl(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
