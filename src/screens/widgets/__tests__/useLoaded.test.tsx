/*
 * Drives the hook with reads that finish only when the test says so, which lets the cases choose
 * the order of answers, key changes and unmounting. Each case renders through one helper, then
 * compares the calls recorded by the read and the callback.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLoaded } from '../useLoaded';

/** Reads that the test answers by hand, one per key asked for. */
function manualReads() {
  const answers = new Map<string, (value: string) => void>();
  const load = jest.fn(
    (key: string) => new Promise<string>((resolve) => answers.set(key, resolve)),
  );
  const answer = (key: string) =>
    act(async () => {
      // The async `act` lets the hook's `then` callback run before the test goes on to its
      // expectations.
      answers.get(key)?.(`value of ${key}`);
    });
  return { load, answer };
}

function renderLoaded(initialKey: string) {
  const reads = manualReads();
  const onLoaded = jest.fn();
  const view = renderHook(
    ({ key }: { key: string }) => useLoaded(() => reads.load(key), onLoaded, key),
    {
      initialProps: { key: initialKey },
    },
  );
  return { ...reads, onLoaded, ...view };
}

describe('useLoaded', () => {
  it('reads once while the key stays, and hands the result over', async () => {
    const { load, answer, onLoaded, rerender } = renderLoaded('a');
    // The rerender passes a new read function under an unchanged key, so a hook that followed the
    // function's identity would read twice.
    rerender({ key: 'a' });
    await answer('a');
    expect(load).toHaveBeenCalledTimes(1);
    expect(onLoaded.mock.calls).toEqual([['value of a']]);
  });

  it('reads again for a new key and drops the answer for the old one', async () => {
    const { load, answer, onLoaded, rerender } = renderLoaded('a');
    rerender({ key: 'b' });
    await answer('b');
    // The old answer comes last, when it would overwrite the newer value if it were let through.
    await answer('a');
    expect(load.mock.calls).toEqual([['a'], ['b']]);
    expect(onLoaded.mock.calls).toEqual([['value of b']]);
  });

  it('drops an answer that arrives after the screen went away', async () => {
    const { answer, onLoaded, unmount } = renderLoaded('a');
    unmount();
    await answer('a');
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
