/*
 * Checks the shift from patterns that begin with a wait to navigator.vibrate, which begins with a
 * buzz. A leading wait of 0 is dropped, and any other gets a zero-length buzz in front: [100, 300]
 * becomes [0, 100, 300].
 */
import { vibratePattern } from '../vibration.web';

const originalNavigator = globalThis.navigator;

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
});

function withVibrate() {
  const vibrate = jest.fn(() => true);
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { vibrate } });
  return vibrate;
}

it.each<[number[], number[]]>([
  [
    [0, 500, 200, 500, 200, 500],
    [500, 200, 500, 200, 500],
  ],
  [
    [100, 300],
    [0, 100, 300],
  ],
])('plays the wait-first pattern %j as the vibrate-first %j', (pattern, expected) => {
  const vibrate = withVibrate();
  vibratePattern(pattern);
  expect(vibrate).toHaveBeenCalledWith(expected);
});

it('stays silent in a browser without vibration', () => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  // The fake navigator has no vibrate function, so the call must be skipped.
  expect(() => vibratePattern([0, 500])).not.toThrow();
});
