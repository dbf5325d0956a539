/*
 * Exercises the shell state hook through the dependencies object it hands to flow handlers.
 * Changes go in through that object and come out in the rendered state, which shows that updates
 * build on each other, that a reset clears them and that the object outlives renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Navigation } from '../navigation';
import { useShellState } from '../useShellState';

const navigation: Navigation = { open: jest.fn(), goBack: jest.fn(), replaceStack: jest.fn() };

describe('shell state', () => {
  it('applies each change to the state current at that moment', () => {
    const { result } = renderHook(() => useShellState(navigation));
    const { deps } = result.current;
    act(() => {
      deps.update({ loadingMore: true });
      // No render comes between these calls, so the function form must be given the latest state,
      // not the rendered one: the count goes from 0 to 2 and loadingMore stays true.
      deps.update((current) => ({ inventoryCount: current.inventoryCount + 2 }));
      deps.update({ cameraMode: 'inventory' });
    });
    expect(result.current.state).toMatchObject({
      loadingMore: true,
      inventoryCount: 2,
      cameraMode: 'inventory',
    });
    expect(deps.getState()).toBe(result.current.state);
  });

  it('replaces the whole record on reset', () => {
    const { result } = renderHook(() => useShellState(navigation));
    act(() => result.current.deps.update({ recipes: [], scanSessionNames: ['milk'], timingMs: 9 }));
    act(() => result.current.deps.resetState());
    expect(result.current.state).toMatchObject({
      scanSessionNames: [],
      timingMs: 0,
      cameraMode: 'recipe',
    });
    expect(result.current.state.stepsDone.size).toBe(0);
  });

  it('keeps the same handlers dependencies across renders', () => {
    const { result, rerender } = renderHook(() => useShellState(navigation));
    const first = result.current.deps;
    // A state change and a plain rerender are both tried, since either could rebuild the object.
    act(() => first.update({ timingMs: 1 }));
    rerender({});
    expect(result.current.deps).toBe(first);
  });
});
