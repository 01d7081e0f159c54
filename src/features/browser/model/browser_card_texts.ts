import { currencies } from '../../../data/currency_data';
import type { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { Money } from '../../../core/data/model/money';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { transactionTypeLiteral } from '../../../core/data/model/transaction_type';
import { DateUtil } from '../../../core/util/date_util';
import { FormatUtil } from '../../../core/util/format_util';

/** The texts of a transaction card, the amounts in the stock's own currency. */
export interface BrowserCardTexts {
  readonly date: string;
  readonly type: string;
  readonly shares: string;
  readonly price: string;
  readonly exchange: string;
  readonly costs: string;
}

/** Amounts of a currency without display support fall back to two decimals and its code, rather than failing the card. */
function amount(value: number, currency: CurrencyEnum): string {
  return currencies.has(currency) ? FormatUtil.toText(new Money(value, currency)) : `${FormatUtil.toNumber(value, 'en_US')} ${currency.toUpperCase()}`;
}

export function browserCardTexts(transaction: StockTransaction, currency: CurrencyEnum): BrowserCardTexts {
  const locale = currencies.get(currency)?.locale ?? 'en_US';
  const userExchange = transaction.hasUserStockExchange ? `|${transaction.userExchange!.toUpperCase()}` : '';
  return {
    date: DateUtil.toExportDate(transaction.date, transaction.customTime),
    type: transactionTypeLiteral(transaction.type),
    shares: FormatUtil.toNumber(transaction.numberOfShares, locale),
    price: amount(transaction.pricePerShare, currency),
    exchange: transaction.stockId.exchange.toUpperCase() + userExchange,
    costs: amount(transaction.transactionCosts, currency),
  };
}
