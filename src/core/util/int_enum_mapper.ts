/** A constant map from a stored integer to an enumeration value. */
export class IntEnumMapper<T> {
  private readonly map: ReadonlyMap<number, T>;

  constructor(entries: Iterable<readonly [number, T]>) {
    this.map = new Map(entries);
  }

  toValue(value: number): T | undefined {
    return this.map.get(value);
  }

  get entries(): ReadonlyArray<readonly [number, T]> {
    return [...this.map.entries()];
  }
}
