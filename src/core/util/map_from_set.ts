/** The elements by key; a later element with the same key replaces an earlier one. */
export function doMapFromSet<K, T>(set: Iterable<T>, keyOf: (element: T) => K): Map<K, T> {
  const map = new Map<K, T>();
  for (const element of set) {
    map.set(keyOf(element), element);
  }
  return map;
}
