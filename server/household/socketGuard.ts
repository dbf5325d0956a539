// The limits a household sync socket lives within, before and after it signs in: until one of
// its documents is authenticated it may send only the sign-in and the opening sync messages,
// few and small, for a few seconds; afterwards its household's incoming updates are metered,
// and a socket that does not read what it is sent is closed rather than buffered without end.
import * as decoding from 'lib0/decoding';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { partedSend } from './partedSend.ts';

// Message types of the sync protocol (first number after the document name).
const SYNC = 0;
const AWARENESS = 1;
const AUTH = 2;
const QUERY_AWARENESS = 3;
// Sync sub-type: the state vector a client opens with.
const SYNC_STEP_1 = 0;

export const CLOSE_CODES = {
  /** The socket sent something other than its sign-in before signing in, or too much. */
  notSignedIn: 4401,
  /** The sign-in was refused. */
  refused: 4403,
  /** No sign-in arrived in time. */
  tooSlow: 4408,
  /** The device's pairing was revoked. */
  revoked: 4410,
  /** The socket did not read what it was sent. */
  notReading: 4429,
};

export type GuardLimits = {
  /** How long a socket may stay without an authenticated document. */
  signInMs: number;
  /** Bytes a socket may send before its first document is authenticated. */
  signInBytes: number;
  /** Unsent bytes a socket may have queued before it is closed. */
  unsentBytes: number;
};

const DEFAULT_GUARD_LIMITS: GuardLimits = {
  signInMs: 5000,
  signInBytes: 64 * 1024,
  unsentBytes: 16 * 1024 * 1024,
};

/** The document and message type a sync message is for, or null when it cannot be read. */
function headOf(data: Uint8Array): { document: string; type: number; subType: number } | null {
  try {
    const decoder = decoding.createDecoder(data);
    const document = decoding.readVarString(decoder);
    const type = decoding.readVarUint(decoder);
    const subType = decoding.hasContent(decoder) ? decoding.readVarUint(decoder) : -1;
    return { document, type, subType };
  } catch {
    return null;
  }
}

/** Whether a client may send this before its document is signed in: the sign-in, or what a
 * provider sends beside it at once (its state vector and presence). */
function allowedBeforeSignIn(head: { type: number; subType: number }) {
  if (head.type === AUTH || head.type === AWARENESS || head.type === QUERY_AWARENESS) return true;
  return head.type === SYNC && head.subType === SYNC_STEP_1;
}

export type SocketGuard = ReturnType<typeof guardSocket>;

/**
 * Watches one socket. `meter(bytes)` is asked for each message of a signed-in document and
 * answers how long the socket must stop reading (0: go on), so a flooding household waits
 * while the others are served.
 */
export function guardSocket(
  websocket: WebSocket,
  {
    limits = DEFAULT_GUARD_LIMITS,
    meter,
    connection,
  }: {
    limits?: GuardLimits;
    meter: (householdId: string, bytes: number) => number;
    /** The socket's connection, ended once the close is sent. */
    connection?: Duplex;
  },
) {
  const signedIn = new Map<string, string>(); // document -> household
  let bytesBeforeSignIn = 0;
  let closed = false;
  let resumeTimer: NodeJS.Timeout | null = null;

  const close = (code: number, reason: string) => {
    if (closed) return;
    closed = true;
    clearTimeout(signInTimer);
    if (resumeTimer) clearTimeout(resumeTimer);
    // Nothing it sends from now on is read: a flooding peer would otherwise be read at full
    // speed until it is let go. Its answer to the close is not read either, so the connection
    // is ended behind the close, which lets the peer see the close and go.
    websocket.pause();
    websocket.close(code, reason);
    connection?.end();
    // A peer that does not read the close frame is not waited for.
    setTimeout(() => websocket.terminate(), 1000).unref();
  };

  const signInTimer = setTimeout(() => {
    if (signedIn.size === 0) close(CLOSE_CODES.tooSlow, 'No sign-in in time');
  }, limits.signInMs);
  signInTimer.unref();

  // Read before the sync server's own listener, so a refused message goes no further.
  websocket.prependListener('message', (data: Buffer) => {
    if (closed) return;
    const head = headOf(data);
    const household = head ? signedIn.get(head.document) : undefined;
    if (household === undefined) {
      bytesBeforeSignIn += data.length;
      if (!head || !allowedBeforeSignIn(head) || bytesBeforeSignIn > limits.signInBytes) {
        close(CLOSE_CODES.notSignedIn, 'Sign in first');
      }
      return;
    }
    const waitMs = meter(household, data.length);
    if (waitMs > 0 && !resumeTimer) {
      websocket.pause();
      resumeTimer = setTimeout(() => {
        resumeTimer = null;
        if (!closed) websocket.resume();
      }, waitMs);
    }
  });

  // Every send is checked: a socket whose peer stopped reading is let go, and its phone
  // catches up when it connects again.
  // A large state goes in parts, as the socket takes them.
  const parted = partedSend(websocket, websocket.send.bind(websocket));
  websocket.send = ((data: Uint8Array, ...rest: unknown[]) => {
    if (closed) return;
    const done = rest.find((arg) => typeof arg === 'function') as
      ((error?: Error) => void) | undefined;
    parted.send(data, done);
    if (parted.unsent() > limits.unsentBytes) {
      close(CLOSE_CODES.notReading, 'Not reading');
      websocket.terminate();
    }
  }) as typeof websocket.send;

  // A peer's protocol fault (a message over the size limit, a broken frame) closes the
  // socket with its code; it is the peer's failure, not the relay's.
  websocket.on('error', () => undefined);

  websocket.once('close', () => {
    closed = true;
    clearTimeout(signInTimer);
    if (resumeTimer) clearTimeout(resumeTimer);
  });

  return {
    signedIn(document: string, householdId: string) {
      signedIn.set(document, householdId);
    },
    /** The sign-in was refused: the refusal is sent first, then the socket closes. */
    refused() {
      setImmediate(() => close(CLOSE_CODES.refused, 'Not a member of this household'));
    },
    close,
  };
}
