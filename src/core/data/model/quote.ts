/** A quotation and the person it is by. */
export class Quote {
  constructor(
    readonly text: string,
    readonly author: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Quote && other.text === this.text && other.author === this.author;
  }
}
