/*
 * Checks how open overlays share the browser history with the screen navigator. `fakeTab` stands
 * in for a tab: it holds the entries, moves between them on timers and records each address the
 * navigator would get to see. `setUp` puts the overlay history on such a tab with a list screen
 * already open. The tests then open, release and step, run the timers with `settle`, and compare
 * the position in the history with what the navigator saw.
 */
import { createOverlayHistory, type HistoryWindow } from '../browserBack.web';

interface Entry {
  state: unknown;
  href: string;
}

/**
 * A browser tab's history: steps land a tick later with a popstate, as in browsers. Whatever
 * popstate the overlays do not keep to themselves is what the navigator sees.
 */
function fakeTab() {
  let entries: Entry[] = [{ state: { id: 'start' }, href: '/' }];
  let index = 0;
  const listeners: ((event: Event) => void)[] = [];
  const navigatorSaw: string[] = [];
  const step = (delta: number) => {
    setTimeout(() => {
      // The position is read when the step lands, not when it is asked for, so steps queued
      // together add up. It is held within the entries: one step back from index 0 stays at 0.
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
      // A step that moves nowhere, as at either end of the history, sends no popstate.
      if (target === index) return;
      index = target;
      let kept = false;
      // Stopping the event only sets a flag here. The navigator has no listener of its own in this
      // tab; an unset flag after all listeners ran means the event would have reached it.
      const event = { stopImmediatePropagation: () => (kept = true) } as unknown as Event;
      listeners.forEach((listener) => listener(event));
      if (!kept) navigatorSaw.push(entries[index].href);
    }, 0);
  };
  const history: HistoryWindow['history'] = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, href?: string | URL | null) {
      // A push drops whatever lies ahead, as in browsers: at index 1 of three entries, two are
      // kept and the new one becomes the third. It sends no popstate.
      entries = [...entries.slice(0, index + 1), { state, href: String(href) }];
      index += 1;
    },
    go: (delta = 0) => step(delta),
    back: () => step(-1),
    forward: () => step(1),
  };
  const win: HistoryWindow = {
    history,
    location: {
      get href() {
        return entries[index].href;
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    // Looks up the global timer on each call, so the overlays' timers are the fake ones that
    // `settle` runs.
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
  return {
    win,
    navigatorSaw,
    /** The navigator showing a new screen, as its own entry. */
    navigatorPush: (id: string, href: string) => history.pushState({ id }, '', href),
    where: () => ({ href: entries[index].href, index, length: entries.length }),
    back: () => step(-1),
    forward: () => step(1),
    go: step,
  };
}

/**
 * Also runs timers that were set by other timers, so a step that leads to another step has
 * finished before anything is compared.
 */
const settle = () => jest.runAllTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const tab = fakeTab();
  const overlays = createOverlayHistory(tab.win);
  const tab2 = { ...tab, overlays };
  // The start page is entry 0 and the list entry 1, so the first overlay opened in a test lands on
  // entry 2.
  tab.navigatorPush('list', '/recipes');
  return tab2;
}

describe('overlays in the browser history', () => {
  test('an open overlay has an entry of its own, and Back closes only it, unseen by the navigator', () => {
    const { overlays, where, back, navigatorSaw } = setUp();
    const close = jest.fn();
    overlays.open(close);
    settle();
    expect(where()).toEqual({ href: '/recipes', index: 2, length: 3 });

    back();
    settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(where().index).toBe(1);
    expect(navigatorSaw).toEqual([]);
  });

  test('closed by its own control, the overlay takes its entry away, and Forward does not bring it back', () => {
    const { overlays, where, back, forward, navigatorSaw } = setUp();
    const close = jest.fn();
    const release = overlays.open(close);
    settle();
    // Releasing moves the history back by itself, without calling `close`: the owner has already
    // closed the overlay.
    release();
    settle();
    expect(where().index).toBe(1);

    // The browser still holds the released entry ahead. Landing on it has to lead back to the list
    // at index 1, with nothing for the navigator to see.
    forward();
    settle();
    expect(where().index).toBe(1);
    back();
    settle();
    expect(where()).toMatchObject({ href: '/', index: 0 });
    expect(navigatorSaw).toEqual(['/']);
    expect(close).not.toHaveBeenCalled();
  });

  test('one overlay taking over from another in the same change keeps the one entry', () => {
    const { overlays, where, back, navigatorSaw } = setUp();
    const releaseDetail = overlays.open(jest.fn());
    settle();
    // No `settle` between the release and the next open: both belong to one change, so the entry
    // is handed over instead of being removed and pushed again.
    releaseDetail();
    const closeCooking = jest.fn();
    overlays.open(closeCooking);
    settle();
    expect(where()).toMatchObject({ index: 2, length: 3 });

    back();
    settle();
    expect(closeCooking).toHaveBeenCalledTimes(1);
    expect(where().index).toBe(1);
    expect(navigatorSaw).toEqual([]);
  });

  test('an overlay closed with a screen change in the same tap is walked past both ways', () => {
    const { overlays, where, back, forward, navigatorPush, navigatorSaw } = setUp();
    const release = overlays.open(jest.fn());
    settle();
    release();
    // The new screen is pushed before the released entry could be removed, which leaves start,
    // list, overlay and camera at 0 to 3. Back from 3 must therefore pass over 2 and end at 1, and
    // Forward the other way round.
    navigatorPush('camera', '/camera');
    settle();
    expect(where()).toMatchObject({ href: '/camera', length: 4 });

    back();
    settle();
    expect(where()).toMatchObject({ href: '/recipes', index: 1 });
    forward();
    settle();
    expect(where()).toMatchObject({ href: '/camera', index: 3 });
    // The navigator sees one step each way, as if the overlay's entry were not there.
    expect(navigatorSaw).toEqual(['/recipes', '/camera']);
  });

  test('a jump past the covered screen closes the overlays and is the navigator’s to follow', () => {
    const { overlays, go, where, navigatorSaw } = setUp();
    const closes = [jest.fn(), jest.fn()];
    const releases = closes.map((close) => overlays.open(close));
    settle();
    expect(where().length).toBe(4);

    // With two overlays open the tab stands at index 3, so this jump lands on the start page, past
    // the list they cover. Both close, and the navigator still gets the event.
    go(-3);
    settle();
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 1]);
    expect(navigatorSaw).toEqual(['/']);
    // Their own closing afterwards moves nothing.
    releases.forEach((release) => release());
    settle();
    expect(where().index).toBe(0);
  });
});
