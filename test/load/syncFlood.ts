// Floods on the household sync path of a relay in its own process: sockets that never sign in,
// a member that stops reading, one huge update, thousands of small ones. Each probe measures
// the relay's peak memory and how long another household's change takes meanwhile. Used by a
// relay test and the bench.
import * as encoding from 'lib0/encoding';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { HOUSEHOLD_SYNC_PATH } from '../../shared/householdContract.ts';

type Membership = { householdId: string; memberId: string; token: string };

function message(document: string, write: (encoder: encoding.Encoder) => void) {
  const encoder = encoding.createEncoder();
  encoding.writeVarString(encoder, document);
  write(encoder);
  return encoding.toUint8Array(encoder);
}
export const signInMessage = (document: string, token: string) =>
  message(document, (encoder) => {
    encoding.writeVarUint(encoder, 2);
    encoding.writeVarUint(encoder, 0);
    encoding.writeVarString(encoder, token);
  });
export const updateMessage = (document: string, update: Uint8Array) =>
  message(document, (encoder) => {
    encoding.writeVarUint(encoder, 0);
    encoding.writeVarUint(encoder, 2);
    encoding.writeVarUint8Array(encoder, update);
  });

/** A household with two members, made through the relay's own requests. */
async function household(relayUrl: string): Promise<[Membership, Membership]> {
  const post = async (route: string, body: unknown) => {
    const response = await fetch(`${relayUrl}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  const created = await post('/household', {});
  return [created.membership, await post('/household/join', { code: created.invite.code })];
}

export type SyncSocket = {
  socket: WebSocket;
  /** Resolves at the next update the relay sends this socket. */
  nextUpdate(): Promise<void>;
  closed: Promise<number>;
  send(data: Uint8Array): Promise<void>;
};

/** A socket on the sync path; signed in to `member`'s household unless told otherwise. */
export async function syncSocket(relayUrl: string, member?: Membership): Promise<SyncSocket> {
  const socket = new WebSocket(`${relayUrl.replace('http', 'ws')}${HOUSEHOLD_SYNC_PATH}`);
  socket.on('error', () => undefined);
  let waiting: (() => void)[] = [];
  let answered: () => void = () => undefined;
  const signedIn = new Promise<void>((resolve) => (answered = resolve));
  socket.on('message', (data: Buffer) => {
    answered();
    // Document name, then type 0 (sync) and sub-type 2 (update).
    const at = 1 + data[0];
    if (data[at] === 0 && data[at + 1] === 2) {
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    }
  });
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', () => reject(new Error('the relay refused the socket')));
  });
  const send = (data: Uint8Array) =>
    new Promise<void>((resolve) => socket.send(data, () => resolve()));
  if (member) {
    await send(signInMessage(member.householdId, member.token));
    await signedIn;
  }
  return {
    socket,
    nextUpdate: () => new Promise<void>((resolve) => waiting.push(resolve)),
    closed,
    send,
  };
}

/** A member's document that sends each change as an update of about `bytes` bytes. */
export function changer(socket: SyncSocket, householdId: string) {
  const doc = new Y.Doc();
  return (bytes: number) => {
    const before = Y.encodeStateVector(doc);
    doc.getMap('inventory').set('flood', 'x'.repeat(bytes));
    return socket.send(updateMessage(householdId, Y.encodeStateAsUpdate(doc, before)));
  };
}

/** A quiet household of two members: `change()` sends one small change and times its arrival. */
export async function quietHousehold(relayUrl: string) {
  const [writer, reader] = await household(relayUrl);
  const from = await syncSocket(relayUrl, writer);
  const to = await syncSocket(relayUrl, reader);
  const send = changer(from, writer.householdId);
  return {
    /** Milliseconds from sending a change on one member's socket to its arrival on the other's. */
    async change() {
      const started = performance.now();
      const arrived = to.nextUpdate();
      await send(16);
      await arrived;
      return performance.now() - started;
    },
    close() {
      from.socket.close();
      to.socket.close();
    },
  };
}

/**
 * How long other households' changes take while `flood` runs: a change every 200 ms from one
 * member of a quiet household to the other; the slowest, in ms.
 */
export async function quietHouseholdDuring(relayUrl: string, flood: () => Promise<void>) {
  const quiet = await quietHousehold(relayUrl);
  const times: number[] = [];
  let flooding = true;
  const probe = (async () => {
    while (flooding) {
      times.push(await quiet.change());
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  try {
    await flood();
  } finally {
    flooding = false;
    await probe;
    quiet.close();
  }
  return Math.max(...times);
}

const MB = 1024 * 1024;

/** The probes, each a flood against the relay at `relayUrl`. */
export const FLOODS: Record<string, (relayUrl: string) => Promise<void>> = {
  /** 300 MiB on a socket that never signs in. */
  async 'never signed in'(relayUrl) {
    const socket = await syncSocket(relayUrl);
    const junk = new Uint8Array(MB);
    let open = true;
    void socket.closed.then(() => (open = false));
    for (let sent = 0; open && sent < 300 * MB; sent += MB) await socket.send(junk);
    await socket.closed;
  },
  /** 2,000 sockets that open and say nothing. */
  async 'idle sockets'(relayUrl) {
    const sockets = await Promise.all(Array.from({ length: 2000 }, () => syncSocket(relayUrl)));
    await Promise.all(sockets.map((socket) => socket.closed));
  },
  /** A member that stops reading while another member of its household sends 200 MiB. */
  async 'member not reading'(relayUrl) {
    const [sender, stalled] = await household(relayUrl);
    const reader = await syncSocket(relayUrl, stalled);
    reader.socket.pause();
    const from = await syncSocket(relayUrl, sender);
    const change = changer(from, sender.householdId);
    let open = true;
    void reader.closed.then(() => (open = false));
    const end = Date.now() + 20_000;
    for (let sent = 0; open && sent < 200 * MB && Date.now() < end; sent += MB) {
      await change(MB);
    }
    if (!open) await reader.closed;
    reader.socket.terminate();
    from.socket.close();
  },
  /** One update of 60 MiB. */
  async 'one huge update'(relayUrl) {
    const [member] = await household(relayUrl);
    const socket = await syncSocket(relayUrl, member);
    void changer(socket, member.householdId)(60 * MB);
    await socket.closed;
  },
  /** 5,000 small updates as fast as they go. */
  async 'many small updates'(relayUrl) {
    const [member] = await household(relayUrl);
    const socket = await syncSocket(relayUrl, member);
    const change = changer(socket, member.householdId);
    for (let count = 0; count < 5000; count += 1) await change(64);
    // The relay reads them at its household pace: watch the other household meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    socket.socket.terminate();
  },
};
