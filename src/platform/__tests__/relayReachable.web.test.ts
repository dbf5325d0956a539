import { followRelayReachable, type ProbingPage } from '../relayReachable.web';

const settle = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** A page whose probe answers as told, in turn; `true` is an answer, `false` no connection. */
function fakePage(answers: (boolean | number)[]) {
  const events = new EventTarget();
  const fetch = jest.fn(async () => {
    const next = answers.shift();
    if (next === false || next === undefined) throw new TypeError('Failed to fetch');
    return new Response(null, { status: next === true ? 200 : next });
  });
  const page: ProbingPage = {
    fetch: fetch as unknown as typeof globalThis.fetch,
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    removeEventListener: (type, listener) => events.removeEventListener(type, listener),
  };
  return {
    page,
    fetch,
    fire: (type: 'online' | 'offline') => events.dispatchEvent(new Event(type)),
  };
}

afterEach(() => jest.useRealTimers());

describe('followRelayReachable', () => {
  it('says offline while the relay does not answer, asks again, and says when it is back', async () => {
    jest.useFakeTimers();
    const { page, fetch, fire } = fakePage([false, false, true]);
    const seen: boolean[] = [];
    const stop = followRelayReachable((reachable) => seen.push(reachable), page);
    await settle();
    expect(seen).toEqual([false]);
    // A HEAD the service worker never answers from its copy, past any HTTP cache.
    expect(fetch).toHaveBeenCalledWith('/manifest.webmanifest', {
      method: 'HEAD',
      cache: 'no-store',
    });

    jest.advanceTimersByTime(10_000);
    await settle();
    expect(seen).toEqual([false, false]);
    // The network coming back is not waited for: the browser says so at once.
    fire('online');
    await settle();
    expect(seen).toEqual([false, false, true]);

    // Once reachable, nothing more is asked until the browser reports a change.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
    stop();
    fire('offline');
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each([200, 401, 503])(
    'takes an answer with status %i as the relay being there',
    async (status) => {
      const { page } = fakePage([status]);
      const seen: boolean[] = [];
      const stop = followRelayReachable((reachable) => seen.push(reachable), page);
      await settle();
      expect(seen).toEqual([true]);
      stop();
    },
  );
});
