const tag = (value: object) => Object.prototype.toString.call(value);

/**
 * Value equality of states: records, lists, maps, sets and dates compared by content. Dates are told by
 * their tag rather than by class, so two dates from different realms (or a test's fake clock) still compare
 * by time.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const kind = tag(a);
  if (kind !== tag(b)) return false;
  switch (kind) {
    case '[object Date]':
      return Object.is((a as Date).getTime(), (b as Date).getTime());
    case '[object Array]': {
      const x = a as unknown[];
      const y = b as unknown[];
      return x.length === y.length && x.every((item, i) => deepEqual(item, y[i]));
    }
    case '[object Map]': {
      const x = a as Map<unknown, unknown>;
      const y = b as Map<unknown, unknown>;
      if (x.size !== y.size) return false;
      for (const [key, value] of x) if (!y.has(key) || !deepEqual(value, y.get(key))) return false;
      return true;
    }
    case '[object Set]': {
      const x = a as Set<unknown>;
      const y = b as Set<unknown>;
      return x.size === y.size && [...x].every((item) => y.has(item));
    }
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
