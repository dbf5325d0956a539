// Requests per paired device and minute. With Redis the windows live there, so a device's
// limit holds across all relays; should Redis be out of reach, each relay counts on its own.
import IORedis from 'ioredis';
import { RateLimiterMemory, RateLimiterRedis, RateLimiterRes } from 'rate-limiter-flexible';

const WINDOW_SECONDS = 60;

/**
 * `take(deviceId)` counts one request: null while within the limit, else the seconds to wait.
 */
export function deviceRateLimit({
  requestsPerMinute,
  redisUrl,
}: {
  requestsPerMinute: number;
  redisUrl?: string;
}) {
  const limits = { points: requestsPerMinute, duration: WINDOW_SECONDS };
  const memory = new RateLimiterMemory(limits);
  // No queue while Redis is away: the insurance limiter answers at once instead.
  const client = redisUrl
    ? new IORedis(redisUrl, { enableOfflineQueue: false, maxRetriesPerRequest: 1 })
    : null;
  let unreachable = false;
  client?.on('error', (error: Error) => {
    if (unreachable) return;
    unreachable = true;
    console.error(
      `Redis is unreachable (${error.message}): device limits count per relay until it is back`,
    );
  });
  client?.on('ready', () => {
    unreachable = false;
  });
  const limiter = client
    ? new RateLimiterRedis({
        ...limits,
        storeClient: client,
        keyPrefix: 'plumtable:device-requests',
        insuranceLimiter: memory,
      })
    : memory;
  return {
    async take(deviceId: string): Promise<number | null> {
      try {
        await limiter.consume(deviceId);
        return null;
      } catch (refusal) {
        if (!(refusal instanceof RateLimiterRes)) throw refusal;
        return Math.max(1, Math.ceil(refusal.msBeforeNext / 1000));
      }
    },
    close: () => client?.disconnect(),
  };
}
