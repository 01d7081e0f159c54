/** How sure a dividend amount is; the order is the order of doubt. */
export const PredictionConfidence = {
  confirmed: 'confirmed',
  predicted: 'predicted',
  unknown: 'unknown',
} as const;

export type PredictionConfidence = (typeof PredictionConfidence)[keyof typeof PredictionConfidence];

const levels: readonly PredictionConfidence[] = [PredictionConfidence.confirmed, PredictionConfidence.predicted, PredictionConfidence.unknown];

/** 0 for confirmed, 1 for predicted, 2 for unknown; -1 for anything else. */
export function getConfidenceLevel(confidence: PredictionConfidence): number {
  return levels.indexOf(confidence);
}

/** The confidence at a level of doubt; throws a RangeError outside 0 to 2. */
export function toConfidence(level: number): PredictionConfidence {
  const confidence = Number.isInteger(level) ? levels[level] : undefined;
  if (confidence === undefined) {
    throw new RangeError(`Invalid confidence level: ${level}`);
  }
  return confidence;
}

/** The less certain of the two. */
export function combineConfidence(a: PredictionConfidence, b: PredictionConfidence): PredictionConfidence {
  return toConfidence(Math.max(getConfidenceLevel(a), getConfidenceLevel(b)));
}

/** "PredictionConfidence." followed by the member's name. */
export function confidenceText(confidence: PredictionConfidence): string {
  return `PredictionConfidence.${confidence}`;
}
