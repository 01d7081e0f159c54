/** Which date of a dividend a query means. */
export const DateType = {
  pay: 'pay',
  ex: 'ex',
} as const;

export type DateType = (typeof DateType)[keyof typeof DateType];
