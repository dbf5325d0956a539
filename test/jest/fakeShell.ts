import { createInitialState, type AppState } from '../../src/app/appState';
import type { FlowDeps } from '../../src/app/flowDeps';
import type { Navigation } from '../../src/app/navigation';

/**
 * A shell without React for flow tests: the state record the handlers change, behind the given
 * navigation. `state()` reads the record as it is now.
 */
export function fakeShellDeps(initial: Partial<AppState>, navigation: Navigation) {
  let state: AppState = { ...createInitialState(), ...initial };
  const deps: FlowDeps = {
    getState: () => state,
    update: (change) => {
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
    },
    resetState: () => {
      state = createInitialState();
    },
    navigation,
  };
  return { deps, state: () => state };
}
