/** The failure side of an operation that gives either a failure or a result. */
export abstract class Failure {
  abstract readonly kind: 'data' | 'builder';

  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind && other.message === this.message;
  }

  toString(): string {
    return this.message;
  }
}

/** Failure of a data-access operation. */
export class DataFailure extends Failure {
  readonly kind = 'data';
}

/** Failure of a one-shot builder. */
export class BuilderFailure extends Failure {
  readonly kind = 'builder';
}
