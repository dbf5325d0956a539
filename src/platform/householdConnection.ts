import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';
import { MEMBER_REMOVED_MESSAGE, MEMBERS_CHANGED_MESSAGE } from '../../shared/householdContract';

export interface HouseholdConnectionEvents {
  /** The relay does not, or no longer, let this phone in. */
  onRefused: () => void;
  /** A member joined or was removed. */
  onMembersChanged: () => void;
}

const RETRY_AT_MOST_MS = 5000;

/** Keeps a document in sync with its copy on the relay, reconnecting by itself after the network returns. */
export function connectHouseholdDoc(
  url: string,
  name: string,
  token: string,
  doc: Y.Doc,
  events: HouseholdConnectionEvents,
): { destroy(): void } {
  // Retries back off to at most this, so a phone is back soon after the relay restarts.
  const socket = new HocuspocusProviderWebsocket({ url, maxDelay: RETRY_AT_MOST_MS });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    token,
    document: doc,
    onAuthenticationFailed: events.onRefused,
    onStateless: ({ payload }) => {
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
