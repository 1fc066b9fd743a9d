import { useEffect, useRef, type DependencyList } from 'react';
import { Logger } from '../logger/logger';
import { unawaited } from '../unawaited';

interface Closable {
  close(): void | Promise<void>;
}

const logger = Logger.get('useCubit');

function sameKeys(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((key, i) => Object.is(key, b[i]));
}

/**
 * A state holder made by `create` once and kept while `keys` stay equal; new keys make a new one and
 * close the old. The holder is closed when the view goes away.
 */
export function useCubit<C extends Closable>(create: () => C, keys: DependencyList = []): C {
  const made = useRef<{ cubit: C; keys: DependencyList } | null>(null);
  if (made.current === null || !sameKeys(made.current.keys, keys)) {
    made.current = { cubit: create(), keys };
  }
  const cubit = made.current.cubit;
  useEffect(() => () => unawaited(Promise.resolve(cubit.close()), logger), [cubit]);
  return cubit;
}
