import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppContext } from './app_context';
import type { AppContext } from './app_context';
import type { ScreenState } from './screen_state';

/** A part of a screen that redraws when what it reads of the state changes, also by setPartState. */
export function useStatePart<S extends ScreenState, T>(state: S, read: (state: S) => T): T {
  return useSyncExternalStore(state.subscribe, () => read(state));
}

/** Creates the screen's state once, starts it on mount, disposes it on unmount. */
export function useScreenState<S extends ScreenState>(create: (context: AppContext) => S): S {
  const context = useAppContext();
  const [state] = useState(() => create(context));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return state;
}
