import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppContext } from './app_context';
import type { AppContext } from './app_context';
import type { ScreenState } from './screen_state';

/** A part of a screen that redraws when what it reads of the state changes, also by setPartState. */
export function useStatePart<S extends ScreenState, T>(state: S, read: (state: S) => T): T {
  return useSyncExternalStore(state.subscribe, () => read(state));
}

/**
 * Creates the screen's state, starts it on mount and disposes it on unmount. A state once
 * disposed never comes back: a mount after an unmount (StrictMode's second mount, a hidden
 * <Activity> shown again) starts a fresh one.
 */
export function useScreenState<S extends ScreenState>(create: (context: AppContext) => S): S {
  const context = useAppContext();
  const [make] = useState(() => create);
  const [state, setLive] = useState(() => make(context));
  useEffect(() => {
    if (state.disposed) {
      setLive(make(context));
      return;
    }
    state.initState();
    return () => state.dispose();
  }, [state, make, context]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return state;
}
