// A revoked pairing is announced through Redis, so every relay closes that device's sockets;
// the one revoking waits until each relay listening has said it did.
import { randomUUID } from 'node:crypto';
import IORedis from 'ioredis';

const CHANNEL = 'plumtable:pairing-revoked';
// A relay that dies while the revocation goes out is not waited for longer than this.
const ANSWER_WAIT_MS = 3000;

type Revocation = { pairingId: string; answerTo: string };

/** Calls `onRevoked` for each pairing revoked anywhere; returns the stop. */
export function listenForRevocations(redisUrl: string, onRevoked: (pairingId: string) => void) {
  const listener = new IORedis(redisUrl);
  const answerer = new IORedis(redisUrl);
  // Outages are reported by the relay's other Redis clients; this one reconnects by itself.
  listener.on('error', () => undefined);
  answerer.on('error', () => undefined);
  void listener.subscribe(CHANNEL);
  listener.on('message', (_channel: string, text: string) => {
    let revocation: Revocation;
    try {
      revocation = JSON.parse(text) as Revocation;
    } catch (error) {
      console.error(`Unreadable revocation from Redis: ${(error as Error).message}`);
      return;
    }
    onRevoked(revocation.pairingId);
    void answerer.publish(revocation.answerTo, revocation.pairingId).catch(() => undefined);
  });
  return async () => {
    listener.disconnect();
    answerer.disconnect();
  };
}

/**
 * Tells every relay that a pairing is revoked; resolves with how many relays closed its
 * sockets, once each listening relay has answered or the wait is over.
 */
export async function announceRevocation(redisUrl: string, pairingId: string) {
  const answers = new IORedis(redisUrl);
  const sender = new IORedis(redisUrl);
  try {
    const answerTo = `${CHANNEL}:${randomUUID()}`;
    let answered = 0;
    let expected = Infinity;
    let done = () => undefined as void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    answers.on('message', () => {
      answered += 1;
      if (answered >= expected) done();
    });
    await answers.subscribe(answerTo);
    const revocation: Revocation = { pairingId, answerTo };
    expected = await sender.publish(CHANNEL, JSON.stringify(revocation));
    if (answered >= expected) done();
    const timer = setTimeout(done, ANSWER_WAIT_MS);
    await finished;
    clearTimeout(timer);
    return answered;
  } finally {
    answers.disconnect();
    sender.disconnect();
  }
}
