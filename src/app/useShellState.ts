import { useMemo, useRef, useState } from 'react';
import { createInitialState, type AppState } from './appState';
import type { FlowDeps } from './flowDeps';
import { appNavigation, type Navigation } from './navigation';

/**
 * The shell's one state record. Handlers read the ref, so a change made after a wait lands on
 * the state current at that moment and keeps what other events changed meanwhile.
 * @param startChanges what the start decided before the first draw
 */
export function useShellState(
  navigation: Navigation = appNavigation,
  startChanges: Partial<AppState> = {},
): {
  state: AppState;
  deps: FlowDeps;
} {
  const ref = useRef<AppState>({ ...createInitialState(), ...startChanges });
  const [state, setState] = useState<AppState>(ref.current);
  const deps = useMemo<FlowDeps>(() => {
    const commit = (next: AppState) => {
      ref.current = next;
      setState(next);
    };
    return {
      getState: () => ref.current,
      update: (change) => {
        const patch = typeof change === 'function' ? change(ref.current) : change;
        commit({ ...ref.current, ...patch });
      },
      resetState: () => commit(createInitialState()),
      navigation,
    };
  }, [navigation]);
  return { state, deps };
}
