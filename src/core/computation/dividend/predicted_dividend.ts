/*
 * Pairs an amount with its confidence in an immutable value, so a changed amount means a new
 * object. Equality needs the same confidence first and then equal amounts, by the amount's own
 * equals method if it has one.
 */
import type { PredictionConfidence } from './prediction_confidence';

/** A dividend amount (a plain number, or money in the display-currency views) with its confidence. */
export class PredictedDividend<T> {
  constructor(
    readonly value: T,
    readonly confidence: PredictionConfidence,
  ) {}

  copyWith(value: T): PredictedDividend<T> {
    return new PredictedDividend(value, this.confidence);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PredictedDividend) || other.confidence !== this.confidence) {
      return false;
    }
    const mine: unknown = this.value;
    const theirs: unknown = other.value;
    if (hasEquals(mine)) {
      return mine.equals(theirs);
    }
    return mine === theirs;
  }
}

/**
 * The null check is needed because typeof null is also 'object'.
 */
function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
}
