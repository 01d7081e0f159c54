/** A constant map from a stored text to an enumeration value. */
export class EnumMapper<T> {
  private readonly map: ReadonlyMap<string, T>;

  constructor(entries: Iterable<readonly [string, T]>) {
    this.map = new Map(entries);
  }

  /** The value of exactly this text, or no value. */
  toValue(text: string): T | undefined {
    return this.map.get(text);
  }

  /** The text/value pairs in the mapper's order. */
  get entries(): ReadonlyArray<readonly [string, T]> {
    return [...this.map.entries()];
  }
}
