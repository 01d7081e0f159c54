const idRange = 100_000_000;

/** Hands out random request ids from 0 to 99,999,999, never the same one twice. */
export class RequestIdGenerator {
  private readonly handedOut = new Set<number>();

  constructor(private readonly random: () => number = Math.random) {}

  newRequestId(): number {
    let id: number;
    do {
      id = Math.floor(this.random() * idRange);
    } while (this.handedOut.has(id));
    this.handedOut.add(id);
    return id;
  }
}
