/** The dividend events asked for; sent as "pay-ex". */
export const EventType = {
  ex_pay: 'pay-ex',
} as const;

export type EventType = (typeof EventType)[keyof typeof EventType];
