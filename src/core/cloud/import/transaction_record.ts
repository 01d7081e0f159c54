import type { RowData } from '../google/spreadsheet';
import type { TransactionType } from '../../data/model/transaction_type';
import type { Clock } from '../../date/pvcommons/clock';
import { DateUtil } from '../../util/date_util';
import { Util } from '../../util/util';
import type { DataAccess } from './data_access';
import { decimalText } from './decimal_text';
import { ImportExtension } from './import_extension';

/** Where a record was read: the sheet's title and the row's number as the sheet shows it. */
export interface RowPlace {
  readonly sheet: string;
  readonly row: number;
}

/** One read row of the import sheet. */
export class TransactionRecord {
  constructor(
    readonly symbol: string,
    readonly exchange: string,
    readonly type: TransactionType,
    readonly date: Date,
    readonly hasTime: boolean,
    readonly numberOfShares: number,
    readonly pricePerShare: number,
    readonly costs: number,
    readonly place?: RowPlace,
  ) {}

  /** Reads symbol, exchange, type, shares, price, costs and date in this order; the first failure throws its text. */
  static fromSheet(row: RowData, access: DataAccess, clock: Clock, place?: RowPlace): TransactionRecord {
    const symbol = ImportExtension.getText(access, row, 'symbol');
    const exchange = ImportExtension.getText(access, row, 'exchange');
    const typeText = ImportExtension.getText(access, row, 'type');
    const shares = ImportExtension.getShareCount(access, row);
    const price = ImportExtension.getPrice(access, row);
    const costs = ImportExtension.getNumber(access, row, 'costs', true);
    const time = ImportExtension.getDateTime(access, row, clock);
    // Throws "Unknown transaction type: " + the text.
    const type = Util.toTransactionType(typeText);
    return new TransactionRecord(symbol, exchange, type, time.date, time.hasTime, shares, price, costs, place);
  }

  /** "ko.xnys 10.0 @ 50.5 [1.0] 2024-03-05". */
  toString(): string {
    return `${this.symbol}.${this.exchange} ${decimalText(this.numberOfShares)} @ ${decimalText(this.pricePerShare)} [${decimalText(this.costs)}] ${DateUtil.toText(this.date)}`;
  }
}
