import { TFlavor } from '../../data/model/t_flavor';
import type { ValueMap } from '../../util/map_helper';
import { ShareCount } from '../helper/share_count';
import * as TransactionTableExtension from './transaction_table_extension';

/**
 * Classifies each transaction of one stock by its role in its holding period. The running average
 * here is the net cost per remaining share, so after a partial sell later transactions are judged
 * against that, not against the stored average buy price.
 */
export class FlavorHelper {
  private readonly flavors = new Map<number, TFlavor>();

  /** `rows`: the raw rows of one stock, oldest first. The map from transaction id to flavor. */
  assignTransactionFlavors(rows: readonly ValueMap[]): Map<number, TFlavor> {
    this.flavors.clear();
    const first = rows[0];
    if (first === undefined) {
      return new Map();
    }
    this.flavors.set(TransactionTableExtension.id(first), TFlavor.open);
    let shares = TransactionTableExtension.numberOfShares(first);
    let average = TransactionTableExtension.pricePerShare(first);
    for (let i = 1; i < rows.length; i++) {
      const row = rows[i];
      if (row === undefined) {
        continue;
      }
      const n = TransactionTableExtension.numberOfShares(row);
      const p = TransactionTableExtension.pricePerShare(row);
      const buying = TransactionTableExtension.isBuyOrDRIPTransaction(row);
      let flavor: TFlavor = buying ? (p >= average ? TFlavor.avgUp : TFlavor.avgDown) : p > average ? TFlavor.harvest : TFlavor.limitLoss;
      if (i < rows.length - 1) {
        if (buying) {
          if (ShareCount.isHeld(shares)) {
            average = (average * shares + n * p) / (shares + n);
            shares += n;
          } else {
            flavor = TFlavor.open;
            shares = n;
            average = p;
          }
        } else {
          const rest = ShareCount.afterSell(shares, n);
          if (ShareCount.isHeld(rest)) {
            average = (average * shares - n * p) / rest;
          } else {
            flavor = TFlavor.close;
          }
          shares = rest;
        }
      } else if (TransactionTableExtension.isSellTransaction(row)) {
        if (ShareCount.isNone(ShareCount.afterSell(shares, n))) {
          flavor = TFlavor.close;
        }
      } else if (ShareCount.isNone(shares)) {
        flavor = TFlavor.open;
      }
      this.flavors.set(TransactionTableExtension.id(row), flavor);
    }
    return new Map(this.flavors);
  }
}
