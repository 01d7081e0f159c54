import { isRegion, stockResolver } from '../../../data/exchange_data';
import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import { StockId } from '../../data/model/stock_id';
import { StockTransaction } from '../../data/model/stock_transaction';
import { KeyedMap } from '../../util/keyed_map';
import type { ImportContext } from './import_context';
import type { TransactionRecord } from './transaction_record';

/** Turns read records into transactions on a known exchange or region. */
export const TransactionPreProcessor = Object.freeze({
  /** The transactions by stock id, in order of first appearance; records on an unknown exchange become parse errors. */
  assignInternalStockExchangeIds(records: readonly TransactionRecord[], context: ImportContext): KeyedMap<StockId, StockTransaction[]> {
    const result = new KeyedMap<StockId, StockTransaction[]>();
    for (const record of records) {
      const text = record.exchange;
      // A region wins over a MIC or alias written the same way.
      const exchangeId = isRegion(text) ? text : stockResolver().micAndAliasToStockExchange(text)?.mic;
      if (exchangeId === undefined) {
        const message = context.localizations.format('import_uknown_stock_exchange', [text === '' ? 'missing' : text, record.toString()]);
        context.addParseError(record, new LogMessage(message, Severity.error));
        continue;
      }
      const stockId = new StockId(record.symbol, exchangeId);
      const transaction = new StockTransaction(stockId, text, record.type, record.numberOfShares, record.pricePerShare, record.costs, record.date, record.hasTime);
      context.setPlace(transaction, record.place);
      const list = result.get(stockId);
      if (list === undefined) result.set(stockId, [transaction]);
      else list.push(transaction);
    }
    return result;
  },
});
