/*
 * Runs the useKeepScreenAwake hook against a fake browser whose wake lock requests stay pending
 * until the test grants them. That control over timing lets the tests unmount before a lock
 * arrives, drop a lock behind the hook's back, or refuse it. Each test installs its fake as the
 * global navigator and document before rendering, and afterEach puts the real ones back.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useKeepScreenAwake } from '../keepAwake.web';

type Listener = () => void;

function fakeBrowser() {
  const listeners = new Set<Listener>();
  const page = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  const locks: { released: boolean; release: jest.Mock }[] = [];
  // One entry per pending request. Calling it creates the lock and resolves the promise, so
  // nothing is granted until grantAll runs.
  const grants: ((value: unknown) => void)[] = [];
  const request = jest.fn(
    () =>
      new Promise((resolve) => {
        grants.push(() => {
          const lock = {
            released: false,
            release: jest.fn(async () => {
              lock.released = true;
            }),
          };
          locks.push(lock);
          resolve(lock);
        });
      }),
  );
  const setVisibility = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    // The event type is ignored when listeners register, so a visibility change calls every one of
    // them.
    listeners.forEach((listener) => listener());
  };
  return { page, request, locks, grants, listeners, setVisibility };
}

const originalNavigator = globalThis.navigator;
const originalDocument = globalThis.document;

/**
 * With undefined, navigator has no wakeLock and document is undefined, which stands for a browser
 * without the API.
 */
function install(browser: ReturnType<typeof fakeBrowser> | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: browser ? { wakeLock: { request: browser.request } } : {},
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: browser?.page,
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
  Object.defineProperty(globalThis, 'document', { configurable: true, value: originalDocument });
});

const grantAll = async (browser: ReturnType<typeof fakeBrowser>) => {
  await act(async () => {
    // splice(0) empties the list while handing it over, so a second grantAll answers only requests
    // made since.
    browser.grants.splice(0).forEach((grant) => grant(undefined));
  });
};

it('holds a screen lock while shown and releases it when the view goes away', async () => {
  const browser = fakeBrowser();
  install(browser);
  const view = renderHook(() => useKeepScreenAwake());
  expect(browser.request).toHaveBeenCalledWith('screen');
  await grantAll(browser);
  expect(browser.locks[0].release).not.toHaveBeenCalled();
  view.unmount();
  expect(browser.locks[0].release).toHaveBeenCalledTimes(1);
  expect(browser.listeners.size).toBe(0);
});

it('takes the lock again when the page comes back after the browser dropped it', async () => {
  const browser = fakeBrowser();
  install(browser);
  renderHook(() => useKeepScreenAwake());
  await grantAll(browser);
  // Marks the lock released without calling release, as a browser does when it drops the lock by
  // itself.
  browser.locks[0].released = true;
  browser.setVisibility('hidden');
  expect(browser.request).toHaveBeenCalledTimes(1);
  browser.setVisibility('visible');
  // The request made by the first return is still pending here, so a second visible event must not
  // start a third.
  browser.setVisibility('visible');
  expect(browser.request).toHaveBeenCalledTimes(2);
});

it('releases a lock that arrives after the view went away', async () => {
  const browser = fakeBrowser();
  install(browser);
  const view = renderHook(() => useKeepScreenAwake());
  view.unmount();
  // The lock is granted only after the unmount, so the hook has to release it on arrival.
  await grantAll(browser);
  expect(browser.locks[0].release).toHaveBeenCalledTimes(1);
});

it('goes on without a lock when the browser refuses or lacks the API', async () => {
  const browser = fakeBrowser();
  browser.request.mockRejectedValueOnce(new Error('NotAllowedError'));
  install(browser);
  const refused = renderHook(() => useKeepScreenAwake());
  // Lets the rejected request settle before the unmount.
  await act(async () => undefined);
  refused.unmount();
  install(undefined);
  expect(() => renderHook(() => useKeepScreenAwake()).unmount()).not.toThrow();
});
