// The households' shared documents: a Hocuspocus server inside the relay. Every connection
// must carry a member token of the household whose document it asks for; documents are kept
// in the member store's SQLite file, and with a Redis address several relays share them live.
import { Hocuspocus } from '@hocuspocus/server';
import { Database } from '@hocuspocus/extension-database';
import { Redis } from '@hocuspocus/extension-redis';
import IORedis from 'ioredis';
import { WebSocketServer, type WebSocket } from 'ws';
import * as Y from 'yjs';
import {
  HOUSEHOLD_SYNC_PATH,
  householdOfDocument,
  MEMBER_REMOVED_MESSAGE,
  MEMBERS_CHANGED_MESSAGE,
  movedMessage,
} from '../../shared/householdContract.ts';
import type { HouseholdRecords } from '../storage/records.ts';
import { publishInParts } from './redisParts.ts';
import { householdCompactor, type CompactorOptions } from './compaction.ts';
import { CLOSE_CODES, guardSocket, type SocketGuard } from './socketGuard.ts';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

// Should a removal's message through Redis be lost, the member is still let go within this time.
const MEMBER_CHECK_MS = 2000;
const UNLOAD_WAIT_MS = 3000;
const STORE_DEBOUNCE = { ms: 500, maxMs: 2000 };
// Removals reach the other relays on this channel, beside the documents' own.
const CONTROL_CHANNEL = 'plumtable:household-control';

/**
 * The largest message a phone may send. A household of 20,000 items and 2,000 list entries is
 * about 4 MB as one update; twice that leaves room for longer names and notes.
 */
const MAX_SYNC_MESSAGE_BYTES = 8 * 1024 * 1024;

/**
 * Incoming updates per household: a burst as large as the largest message, then a steady
 * pace, so one household's flood waits while the others' changes go through.
 */
const HOUSEHOLD_PACE = {
  bytesPerSecond: 2 * 1024 * 1024,
  burstBytes: 2 * MAX_SYNC_MESSAGE_BYTES,
  messagesPerSecond: 100,
  burstMessages: 300,
};

/** Milliseconds a household must wait after sending `bytes`, from a bucket per household. */
function householdMeter(pace = HOUSEHOLD_PACE) {
  const buckets = new Map<string, { bytes: number; messages: number; at: number }>();
  return (householdId: string, bytes: number) => {
    const now = Date.now();
    const bucket = buckets.get(householdId) ?? {
      bytes: pace.burstBytes,
      messages: pace.burstMessages,
      at: now,
    };
    const seconds = (now - bucket.at) / 1000;
    bucket.bytes = Math.min(pace.burstBytes, bucket.bytes + seconds * pace.bytesPerSecond) - bytes;
    bucket.messages =
      Math.min(pace.burstMessages, bucket.messages + seconds * pace.messagesPerSecond) - 1;
    bucket.at = now;
    buckets.set(householdId, bucket);
    const owed = Math.max(
      -bucket.bytes / pace.bytesPerSecond,
      -bucket.messages / pace.messagesPerSecond,
      0,
    );
    return Math.ceil(owed * 1000);
  };
}

/** Redis clients that report an outage once, and its end, instead of an error per retry. */
function redisClients(redisUrl: string, onBack: () => void) {
  const url = new URL(redisUrl);
  const where = `${url.hostname}:${url.port || 6379}`;
  let down = false;
  const create = () => {
    const client = new IORedis({
      host: url.hostname,
      port: Number(url.port || 6379),
      username: decodeURIComponent(url.username) || undefined,
      password: decodeURIComponent(url.password) || undefined,
      db: Number(url.pathname.slice(1) || 0),
    });
    client.on('error', (error: Error) => {
      if (down) return;
      down = true;
      console.error(
        `Redis at ${where} is unreachable (${error.message}): household changes stay on this relay until it is back`,
      );
    });
    // Redis also drops a subscriber that falls behind; what it missed is offered again.
    let lost = false;
    client.on('close', () => (lost = true));
    client.on('ready', () => {
      if (down) {
        down = false;
        console.log(`Redis at ${where} is back: households are shared with the other relays again`);
      }
      if (!lost) return;
      lost = false;
      onBack();
    });
    return publishInParts(client);
  };
  return { create };
}

type Removal = { householdId: string; memberId: string };
type Move = { moved: { from: string; to: string } };

/** The Redis extension's own offer of a document's state, used to heal after an outage. */
type ResyncingRedis = {
  publishFirstSyncStep(name: string, document: unknown): Promise<unknown>;
};

