/** The role of a transaction within its holding period. */
export const TFlavor = {
  open: 'open',
  close: 'close',
  avgDown: 'avgDown',
  avgUp: 'avgUp',
  limitLoss: 'limitLoss',
  harvest: 'harvest',
  unknown: 'unknown',
} as const;

export type TFlavor = (typeof TFlavor)[keyof typeof TFlavor];

/** The member's text form used in messages, such as "TFlavor.open". */
export function tFlavorText(flavor: TFlavor): string {
  return `TFlavor.${flavor}`;
}
