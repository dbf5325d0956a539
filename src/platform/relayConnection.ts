import { secretStore } from './secretStore';

/** The relay this phone paired with in the app, and the device token it was given. */
export interface RelayConnection {
  url: string;
  deviceToken: string;
}

const KEY = 'plumtable_relay';

// Read once at start, so the settings that every request reads stay synchronous.
let current: RelayConnection | null = null;

function parse(text: string | null): RelayConnection | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<RelayConnection> | null;
    return typeof value?.url === 'string' && value.url && typeof value.deviceToken === 'string'
      ? { url: value.url, deviceToken: value.deviceToken }
      : null;
  } catch {
    return null;
  }
}

/** The connection paired in the app, as loaded at start or set since; none when there is none. */
export function storedRelayConnection(): RelayConnection | null {
  return current;
}

/** Reads the stored connection; call once before anything sends a request. */
export async function loadRelayConnection(): Promise<RelayConnection | null> {
  current = parse(await secretStore.read(KEY));
  return current;
}

export async function saveRelayConnection(connection: RelayConnection): Promise<void> {
  await secretStore.write(KEY, JSON.stringify(connection));
  current = connection;
}

/** Forgets address and token together. */
export async function forgetRelayConnection(): Promise<void> {
  await secretStore.remove(KEY);
  current = null;
}
