import type { StockId } from '../../../core/data/model/stock_id';
import { isHeldShareCount, isPricePerShare, isWithinAmountBound } from '../../../core/data/model/transaction_bounds';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { splitDateTime } from '../../../core/data/model/transaction_date_time_splitter';
import type { TransactionType } from '../../../core/data/model/transaction_type';
import { Logger } from '../../../core/logging/logger';
import type { DefaultValue } from './default_value';
import { readTransactionDate } from './transaction_date_text';
import type { MessageKey } from './validate_date';

const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number of a text with a point as decimal separator and an optional exponent; none otherwise. */
export function readDouble(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalReal.test(trimmed)) return undefined;
  const value = Number.parseFloat(trimmed);
  // "1e999" reads as infinity, which no amount can be.
  return Number.isFinite(value) ? value : undefined;
}

export function isDouble(text: string): boolean {
  return readDouble(text) !== undefined;
}

/** For costs: any number of 0 or more. */
export function validatePositiveDouble(text: string): MessageKey | undefined {
  const value = readDouble(text);
  if (value === undefined) return 'no_valid_price';
  if (value < 0) return 'requires_positive_value';
  if (!isWithinAmountBound(value)) return 'amount_too_large';
  return undefined;
}

/** For shares and prices: a number above 0. */
export function validatePositiveDoubleNonNull(text: string): MessageKey | undefined {
  const problem = validatePositiveDouble(text);
  if (problem !== undefined) return problem;
  return readDouble(text) === 0 ? 'value_not_null' : undefined;
}

/** For shares: a number above what the app counts as no holding, or the portfolio could not show or delete it. */
export function validateShareCount(text: string): MessageKey | undefined {
  const problem = validatePositiveDoubleNonNull(text);
  if (problem !== undefined) return problem;
  return isHeldShareCount(readDouble(text) ?? 0) ? undefined : 'shares_too_small';
}

/** For prices: a number no smaller than the smallest price stored market data accepts, so every figure stays a number. */
export function validateSharePrice(text: string): MessageKey | undefined {
  const problem = validatePositiveDoubleNonNull(text);
  if (problem !== undefined) return problem;
  return isPricePerShare(readDouble(text) ?? 0) ? undefined : 'price_too_small';
}

export interface TransactionTexts {
  readonly shares: string;
  readonly price: string;
  readonly costs: string;
  readonly date: string;
}

/** The transaction the texts describe, or none (logged) when one of them cannot be read; the id only in edit mode. */
export function parseTransaction(
  isEdit: boolean,
  texts: TransactionTexts,
  stockId: StockId,
  transactionId: number,
  type: TransactionType,
  userExchange: string | undefined,
): StockTransaction | undefined {
  const shares = readDouble(texts.shares);
  const price = readDouble(texts.price);
  const costs = readDouble(texts.costs);
  const date = readTransactionDate(texts.date);
  if (shares === undefined || price === undefined || costs === undefined || date === undefined) {
    Logger.error(`Could not read the transaction: ${JSON.stringify(texts)}`);
    return undefined;
  }
  return new StockTransaction(stockId, userExchange, type, shares, price, costs, date.getDateTime(), date.hasTime, isEdit ? transactionId : undefined);
}

/** Whether the transaction differs from the values the editor started with. */
export function hasBeenChanged(transaction: StockTransaction | undefined, initial: DefaultValue): boolean {
  if (transaction === undefined) return false;
  return (
    transaction.numberOfShares !== initial.numberOfShares ||
    transaction.transactionCosts !== initial.transactionCosts ||
    transaction.pricePerShare !== initial.pricePerShare ||
    transaction.type !== initial.type ||
    !splitDateTime(transaction).isEqual(initial.transactionDate)
  );
}
