/*
 * Checks how a transaction turns into the texts of its card: date with or without time, type,
 * exchanges, and numbers in the locale of the stock's currency. The last case covers a currency
 * that has no display data.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { browserCardTexts } from './browser_card_texts';

const sap = new StockId('sap', 'xetr');

describe('browserCardTexts', () => {
  // Only the listed fields are compared. Date counts months from 0, so month 2 is March and 11 is
  // December. The time 23:59 is left out of the second card because its custom time flag is false.
  it.each([
    [
      'a euro buy with a time and a user exchange',
      new StockTransaction(sap, 'xfra', TransactionType.buy, 1234.5, 110.25, 4.9, new Date(2024, 2, 5, 9, 7), true),
      CurrencyEnum.eur,
      { date: '2024-03-05 09:07', type: 'BUY', exchange: 'XETR|XFRA' },
    ],
    [
      'a dollar sell without time or user exchange',
      new StockTransaction(sap, '', TransactionType.sell, 3, 58.5, 1, new Date(2024, 11, 31, 23, 59), false),
      CurrencyEnum.usd,
      { date: '2024-12-31', type: 'SELL', shares: '3.00', price: '$58.50', exchange: 'XETR', costs: '$1.00' },
    ],
  ])('%s', (_name, transaction, currency, expected) => {
    expect(browserCardTexts(transaction, currency)).toMatchObject(expected);
  });

  it('writes the share count in the currency locale', () => {
    const texts = browserCardTexts(new StockTransaction(sap, undefined, TransactionType.drip, 1234.5, 110.25, 4.9, new Date(2024, 2, 5), false), CurrencyEnum.eur);
    expect([texts.type, texts.shares]).toEqual(['DRIP', '1.234,50']);
    // The pattern accepts any whitespace before the euro sign, including a non-breaking space.
    expect(texts.price).toMatch(/^110,25\s€$/);
  });

  it('shows a currency without display support by its code instead of failing', () => {
    // The yen falls back to the en_US locale, two decimals and the upper-case code.
    const texts = browserCardTexts(new StockTransaction(new StockId('7203', 'xtks'), '', TransactionType.buy, 100, 2500, 300, new Date(2024, 0, 2), false), CurrencyEnum.jpy);
    expect([texts.shares, texts.price, texts.costs]).toEqual(['100.00', '2,500.00 JPY', '300.00 JPY']);
  });
});