export function createSyncServer({
  store,
  redisUrl,
  maxMessageBytes = MAX_SYNC_MESSAGE_BYTES,
  storeRemoteChanges = false,
  compaction = {},
}: {
  store: HouseholdRecords;
  redisUrl?: string;
  maxMessageBytes?: number;
  /**
   * Also store the changes that arrive through Redis, so those of a relay that dies before
   * storing them are kept; for a store that merges what several relays write.
   */
  storeRemoteChanges?: boolean;
  /** How documents are compacted; the defaults unless a test sets them. */
  compaction?: Pick<CompactorOptions, 'minBytes' | 'windowMs' | 'now'>;
}) {
  const guards = new WeakMap<IncomingMessage, SocketGuard>();
  const sockets = new Set<{ websocket: WebSocket; pairingId: string | null }>();
  const meter = householdMeter();
  // After an outage each relay offers what it has, so changes made meanwhile cross.
  const resync = () => {
    for (const document of hocuspocus.documents.values()) {
      void (redis as unknown as ResyncingRedis | null)?.publishFirstSyncStep(
        document.name,
        document,
      );
    }
  };
  const clients = redisUrl ? redisClients(redisUrl, () => resync()) : null;
  const redis = clients ? new Redis({ createClient: clients.create }) : null;
  const control = clients ? { pub: clients.create(), sub: clients.create() } : null;

  /** Stores a document unless the household has moved on to a compacted one. */
  async function storeCurrent(name: string, state: Uint8Array) {
    if ((await store.documentName(householdOfDocument(name))) !== name) return;
    await store.storeDocument(name, state);
    compactor.stored(name, state.length).catch((error: Error) => {
      console.error(`Household ${name} could not be compacted: ${error.message}`);
    });
  }

  const hocuspocus = new Hocuspocus({
    quiet: true,
    debounce: STORE_DEBOUNCE.ms,
    maxDebounce: STORE_DEBOUNCE.maxMs,
    extensions: [
      new Database({
        fetch: async ({ documentName }) => store.loadDocument(documentName),
        store: async ({ documentName, state }) => storeCurrent(documentName, state),
      }),
      ...(redis ? [redis] : []),
    ],
    async onChange({ transactionOrigin, document, documentName }) {
      if (!storeRemoteChanges || !redis || transactionOrigin !== redis.redisTransactionOrigin) {
        return;
      }
      // The id the relay's own stores use, so closing and unloading wait for this one too.
      hocuspocus.debouncer
        .debounce(
          `onStoreDocument-${documentName}`,
          () =>
            document.saveMutex
              .runExclusive(() => storeCurrent(documentName, Y.encodeStateAsUpdate(document)))
              .finally(() => {
                // Hocuspocus unloads after its own stores only: a document whose phones left
                // while this store waited would otherwise stay loaded for good. In a later task,
                // when this store no longer counts as running.
                setTimeout(() => {
                  hocuspocus
                    .unloadDocument(document)
                    .catch((error: Error) =>
                      console.error(`Household ${documentName} stayed loaded: ${error.message}`),
                    );
                }, 0);
              }),
          STORE_DEBOUNCE.ms,
          STORE_DEBOUNCE.maxMs,
        )
        .catch((error: Error) =>
          console.error(`Household ${documentName} could not be stored: ${error.message}`),
        );
    },
    async onAuthenticate({ token, documentName, request }) {
      const member = await store.memberByToken(token);
      const guard = guards.get(request);
      if (!member || member.householdId !== householdOfDocument(documentName)) {
        guard?.refused();
        throw new Error('Not a member of this household');
      }
      const current = await store.documentName(member.householdId);
      if (current !== documentName) {
        guard?.refused();
        // No message: Hocuspocus logs a refusal's message, and a move is no fault.
        throw Object.assign(new Error(), {
          reason: movedMessage(current),
        });
      }
      guard?.signedIn(documentName, member.householdId);
      return { memberId: member.memberId, householdId: member.householdId };
    },
    // The phone receives the whole document now, so removals made before it reached it.
    async connected({ context }) {
      const { memberId } = context as { memberId: string };
      await store.memberSynced(memberId, Date.now());
    },
  });

  /**
   * Closes the connections of devices that are no longer members; a named removal closes at
   * once, without waiting for the store.
   */
  async function dropFormerMembers(removed?: Removal) {
    for (const document of [...hocuspocus.documents.values()]) {
      const householdId = householdOfDocument(document.name);
      if (removed && householdId !== removed.householdId) continue;
      const members = removed
        ? []
        : (await store.members(householdId)).map((member) => member.memberId);
      for (const connection of document.getConnections()) {
        const context = connection.context as { memberId?: string };
        const gone = removed
          ? context.memberId === removed.memberId
          : context.memberId && !members.includes(context.memberId);
        if (gone) {
          connection.sendStateless(MEMBER_REMOVED_MESSAGE);
          connection.close({ code: 4403, reason: 'Removed from the household' });
        }
      }
    }
  }
  /** Sends the old document's phones connected here to the new one. */
  function sendOnward({ from, to }: Move['moved']) {
    const document = hocuspocus.documents.get(from);
    if (!document) return;
    for (const connection of document.getConnections()) {
      connection.sendStateless(movedMessage(to));
      connection.close({ code: 4409, reason: 'The household document moved' });
    }
  }

  const compactor = householdCompactor({
    hocuspocus,
    store,
    ...compaction,
    async moved(from, to) {
      sendOnward({ from, to });
      const move: Move = { moved: { from, to } };
      await control?.pub.publish(CONTROL_CHANNEL, JSON.stringify(move)).catch(() => undefined);
    },
  });

  const checker = setInterval(() => {
    dropFormerMembers().catch((error: Error) =>
      console.error(`Members could not be checked: ${error.message}`),
    );
  }, MEMBER_CHECK_MS);
  checker.unref();

  void control?.sub.subscribe(CONTROL_CHANNEL);
  control?.sub.on('message', (channel: string, text: string) => {
    if (channel !== CONTROL_CHANNEL) return;
    try {
      const message = JSON.parse(text) as Removal | Move;
      if ('moved' in message) sendOnward(message.moved);
      else void dropFormerMembers(message);
    } catch (error) {
      console.error(`Unreadable household message from Redis: ${(error as Error).message}`);
    }
  });

  const server = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });

  return {
    /**
     * Takes over an upgrade request on the sync path; returns false for any other path.
     * `pairingId` names the paired device it came from (null on an open relay), so a revoked
     * pairing's sockets can be closed.
     */
    handleUpgrade(
      request: IncomingMessage,
      socket: Duplex,
      head: Buffer,
      pairingId: string | null = null,
    ) {
      const pathname = (request.url ?? '').split('?')[0];
      if (pathname !== HOUSEHOLD_SYNC_PATH) return false;
      server.handleUpgrade(request, socket, head, (websocket) => {
        const entry = { websocket, pairingId };
        sockets.add(entry);
        websocket.once('close', () => sockets.delete(entry));
        guards.set(request, guardSocket(websocket, { meter, connection: socket }));
        hocuspocus.handleConnection(websocket, request);
      });
      return true;
    },
    /** A member was removed here: its connections close on this relay and, through Redis, on
     * the others, before the removal is answered. */
    async removed(removal: Removal) {
      void dropFormerMembers(removal);
      await control?.pub.publish(CONTROL_CHANNEL, JSON.stringify(removal)).catch(() => undefined);
    },
    /** Closes the sockets of paired devices for which `stillPaired` says no. */
    dropUnpaired(stillPaired: (pairingId: string) => boolean) {
      for (const { websocket, pairingId } of sockets) {
        if (pairingId !== null && !stillPaired(pairingId)) {
          websocket.close(CLOSE_CODES.revoked, 'This device is no longer paired');
          websocket.terminate();
        }
      }
    },
    /** Tells the household's phones connected here to fetch the member list anew. */
    announceMembers(householdId: string) {
      for (const document of hocuspocus.documents.values()) {
        if (householdOfDocument(document.name) === householdId) {
          document.broadcastStateless(MEMBERS_CHANGED_MESSAGE);
        }
      }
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
      // Leaving Redis waits for its connection, which may be away: not for longer than this.
      const left = hocuspocus
        .hooks('onDestroy', { instance: hocuspocus })
        .catch((error: Error) =>
          console.error(`Redis could not be left cleanly: ${error.message}`),
        );
      let waited: NodeJS.Timeout | undefined;
      await Promise.race([
        left,
        new Promise((resolve) => (waited = setTimeout(resolve, UNLOAD_WAIT_MS))),
      ]);
      clearTimeout(waited);
      redis?.pub.disconnect(false);
      redis?.sub.disconnect(false);
      server.close();
      control?.pub.disconnect(false);
      control?.sub.disconnect(false);
    },
  };
}
