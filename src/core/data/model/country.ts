/** A country of the region table. */
export class Country {
  constructor(
    /** File name of the flag image, such as "flag_de_640.png". */
    readonly flagFileName: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Country && other.flagFileName === this.flagFileName;
  }
}
