import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';
import { MEMBER_REMOVED_MESSAGE } from '../../shared/householdContract';

const RETRY_AT_MOST_MS = 5000;

/**
 * Keeps a document in sync with its copy on the relay, reconnecting by itself after the
 * network returns; `onRefused` is told when the relay does not, or no longer, let this phone in.
 */
export function connectHouseholdDoc(
  url: string,
  name: string,
  token: string,
  doc: Y.Doc,
  onRefused: () => void,
): { destroy(): void } {
  // Retries back off to at most this, so a phone is back soon after the relay restarts.
  const socket = new HocuspocusProviderWebsocket({ url, maxDelay: RETRY_AT_MOST_MS });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    token,
    document: doc,
    onAuthenticationFailed: onRefused,
    onStateless: ({ payload }) => {
      if (payload === MEMBER_REMOVED_MESSAGE) onRefused();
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
