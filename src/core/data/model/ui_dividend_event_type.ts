/** Which date of a dividend a day event shows. */
export const UIDividendEventType = {
  pay: 'pay',
  ex: 'ex',
  declaration: 'declaration',
  record: 'record',
} as const;

export type UIDividendEventType = (typeof UIDividendEventType)[keyof typeof UIDividendEventType];
