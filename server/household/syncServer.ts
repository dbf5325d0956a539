// The households' shared documents: a Hocuspocus server inside the relay. Every connection
// must carry a member token of the household whose document it asks for; documents are kept
// in the member store's SQLite file, and with a Redis address several relays share them live.
import { Hocuspocus } from '@hocuspocus/server';
import { Database } from '@hocuspocus/extension-database';
import { Redis } from '@hocuspocus/extension-redis';
import { WebSocketServer } from 'ws';
import {
  HOUSEHOLD_SYNC_PATH,
  MEMBER_REMOVED_MESSAGE,
  MEMBERS_CHANGED_MESSAGE,
} from '../../shared/householdContract.ts';
import type { MemberStore } from './memberStore.ts';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

// A member removed through another relay loses its connections here within this time.
const MEMBER_CHECK_MS = 2000;
const UNLOAD_WAIT_MS = 3000;

function redisExtension(redisUrl: string) {
  const url = new URL(redisUrl);
  return new Redis({
    host: url.hostname,
    port: Number(url.port || 6379),
    options: {
      username: decodeURIComponent(url.username) || undefined,
      password: decodeURIComponent(url.password) || undefined,
      db: Number(url.pathname.slice(1) || 0),
    },
  });
}

export function createSyncServer({ store, redisUrl }: { store: MemberStore; redisUrl?: string }) {
  const hocuspocus = new Hocuspocus({
    quiet: true,
    debounce: 500,
    maxDebounce: 2000,
    extensions: [
      new Database({
        fetch: async ({ documentName }) => store.loadDocument(documentName),
        store: async ({ documentName, state }) => store.storeDocument(documentName, state),
      }),
      ...(redisUrl ? [redisExtension(redisUrl)] : []),
    ],
    async onAuthenticate({ token, documentName }) {
      const member = store.memberByToken(token);
      if (!member || member.householdId !== documentName) {
        throw new Error('Not a member of this household');
      }
      return { memberId: member.memberId, householdId: member.householdId };
    },
  });

  /** Closes the connections of devices that are no longer members. */
  function dropFormerMembers() {
    for (const document of hocuspocus.documents.values()) {
      for (const connection of document.getConnections()) {
        const context = connection.context as { memberId?: string };
        const members = store.members(document.name).map((member) => member.memberId);
        if (context.memberId && !members.includes(context.memberId)) {
          connection.sendStateless(MEMBER_REMOVED_MESSAGE);
          connection.close({ code: 4403, reason: 'Removed from the household' });
        }
      }
    }
  }
  const checker = setInterval(dropFormerMembers, MEMBER_CHECK_MS);
  checker.unref();

  const sockets = new WebSocketServer({ noServer: true });

  return {
    /**
     * Takes over an upgrade request on the sync path; returns false for any other path.
     */
    handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
      const pathname = (request.url ?? '').split('?')[0];
      if (pathname !== HOUSEHOLD_SYNC_PATH) return false;
      sockets.handleUpgrade(request, socket, head, (websocket) => {
        hocuspocus.handleConnection(websocket, request);
      });
      return true;
    },
    dropFormerMembers,
    /** Tells the household's phones connected here to fetch the member list anew. */
    announceMembers(householdId: string) {
      hocuspocus.documents.get(householdId)?.broadcastStateless(MEMBERS_CHANGED_MESSAGE);
    },
    async close() {
      clearInterval(checker);
      // Writes what is still waiting for the debounce before the file closes.
      await Promise.all(
        [...hocuspocus.documents.values()].map((document) => {
          const id = `onStoreDocument-${document.name}`;
          return hocuspocus.debouncer.isDebounced(id) ? hocuspocus.debouncer.executeNow(id) : null;
        }),
      );
      hocuspocus.closeConnections();
      // Unloading talks to Redis, so it has to end before Redis is let go.
      const end = Date.now() + UNLOAD_WAIT_MS;
      while (hocuspocus.getDocumentsCount() > 0 && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await hocuspocus.hooks('onDestroy', { instance: hocuspocus });
      sockets.close();
    },
  };
}
