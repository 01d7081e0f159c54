import { priceProblem } from '../../../core/backend/checks/number_checks';
import { TransactionSequenceCheck } from '../../../core/computation/series/transaction_sequence_check';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import type { DefaultValue } from '../domain/default_value';
import { hasBeenChanged, parseTransaction, validatePositiveDouble, validateSharePrice, validateShareCount, type TransactionTexts } from '../domain/transaction_validation';
import { areTransactionsConsistent, validateTransactionDateTime, type MessageKey } from '../domain/validate_date';

/** How the transaction editor is opened. */
export interface EditorConfig {
  readonly stockInfo: StockInfo;
  /** Edit mode (a stored transaction) or new mode. */
  readonly isEdit: boolean;
  /** The stored transaction's id in edit mode; -1 in new mode. */
  readonly tId: number;
  readonly userStockExchange: string | undefined;
  /** In new mode, start the price with the stock's live price. */
  readonly fetchLivePrice: boolean;
  /** The stock's stored transactions without the one being edited. */
  readonly existingTransactions: readonly StockTransaction[];
  readonly defaultValue: DefaultValue;
}

/** A text for the user: a localization key, or a message of the system's own (such as the database's). */
export type UserText = { readonly key: MessageKey } | { readonly text: string };

/** What the editor shows when it opens. */
export interface EditorStart {
  readonly texts: TransactionTexts;
  readonly type: TransactionType;
  /** A notice under the form, such as that no price is known. */
  readonly notice?: MessageKey;
}

/** The stock's current price per share; none when the backend has none. */
export type LivePrice = (stockInfo: StockInfo) => Promise<number | undefined>;

export const priceUnknownNotice = 'price_unknown_notice';
export const inconsistentDatesError = 'inconsistent_transaction_dates';
export const inconsistentDatesSaveError = 'transaction_inconsistent_dates_save_error';

/** The shortest text of the number; whole numbers keep ".0" ("1.0", "50.0"). */
export function numberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function textsOf(defaultValue: DefaultValue, price: number | undefined): TransactionTexts {
  return {
    shares: numberText(defaultValue.numberOfShares),
    price: price === undefined ? '' : numberText(price),
    costs: numberText(defaultValue.transactionCosts),
    date: defaultValue.transactionDate.toString(),
  };
}

// The checks a price of the market data passes before it is stored: 1e308 is no price to offer.
function knownPrice(price: number | undefined): number | undefined {
  return price !== undefined && priceProblem('live price', price) === undefined ? price : undefined;
}

/**
 * The editor's first texts. A new transaction with `fetchLivePrice` starts at the live price; when
 * none is known, or the request fails, the price stays empty with a notice rather than invented.
 */
export async function startEditor(config: EditorConfig, livePrice: LivePrice): Promise<EditorStart> {
  const defaults = config.defaultValue;
  if (config.isEdit || !config.fetchLivePrice) {
    const texts = textsOf(defaults, defaults.pricePerShare);
    return defaults.pricePerShare === undefined ? { texts, type: defaults.type, notice: priceUnknownNotice } : { texts, type: defaults.type };
  }
  let price: number | undefined;
  try {
    price = knownPrice(await livePrice(config.stockInfo));
  } catch (error) {
    Logger.error(`Live price of ${config.stockInfo.stockId.toString()}: ${errorText(error)}`);
  }
  const texts = textsOf(defaults, price);
  return price === undefined ? { texts, type: TransactionType.buy, notice: priceUnknownNotice } : { texts, type: TransactionType.buy };
}

/** The message of each field, or none. */
export interface FieldErrors {
  readonly shares?: MessageKey;
  readonly price?: MessageKey;
  readonly date?: MessageKey;
  readonly costs?: MessageKey;
}

function readTransaction(config: EditorConfig, texts: TransactionTexts, type: TransactionType): StockTransaction | undefined {
  return parseTransaction(config.isEdit, texts, config.stockInfo.stockId, config.tId, type, config.userStockExchange);
}

/** Unreadable texts count as consistent: their fields report the problem. */
export function isTransactionConsistent(config: EditorConfig, texts: TransactionTexts, type: TransactionType): boolean {
  const transaction = readTransaction(config, texts, type);
  return transaction === undefined || areTransactionsConsistent(transaction, config.existingTransactions);
}

/** Every field checked, as on each change of the form. */
export function checkFields(config: EditorConfig, texts: TransactionTexts, type: TransactionType, today: Date): FieldErrors {
  const dateProblem = validateTransactionDateTime(texts.date, today);
  return {
    shares: validateShareCount(texts.shares),
    price: validateSharePrice(texts.price),
    date: dateProblem ?? (isTransactionConsistent(config, texts, type) ? undefined : inconsistentDatesError),
    costs: validatePositiveDouble(texts.costs),
  };
}

/** The error line: the first message in the order shares, price, date, costs. */
export function errorLine(errors: FieldErrors): MessageKey | undefined {
  return errors.shares ?? errors.price ?? errors.date ?? errors.costs;
}

/** Close the editor (with the transaction to store, or with nothing), or stay open and show the warning. */
export type EditorDecision =
  | { readonly kind: 'close'; readonly transaction?: StockTransaction }
  | { readonly kind: 'refuse'; readonly titleKey: 'warning'; readonly message: UserText };

const closeWithNothing: EditorDecision = { kind: 'close' };

/**
 * Saving ("Add Transaction", or the back arrow of edit mode). Refused while a field reports an
 * error, the date cannot be put in order, or the holding it leads to is impossible (a sell of
 * more than is held, a history starting with a sell): then nothing is stored and the warning
 * carries the reason the database would give.
 */
export function decideSave(config: EditorConfig, texts: TransactionTexts, type: TransactionType, today: Date): EditorDecision {
  const consistent = isTransactionConsistent(config, texts, type);
  const errors = checkFields(config, texts, type, today);
  if (!consistent) return { kind: 'refuse', titleKey: 'warning', message: { key: inconsistentDatesSaveError } };
  if (errorLine(errors) !== undefined) return { kind: 'refuse', titleKey: 'warning', message: { key: 'transaction_save_error' } };
  const transaction = readTransaction(config, texts, type);
  if (transaction === undefined) return closeWithNothing;
  if (config.isEdit && !hasBeenChanged(transaction, config.defaultValue)) return closeWithNothing;
  // All of one stock, named as its cards name it.
  const steps = TransactionSequenceCheck.inOrder([...config.existingTransactions, transaction]).map((t) => TransactionSequenceCheck.stepOf(t));
  const problem = TransactionSequenceCheck.findProblem(config.stockInfo.stockId.symbol.toUpperCase(), steps);
  if (problem !== undefined) return { kind: 'refuse', titleKey: 'warning', message: { text: problem } };
  return { kind: 'close', transaction };
}

/** The ways to leave the editor other than "Add Transaction". */
export type LeaveAction = 'backArrow' | 'cancel' | 'systemBack';

/**
 * Leaving: only edit mode's back arrow saves. A new transaction is created by "Add Transaction"
 * alone, so leaving a new one any other way stores nothing.
 */
export function decideLeave(config: EditorConfig, action: LeaveAction, texts: TransactionTexts, type: TransactionType, today: Date): EditorDecision {
  return action === 'backArrow' && config.isEdit ? decideSave(config, texts, type, today) : closeWithNothing;
}
