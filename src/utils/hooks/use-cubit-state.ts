import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The holder's current state; the view renders again on each new state. */
export function useCubitState<S>(cubit: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}
