import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';
import {
  MEMBER_REMOVED_MESSAGE,
  MEMBERS_CHANGED_MESSAGE,
  movedTo,
} from '../../shared/householdContract';
import { syncMessageInParts } from '../../shared/updateParts';

/** A WebSocket class as React Native and Node's `ws` have it: headers go in the third argument. */
type SocketClass = new (
  url: string,
  protocols?: string | string[],
  options?: { headers: Record<string, string> },
) => { send(data: Uint8Array): void };

/**
 * The socket class that sends a state or change too large for one of the relay's messages
 * in parts, each one an update of its own.
 */
function partedSocket(base: SocketClass): SocketClass {
  return class extends base {
    send(data: Uint8Array) {
      for (const part of syncMessageInParts(data)) super.send(part);
    }
  };
}

/**
 * The socket class that carries the device's pairing headers with the upgrade. A browser's
 * WebSocket takes no headers; there the pairing cookie goes along by itself.
 */
function pairedSocket(base: SocketClass, headers: Record<string, string>): SocketClass {
  if (Object.keys(headers).length === 0) return base;
  return class extends base {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols, { headers });
    }
  };
}

export interface HouseholdConnectionEvents {
  /** The relay does not, or no longer, let this phone in. */
  onRefused: () => void;
  /** A member joined or was removed. */
  onMembersChanged: () => void;
  /** The relay replaced the household's document by a compacted one of this name. */
  onMoved?: (name: string) => void;
}

export interface HouseholdConnectionOptions {
  /** The device's pairing, sent with the upgrade request. */
  headers: Record<string, string>;
  /** Called once the relay's copy of the document has arrived. */
  onSynced?: () => void;
  /** Called each time the relay has acknowledged every change of the phone's so far. */
  onAllSent?: () => void;
  /** The platform's WebSocket unless a test gives another. */
  socketClass?: SocketClass;
}

const RETRY_AT_MOST_MS = 5000;

/** Keeps a document in sync with its copy on the relay, reconnecting by itself after the network returns. */
export function connectHouseholdDoc(
  url: string,
  name: string,
  token: string,
  doc: Y.Doc,
  events: HouseholdConnectionEvents,
  {
    headers,
    onSynced,
    onAllSent,
    socketClass = WebSocket as unknown as SocketClass,
  }: HouseholdConnectionOptions,
): { destroy(): void } {
  // Retries back off to at most this, so a phone is back soon after the relay restarts.
  const socket = new HocuspocusProviderWebsocket({
    url,
    maxDelay: RETRY_AT_MOST_MS,
    WebSocketPolyfill: partedSocket(pairedSocket(socketClass, headers)),
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    token,
    document: doc,
    onAuthenticationFailed: ({ reason }) => {
      const moved = movedTo(reason);
      if (moved) events.onMoved?.(moved);
      else events.onRefused();
    },
    onSynced: () => onSynced?.(),
    onUnsyncedChanges: ({ number }) => {
      if (number === 0) onAllSent?.();
    },
    onStateless: ({ payload }) => {
      const moved = movedTo(payload);
      if (moved) events.onMoved?.(moved);
      if (payload === MEMBER_REMOVED_MESSAGE) events.onRefused();
      if (payload === MEMBERS_CHANGED_MESSAGE) events.onMembersChanged();
    },
  });
  provider.attach();
  return {
    destroy: () => {
      provider.destroy();
      socket.destroy();
    },
  };
}
