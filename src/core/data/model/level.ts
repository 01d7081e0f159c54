/** The reader's level that a recommended book suits. */
export const Level = {
  beginner: 'beginner',
  intermediate: 'intermediate',
} as const;

export type Level = (typeof Level)[keyof typeof Level];
