import { Util } from '../../util/util';
import { getBoolNonNull, getDateTimeFromMillisNonNull, getDoubleNonNull, getStringNonNull, type ValueMap } from '../../util/map_helper';
import { StockId } from './stock_id';
import { StockTransaction } from './stock_transaction';

/**
 * Reads a "Transactions" row. The id stays absent: the table reader sets it from "t_id".
 * Throws on a missing or mistyped column and on an unknown type literal.
 */
export function fromDB(row: ValueMap): StockTransaction {
  const numberOfShares = getDoubleNonNull(row, 'number_of_shares');
  const pricePerShare = getDoubleNonNull(row, 'price_per_share');
  const transactionCosts = getDoubleNonNull(row, 'transaction_costs');
  const typeText = row['type'];
  if (typeof typeText !== 'string') {
    throw new TypeError('Transaction without a type text');
  }
  const type = Util.toTransactionType(typeText);
  const date = getDateTimeFromMillisNonNull(row, 'date');
  const userExchange = getStringNonNull(row, 'user_exchange');
  const customTime = getBoolNonNull(row, 'custom_time');
  const stockId = StockId.fromDB(row);
  return new StockTransaction(stockId, userExchange, type, numberOfShares, pricePerShare, transactionCosts, date, customTime);
}
