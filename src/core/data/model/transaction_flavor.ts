import { TFlavor, tFlavorText } from './t_flavor';

/** The fixed description of a flavor: its text key, stored code and icon. */
export class TransactionFlavor {
  constructor(
    readonly flavor: TFlavor,
    readonly localizationKey: string,
    /** The code in the "flavor" column of "TransactionSeries". */
    readonly literal: string,
    /** Asset path of the icon. */
    readonly icon: string,
  ) {}

  /** The row of a flavor. */
  static getFlavor(flavor: TFlavor): TransactionFlavor {
    const row = transactionFlavors.get(flavor);
    if (row === undefined) {
      throw new Error(`Unsupported transaction flavor: ${tFlavorText(flavor)}`);
    }
    return row;
  }

  /** The flavor of a stored code (exact match); an unknown code reads as close. */
  static toFlavor(literal: string): TFlavor {
    for (const row of transactionFlavors.values()) {
      if (row.literal === literal) {
        return row.flavor;
      }
    }
    return TFlavor.close;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionFlavor &&
      other.flavor === this.flavor &&
      other.localizationKey === this.localizationKey &&
      other.literal === this.literal &&
      other.icon === this.icon
    );
  }
}

/** One row per flavor; unknown shares the harvest icon. */
export const transactionFlavors: ReadonlyMap<TFlavor, TransactionFlavor> = new Map([
  [TFlavor.open, new TransactionFlavor(TFlavor.open, 'flavor_opened', 'OPENED', 'assets/icons/init-position.png')],
  [TFlavor.close, new TransactionFlavor(TFlavor.close, 'flavor_closed', 'CLOSED', 'assets/icons/end-position.png')],
  [TFlavor.avgDown, new TransactionFlavor(TFlavor.avgDown, 'flavor_avg_down', 'AVG_DOWN', 'assets/icons/avg-down.png')],
  [TFlavor.avgUp, new TransactionFlavor(TFlavor.avgUp, 'flavor_avg_up', 'AVG_UP', 'assets/icons/avg-up.png')],
  [TFlavor.limitLoss, new TransactionFlavor(TFlavor.limitLoss, 'flavor_limit_loss', 'LIMIT_LOSS', 'assets/icons/limit-loss.png')],
  [TFlavor.harvest, new TransactionFlavor(TFlavor.harvest, 'flavor_harvest', 'HARVEST', 'assets/icons/harvest.png')],
  [TFlavor.unknown, new TransactionFlavor(TFlavor.unknown, 'flavor_unknown', 'UNKNOWN', 'assets/icons/harvest.png')],
]);
