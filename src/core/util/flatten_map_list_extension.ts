/** All lists of the map one after another, in the map's order. */
export function flattenToList<T>(map: { values(): Iterable<readonly T[]> }): T[] {
  return doFlattenList(map);
}

export function doFlattenList<T>(map: { values(): Iterable<readonly T[]> }): T[] {
  const result: T[] = [];
  for (const list of map.values()) {
    result.push(...list);
  }
  return result;
}
