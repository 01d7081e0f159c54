/** A value that identifies itself by a string key. */
export interface Keyed {
  readonly key: string;
}

/** Read side of a `KeyedMap`. */
export interface ReadonlyKeyedMap<K extends Keyed, V> extends Iterable<[K, V]> {
  readonly size: number;
  get(key: K): V | undefined;
  has(key: K): boolean;
  keys(): IterableIterator<K>;
  values(): IterableIterator<V>;
  entries(): IterableIterator<[K, V]>;
}

/**
 * A map whose keys are values compared by their `key` text rather than by identity;
 * the first key object given for a text is the one kept.
 */
export class KeyedMap<K extends Keyed, V> implements ReadonlyKeyedMap<K, V> {
  private readonly byKey = new Map<string, [K, V]>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries !== undefined) {
      for (const [k, v] of entries) {
        this.set(k, v);
      }
    }
  }

  get size(): number {
    return this.byKey.size;
  }

  get(key: K): V | undefined {
    return this.byKey.get(key.key)?.[1];
  }

  has(key: K): boolean {
    return this.byKey.has(key.key);
  }

  /** Sets the value; an existing entry keeps its place and its key object. */
  set(key: K, value: V): this {
    const existing = this.byKey.get(key.key);
    this.byKey.set(key.key, [existing?.[0] ?? key, value]);
    return this;
  }

  delete(key: K): boolean {
    return this.byKey.delete(key.key);
  }

  clear(): void {
    this.byKey.clear();
  }

  *keys(): IterableIterator<K> {
    for (const [k] of this.byKey.values()) {
      yield k;
    }
  }

  *values(): IterableIterator<V> {
    for (const [, v] of this.byKey.values()) {
      yield v;
    }
  }

  *entries(): IterableIterator<[K, V]> {
    for (const [k, v] of this.byKey.values()) {
      yield [k, v];
    }
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }
}
