/*
 * Keeps the paired relay as one JSON text in the secret store and mirrors it into the in-memory
 * state that settings read synchronously.
 */
import { setStoredRelayConnection, type RelayConnection } from './relayConnectionState';
import { secretStore } from './secretStore';

const KEY = 'plumtable_relay';

function parse(text: string | null): RelayConnection | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<RelayConnection> | null;
    // An empty url counts as no connection, but an empty deviceToken passes:
    // {"url":"","deviceToken":"a"} gives null.
    return typeof value?.url === 'string' && value.url && typeof value.deviceToken === 'string'
      ? { url: value.url, deviceToken: value.deviceToken }
      : null;
  } catch {
    // Text that is not JSON reads as unpaired instead of failing the load.
    return null;
  }
}

/** Reads the stored connection; call once before anything sends a request. */
export async function loadRelayConnection(): Promise<RelayConnection | null> {
  const connection = parse(await secretStore.read(KEY));
  setStoredRelayConnection(connection);
  return connection;
}

export async function saveRelayConnection(connection: RelayConnection): Promise<void> {
  await secretStore.write(KEY, JSON.stringify(connection));
  // Set only after the write succeeds; a failed write rejects and leaves the previous connection
  // in use.
  setStoredRelayConnection(connection);
}

/** Forgets address and token together. */
export async function forgetRelayConnection(): Promise<void> {
  await secretStore.remove(KEY);
  setStoredRelayConnection(null);
}
