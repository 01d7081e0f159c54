import type { Keyed } from './keyed_map';

/** Read side of a `KeyedSet`. */
export interface ReadonlyKeyedSet<T extends Keyed> extends Iterable<T> {
  readonly size: number;
  has(value: T): boolean;
  values(): IterableIterator<T>;
}

/**
 * A set of values compared by their `key` text rather than by identity, in insertion
 * order; the first value added for a text is the one kept.
 */
export class KeyedSet<T extends Keyed> implements ReadonlyKeyedSet<T> {
  private readonly byKey = new Map<string, T>();

  constructor(values?: Iterable<T>) {
    if (values !== undefined) {
      for (const value of values) {
        this.add(value);
      }
    }
  }

  get size(): number {
    return this.byKey.size;
  }

  has(value: T): boolean {
    return this.byKey.has(value.key);
  }

  add(value: T): this {
    if (!this.byKey.has(value.key)) {
      this.byKey.set(value.key, value);
    }
    return this;
  }

  delete(value: T): boolean {
    return this.byKey.delete(value.key);
  }

  clear(): void {
    this.byKey.clear();
  }

  values(): IterableIterator<T> {
    return this.byKey.values();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.byKey.values();
  }
}
