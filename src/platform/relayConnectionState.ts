/** The relay this phone paired with in the app, and the device token it was given. */
export interface RelayConnection {
  url: string;
  deviceToken: string;
}

// Read from the keychain once at start (relayConnection.ts), so the settings every request
// reads stay synchronous; kept apart so reading the settings loads no keychain module.
let current: RelayConnection | null = null;

/** The connection paired in the app, as loaded at start or set since; none when there is none. */
export function storedRelayConnection(): RelayConnection | null {
  return current;
}

export function setStoredRelayConnection(connection: RelayConnection | null): void {
  current = connection;
}
