import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

const whole = <S>(state: S): S => state;

/**
 * The holder's current state, or the part `select` takes of it; the view renders again when that
 * changes. A part is compared with `Object.is`, so `select` should return a primitive or a piece of
 * the state itself: a view that needs one field of a holder that changes often then renders only when
 * that field does.
 */
export function useCubitState<S>(cubit: StateSource<S>): S;
export function useCubitState<S, T>(cubit: StateSource<S>, select: (state: S) => T): T;
export function useCubitState<S, T>(
  cubit: StateSource<S>,
  select: (state: S) => T = whole as (state: S) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  const snapshot = () => select(cubit.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
