/*
 * Checks the sweep by watching calls to `Animated.timing` and `Animated.loop` instead of waiting
 * for frames. The first test lets the real functions run, while the second swaps in a fake loop to
 * count the stops.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { ScanAnimation } from '../ScanAnimation';

/**
 * The box is hidden from accessibility, so the query has to include hidden elements to find it.
 */
const line = () => screen.queryByTestId('scan-animation', { includeHiddenElements: true });

afterEach(() => jest.restoreAllMocks());

it('sweeps down to the height less the line and back, 1800 ms each way, without end', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const loop = jest.spyOn(Animated, 'loop');
  render(<ScanAnimation height={520} active />);
  expect(line()).toHaveStyle({ height: 520, overflow: 'hidden' });
  expect(line()?.props.pointerEvents).toBe('none');
  // The line is 3 high, so in a box of 520 the first move ends at 517 and the second returns to 0.
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [517, 1800],
    [0, 1800],
  ]);
  expect(loop).toHaveBeenCalledTimes(1);
});

it('draws nothing while inactive and stops its motion when it turns inactive or goes away', () => {
  const stops: jest.Mock[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });
  const { rerender, unmount } = render(<ScanAnimation height={400} active={false} />);
  expect(line()).toBeNull();
  expect(stops).toHaveLength(0);
  rerender(<ScanAnimation height={400} active />);
  rerender(<ScanAnimation height={300} active />);
  // One loop for height 400 and one for 300; the inactive first render made none. The change of
  // height must stop the old loop, or two would drive the same value.
  expect(stops).toHaveLength(2);
  expect(stops[0]).toHaveBeenCalled();
  rerender(<ScanAnimation height={300} active={false} />);
  expect(stops[1]).toHaveBeenCalled();
  expect(line()).toBeNull();
  unmount();
});
