/** The localization keys of one calendar month. */
export class Month {
  constructor(
    /** Key of the abbreviated name, such as "january_short". */
    readonly shortKey: string,
    /** Key of the full name, such as "january". */
    readonly key: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Month && other.shortKey === this.shortKey && other.key === this.key;
  }
}
