/*
 * Flattens the transactions grouped by stock into the positioned rows of one sheet below the
 * shared import header. The master data supplies the symbol, the transaction supplies everything
 * else, and a single row counter runs across all stocks.
 */
import type { StockId } from '../../data/model/stock_id';
import type { StockInfo } from '../../data/model/stock_info';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { transactionTypeLiteral } from '../../data/model/transaction_type';
import type { AppLocalizations } from '../../localization/app_localizations';
import { Logger } from '../../logging/logger';
import { DateUtil } from '../../util/date_util';
import type { ReadonlyKeyedMap } from '../../util/keyed_map';
import type { GridData, Sheet } from '../google/spreadsheet';
import { importHeaderBlock } from './import_header';
import { dataCellStyle, TransformUtil } from './transform_util';

/** Every transaction as one row of the import layout, the stocks' rows together, oldest first. */
export class Transactions2Sheet {
  constructor(readonly localizations: AppLocalizations) {}

  transform(title: string, transactionsByStock: ReadonlyKeyedMap<StockId, readonly StockTransaction[]>, stockInfos: ReadonlyKeyedMap<StockId, StockInfo>): Sheet {
    const blocks: GridData[] = [importHeaderBlock(this.localizations)];
    // Row 0 holds the header. The counter moves only when a row is added, so skipped stocks leave
    // no gap.
    let row = 1;
    for (const [stockId, transactions] of transactionsByStock) {
      try {
        const info = stockInfos.get(stockId);
        // A stock without master data has no symbol to export.
        if (info === undefined) continue;
        // Sorts a copy, because sort works in place and the list belongs to the caller.
        for (const transaction of [...transactions].sort((a, b) => a.date.getTime() - b.date.getTime())) {
          // The transaction is transformed before the counter is read, so a failure there uses up
          // no row number.
          blocks.push({ ...this.transformTransaction(transaction, info), startRow: row++ });
        }
      } catch (error) {
        // A failure ends only this stock: its rows added so far stay, and the next stock continues
        // at the following row.
        Logger.error(error);
      }
    }
    return { properties: { title }, data: blocks };
  }

  transformTransaction(transaction: StockTransaction, info: StockInfo): GridData {
    // An exchange set by the user takes the place of the stock's own; if it is flagged but absent,
    // the cell holds empty text.
    const exchange = transaction.hasUserStockExchange ? (transaction.userExchange ?? '') : transaction.stockId.exchange;
    const cells = [
      TransformUtil.toTextCell(info.stockId.symbol.toUpperCase(), dataCellStyle),
      TransformUtil.toTextCell(exchange.toUpperCase(), dataCellStyle),
      TransformUtil.toTextCell(transactionTypeLiteral(transaction.type), dataCellStyle),
      TransformUtil.toDoubleCell(transaction.numberOfShares),
      TransformUtil.toDoubleCell(transaction.pricePerShare),
      TransformUtil.toDoubleCell(transaction.transactionCosts),
      TransformUtil.toTextCell(DateUtil.toExportDate(transaction.date, transaction.customTime), dataCellStyle),
    ];
    return { startRow: 0, startColumn: 0, rowData: [TransformUtil.toRow(cells)] };
  }
}
