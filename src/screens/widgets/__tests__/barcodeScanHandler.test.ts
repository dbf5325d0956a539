/*
 * Drives the scan handler through whole detections with no camera, network or real waiting.
 * `setup` builds its dependencies around a clock moved by hand and one `events` log that the fakes
 * write to, so tests can assert the order of steps. The scan memory sits in `deps` and carries
 * over from one call to the next. Some tests build a second handler from the same `deps`, to swap
 * a dependency or to share that memory.
 */
import type { BarcodeProduct, ProductLookup } from '../../../data/barcodeLookup';
import {
  createBarcodeScanHandler,
  createScanMemory,
  forgetShownCode,
  REPEAT_WINDOW_MS,
  type BarcodeScanDeps,
} from '../barcodeScanHandler';

const product = (name: string): BarcodeProduct => ({
  name,
  brand: null,
  category: null,
  typicalShelfLifeDays: null,
});

/** A handler over a controllable clock, recording what it did in order. */
function setup(options: { closeOnProduct?: boolean; found?: Record<string, string> } = {}) {
  // Stands still until `advance` is called, so the gap between two reports is exact.
  let clock = 10_000;
  const events: string[] = [];
  const deps: BarcodeScanDeps = {
    memory: createScanMemory(),
    now: () => clock,
    lookup: jest.fn(async (code: string): Promise<ProductLookup> => {
      events.push(`lookup ${code}`);
      // A `found` given by a test replaces both default products; a code without a name counts as
      // not found.
      const name = (options.found ?? { A: 'Milk', B: 'Bread' })[code];
      return name ? { kind: 'found', product: product(name) } : { kind: 'notFound' };
    }),
    setLookingUp: (lookingUp) => events.push(lookingUp ? 'spinner' : 'camera'),
    setNotice: (notice) => {
      // The handler clears the old notice with null at each accepted code; that call stays out of
      // the log.
      if (notice) events.push(`notice ${notice.kind}`);
    },
    // Returns nothing, which the handler reports as `added`, without an undo.
    onProduct: (found) => {
      events.push(`product ${found.name}`);
    },
    closeOnProduct: options.closeOnProduct ?? false,
    close: () => events.push('close'),
  };
  const handle = createBarcodeScanHandler(deps);
  return {
    deps,
    events,
    handle,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe('handleBarcodeScanned', () => {
  it('looks a found code up behind the spinner, then runs the result action', async () => {
    const { handle, events } = setup();
    await handle('A');
    expect(events).toEqual(['spinner', 'lookup A', 'camera', 'product Milk', 'notice added']);
  });

  it('closes after a found product only for a host that asks for it', async () => {
    const closing = setup({ closeOnProduct: true });
    await closing.handle('A');
    expect(closing.events.slice(-2)).toEqual(['product Milk', 'close']);
    // Closing returns before a notice is set, as there is no overlay left to show it.
    expect(closing.events).not.toContain('notice added');

    const staying = setup({ closeOnProduct: false });
    await staying.handle('A');
    expect(staying.events).not.toContain('close');
  });

  it('shows the camera again with nothing handed over for an unknown code, and says so', async () => {
    const { handle, events } = setup({ closeOnProduct: true });
    await handle('unknown');
    expect(events).toEqual(['spinner', 'lookup unknown', 'camera', 'notice notFound']);
  });

  it('shows what the host did with the product', async () => {
    const { deps, events } = setup();
    const undo = jest.fn();
    const notices: unknown[] = [];
    const handle = createBarcodeScanHandler({
      ...deps,
      // The handler adds the product to this answer to form the notice.
      onProduct: () => ({ kind: 'added', undo }),
      setNotice: (notice) => notices.push(notice),
    });
    await handle('A');
    // The last entry, because the first is the null that cleared the notice.
    expect(notices.at(-1)).toEqual({ kind: 'added', product: product('Milk'), undo });
    expect(events).toEqual(['spinner', 'lookup A', 'camera']);
  });

  // The window excludes its end: a gap of 1999 ms is still a repeat, one of 2000 ms is not.
  it.each([
    ['just inside the window', REPEAT_WINDOW_MS - 1, 1],
    ['at the window', REPEAT_WINDOW_MS, 2],
    ['after the window', REPEAT_WINDOW_MS + 500, 2],
  ])('the same code again %s (%p ms later) gives %p lookup(s)', async (_case, gap, lookups) => {
    // A host that closes on a product leaves no outcome on show: only the window holds.
    const { handle, deps, advance } = setup({ closeOnProduct: true });
    await handle('A');
    advance(gap);
    await handle('A');
    expect(deps.lookup).toHaveBeenCalledTimes(lookups);
  });

  it('remembers the code before the lookup answers, so reports in a burst start one lookup', async () => {
    const { handle, deps } = setup();
    // The first call writes the code to memory before it waits, so the other two find it there and
    // return.
    await Promise.all([handle('A'), handle('A'), handle('A')]);
    expect(deps.lookup).toHaveBeenCalledTimes(1);
  });

  it('compares only with the last accepted code: A, B, A are each looked up', async () => {
    const { handle, deps, advance } = setup();
    // Only 10 ms apart, yet B replaces A as both the last and the shown code, so the second A
    // matches neither.
    for (const code of ['A', 'B', 'A']) {
      await handle(code);
      advance(10);
    }
    expect(deps.lookup).toHaveBeenNthCalledWith(3, 'A');
    expect(deps.lookup).toHaveBeenCalledTimes(3);
  });

  it('an ignored repeat does not extend the window', async () => {
    const { handle, deps, advance } = setup({ closeOnProduct: true });
    await handle('A');
    // Accepted at 0, ignored at 1500, accepted again at 2000. Had the ignored report renewed the
    // time, the last gap would be 500 and the lookup count would stay at 1.
    advance(1500);
    await handle('A');
    advance(500);
    await handle('A');
    expect(deps.lookup).toHaveBeenCalledTimes(2);
  });

  it('a code held in view is looked up once while its outcome is on show', async () => {
    const { handle, events, advance, deps } = setup();
    // Fifteen reports over 4.2 s, more than two windows long: from 2 s on, only the shown code
    // holds them back.
    for (let ms = 0; ms <= 4200; ms += 300) {
      await handle('A');
      advance(300);
    }
    expect(events.filter((event) => event === 'product Milk')).toHaveLength(1);
    // The acceptance now lies 4500 ms back, so once the shown code is forgotten, A is no repeat by
    // either rule.
    forgetShownCode(deps.memory);
    await handle('A');
    expect(events.filter((event) => event === 'product Milk')).toHaveLength(2);
  });

  it('an unknown code held in view is not looked up again every 2 s', async () => {
    const { handle, deps, advance } = setup();
    for (let ms = 0; ms <= 4200; ms += 300) {
      await handle('unknown');
      advance(300);
    }
    // A miss is put on show like a product, so the same rule covers it.
    expect(deps.lookup).toHaveBeenCalledTimes(1);
  });

  it('the memory outlives the handler, as when the overlay is closed and opened again', async () => {
    const first = setup();
    await first.handle('A');
    // The spread copies the object but not the memory in it, so both handlers share one memory and
    // one clock.
    const reopened = createBarcodeScanHandler({ ...first.deps });
    first.advance(100);
    await reopened('A');
    expect(first.deps.lookup).toHaveBeenCalledTimes(1);
  });

  it('clears the spinner even when a lookup throws', async () => {
    const { deps, events } = setup();
    const failing = createBarcodeScanHandler({
      ...deps,
      lookup: () => Promise.reject(new Error('boom')),
    });
    await expect(failing('A')).rejects.toThrow('boom');
    // The rejection passes on to the caller after the spinner is cleared, and no notice follows.
    expect(events).toEqual(['spinner', 'camera']);
  });
});
