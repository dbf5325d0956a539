// What the relay sends a phone, a state larger than one message in parts: the parts go one
// after another as the socket takes them, so a large household's state neither passes the
// phone's message size nor piles up in the relay's buffer, and a phone that does not read
// still shows as unsent bytes.
import type { WebSocket } from 'ws';
import { syncMessageInParts, UPDATE_PART_BYTES } from '../../shared/updateParts.ts';

type Done = (error?: Error) => void;
type Queued = { data: Uint8Array; counted: boolean; done?: Done };

// Parts are handed to the socket while it holds less than this.
const HAND_OVER_BELOW = 2 * UPDATE_PART_BYTES;

/**
 * Wraps `send` (the socket's own). Gives the send to use instead and `unsent()`: the bytes
 * waiting in the socket and in the queue, without those of a state in parts, which are
 * bounded by the document itself and drain as the phone reads.
 */
export function partedSend(
  websocket: WebSocket,
  send: (data: Uint8Array, done?: Done) => void,
  partBytes = UPDATE_PART_BYTES,
) {
  const queue: Queued[] = [];
  let countedBytes = 0;

  const pump = () => {
    while (queue.length > 0 && websocket.bufferedAmount < HAND_OVER_BELOW) {
      if (websocket.readyState !== websocket.OPEN) {
        queue.length = 0;
        countedBytes = 0;
        return;
      }
      const next = queue.shift() as Queued;
      if (next.counted) countedBytes -= next.data.length;
      send(next.data, (error) => {
        next.done?.(error);
        if (!error) pump();
      });
    }
  };

  return {
    send(data: Uint8Array, done?: Done) {
      const parts = syncMessageInParts(data, partBytes);
      parts.forEach((part, at) =>
        queue.push({
          data: part,
          counted: parts.length === 1,
          done: at === parts.length - 1 ? done : undefined,
        }),
      );
      if (parts.length === 1) countedBytes += data.length;
      pump();
    },
    unsent: () => websocket.bufferedAmount + countedBytes,
  };
}
