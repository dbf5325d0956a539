/*
 * Covers components whose code is loaded later, both on first render and ahead of time while the
 * page is idle. Idle callbacks are queued and run by hand, so each test decides when a load
 * starts. The module keeps a list of deferred parts, so the preload tests take a fresh copy, while
 * the drawing tests use the shared one and depend on their order.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { deferred, preloadDeferred } from '../deferred';

type Deferred = typeof import('../deferred');

/**
 * A fresh copy of the module: it keeps the parts it knows for the page's lifetime. Drawing
 * tests use the shared copy, which shares React with the renderer.
 */
function freshDeferred(): Deferred {
  let loaded: Deferred | undefined;
  // Inside this callback `require` evaluates the module anew instead of returning the cached copy.
  // It runs synchronously, so `loaded` is set by the time the call returns.
  jest.isolateModules(() => {
    loaded = require('../deferred');
  });
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

const Greeting: ComponentType<{ name: string }> = ({ name }) => <Text>{`Hello ${name}`}</Text>;

/** Runs idle callbacks by hand, one at a time. */
function idleQueue() {
  const queue: (() => void)[] = [];
  // Has to be installed before `preloadDeferred` runs, as that is what asks for idle time.
  // `configurable` lets the cleanup below redefine or delete it.
  Object.defineProperty(globalThis, 'requestIdleCallback', {
    configurable: true,
    value: (callback: IdleRequestCallback) => {
      queue.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
      return queue.length;
    },
  });
  return {
    // A getter, so tests read the current queue length and not the one from when the helper was
    // made.
    get length() {
      return queue.length;
    },
    // Takes out one callback and does nothing on an empty queue. Callbacks queued during the load
    // wait for the next call.
    async runNext() {
      queue.shift()?.();
      // Lets the load and its continuation settle.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    },
  };
}

const originalIdle = Object.getOwnPropertyDescriptor(globalThis, 'requestIdleCallback');
afterEach(() => {
  if (originalIdle) Object.defineProperty(globalThis, 'requestIdleCallback', originalIdle);
  else delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('deferred', () => {
  // First in this file: the shared copy preloads the parts made so far, in order.
  it('draws a part preloaded while idle on its first render, without a blank moment', async () => {
    const load = jest.fn(async () => Greeting);
    const Later = deferred(load);
    const idle = idleQueue();
    preloadDeferred();
    // Loads the part before it is first drawn, which is why the text can be read synchronously
    // right after the render.
    await idle.runNext();
    expect(load).toHaveBeenCalledTimes(1);

    const { rerender } = render(<Later name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    rerender(<Later name="Bea" />);
    expect(screen.getByText('Hello Bea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until the code is there, then the component with its props', async () => {
    // Receives the promise's resolver once the loader is called, so the test holds the part back
    // until it has seen the empty render.
    let finish: (component: ComponentType<{ name: string }>) => void = () => undefined;
    const Later = deferred(
      () => new Promise<ComponentType<{ name: string }>>((resolve) => (finish = resolve)),
    );
    render(<Later name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    finish(Greeting);
    // The first lazy render also loads the renderer's Suspense path: slow on a busy machine.
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });
});

describe('preloadDeferred', () => {
  it('loads every part once, one per idle moment, taking along parts deferred on the way', async () => {
    const { deferred, preloadDeferred } = freshDeferred();
    const inner = jest.fn(async () => Greeting);
    // Defers a second part while its own code loads, as a module with nested deferred parts does
    // on import.
    const outer = jest.fn(async () => {
      deferred(inner);
      return Greeting;
    });
    deferred(outer);
    const idle = idleQueue();
    preloadDeferred();
    // The second call must not start a second run: the counts below stay at one load per idle
    // moment.
    preloadDeferred();
    expect(outer).not.toHaveBeenCalled();
    await idle.runNext();
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).not.toHaveBeenCalled();
    await idle.runNext();
    expect(inner).toHaveBeenCalledTimes(1);
    // One spare turn, in case a last callback is queued only to find nothing left.
    await idle.runNext();
    expect(idle.length).toBe(0);
  });

  it('stops at a part that cannot load, leaving the rest to their first use', async () => {
    const { deferred, preloadDeferred } = freshDeferred();
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const later = jest.fn(async () => Greeting);
    deferred(failing);
    deferred(later);
    const idle = idleQueue();
    preloadDeferred();
    await idle.runNext();
    expect(failing).toHaveBeenCalledTimes(1);
    // No callback is queued after the rejection, so `later` stays unloaded, and the failure does
    // not escape as an error from the preload.
    expect(idle.length).toBe(0);
    expect(later).not.toHaveBeenCalled();
  });

  it('asks for no idle time when nothing is deferred', () => {
    const { preloadDeferred } = freshDeferred();
    const idle = idleQueue();
    preloadDeferred();
    expect(idle.length).toBe(0);
  });
});
