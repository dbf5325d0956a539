/** Phones have no page origin to fall back on: without a configured relay they talk directly. */
export function defaultRelayUrl(): string | null {
  return null;
}
