/** A new map with every key and value swapped; of equal values the last key wins. */
export function inverse<K, V>(map: ReadonlyMap<K, V>): Map<V, K> {
  return new Map([...map].map(([key, value]) => [value, key]));
}
