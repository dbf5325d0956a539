// The relays hand each other a household's state through Redis. A state larger than a part
// goes as several messages, one after another with a pause, so neither one message nor a
// burst of them passes what Redis holds for a subscriber that reads more slowly; and no
// publish given up on during an outage ends the relay.
import type IORedis from 'ioredis';
import { syncMessageInParts, UPDATE_PART_BYTES } from '../../shared/updateParts.ts';

// About ten parts a second: a relay applies parts faster than that.
const PART_PAUSE_MS = 100;

/**
 * Makes `client.publish` send a large sync message of the Redis extension (its sender's id,
 * then the message) in parts; resolves once the last part is published, with 0 receivers
 * when Redis could not take it.
 */
export function publishInParts(client: IORedis, pauseMs = PART_PAUSE_MS) {
  const publishOnce = client.publish.bind(client) as (
    channel: string | Buffer,
    message: string | Buffer,
  ) => Promise<number>;
  // A message given up on while Redis is away (its outage is logged once) is not missed: the
  // relays offer their state again when it is back. It must not end the relay either.
  const publish = (channel: string | Buffer, message: string | Buffer) =>
    publishOnce(channel, message).catch(() => 0);
  client.publish = ((channel: string | Buffer, message: string | Buffer) => {
    if (typeof message === 'string' || message.length <= UPDATE_PART_BYTES) {
      return publish(channel, message);
    }
    const senderBytes = 1 + message[0];
    const parts = syncMessageInParts(message.subarray(senderBytes));
    if (parts.length === 1) return publish(channel, message);
    const sender = message.subarray(0, senderBytes);
    return (async () => {
      let received = 0;
      for (const [at, part] of parts.entries()) {
        if (at > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
        received = await publish(channel, Buffer.concat([sender, part]));
      }
      return received;
    })();
  }) as typeof client.publish;
  return client;
}
