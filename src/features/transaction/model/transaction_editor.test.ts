/*
 * Pins down the editor's rules as plain functions, without rendering a page: the texts it starts
 * with, the field checks, and what saving or leaving decides. The cases share one small history, a
 * buy of 10 followed by a sell of 4, and a fixed clock. Each case builds a configuration from that
 * history, varies one or two texts and compares the whole result. Refusals are compared down to
 * their message, so a changed wording or a changed order of checks shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AssetType } from '../../../core/data/model/asset_type';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { Money } from '../../../core/data/model/money';
import { SectorEnum } from '../../../core/data/model/sector_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockInfo } from '../../../core/data/model/stock_info';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { browserEditConfig, editConfig, newWithLivePriceConfig, positionAddConfig } from './editor_openers';
import { checkFields, decideLeave, decideSave, errorLine, numberText, startEditor, type EditorConfig } from './transaction_editor';
import { TransactionWizardResult } from './transaction_wizard_result';

const ko = new StockId('ko', 'xnys');
const koInfo = new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.consumer_non_durables, AssetType.stock);
/**
 * Months count from 0, so this is 12 June 2024 at 10:00 local time, the day that `texts.date`
 * spells out.
 */
const today = new Date(2024, 5, 12, 10, 0);

/**
 * Every stored transaction has a price of 40 and costs of 1, which is why the edit cases expect
 * "40.0" and "1.0". Without `timed` only the day counts.
 */
function stored(type: TransactionType, shares: number, date: Date, id: number, timed = false): StockTransaction {
  return new StockTransaction(ko, undefined, type, shares, 40, 1, date, timed, id);
}

/**
 * 10 bought on 10 January and 4 sold on 1 March leave 6 held. Several cases below depend on these
 * two days and on the ids 1 and 2.
 */
const holding = [stored(TransactionType.buy, 10, new Date(2024, 0, 10), 1), stored(TransactionType.sell, 4, new Date(2024, 2, 1), 2)];
/**
 * These are the default texts of a new transaction, except for the price, which the start cases
 * replace. They also pass every field check, so a case that changes one text tests just that text.
 */
const texts = { shares: '1.0', price: '50.0', costs: '2.0', date: '2024-06-12' };
const newConfig = (existing: readonly StockTransaction[] = holding): EditorConfig => newWithLivePriceConfig(koInfo, existing, today);

describe('starting the editor', () => {
  it('writes whole numbers with ".0" and others in their shortest form', () => {
    // 1e-7 is no integer, so it takes the `String` branch and keeps its exponent.
    expect([1, 50, 2, 0.1, 12.345, 1e-7].map(numberText)).toEqual(['1.0', '50.0', '2.0', '0.1', '12.345', '1e-7']);
  });

  it('starts a new transaction at the live price', async () => {
    const start = await startEditor(newConfig(), () => Promise.resolve(61.25));
    expect(start).toEqual({ texts: { ...texts, price: '61.25' }, type: TransactionType.buy });
  });

  // The rows reach the empty price by two routes: a rejected request is caught and logged, while a
  // missing or out-of-range price is dropped by the price check. The user sees the same result for
  // both.
  it.each([
    ['no price', () => Promise.resolve(undefined)],
    ['a price of 0', () => Promise.resolve(0)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a price of 1e308', () => Promise.resolve(1e308)],
    ['a price above the price bound', () => Promise.resolve(1_000_000_001)],
    ['a price below the price bound', () => Promise.resolve(1e-7)],
    ['an infinite price', () => Promise.resolve(Infinity)],
  ])('leaves the price empty with a notice for %s', async (_name, livePrice) => {
    // Only the price is emptied; shares, costs and date keep their defaults, so the user has one
    // field left to fill.
    expect(await startEditor(newConfig(), livePrice)).toEqual({ texts: { ...texts, price: '' }, type: TransactionType.buy, notice: 'price_unknown_notice' });
  });

  it('never asks for the live price in edit mode', async () => {
    // The flag is forced on to show that `isEdit` wins over it. A request would be caught rather
    // than thrown, so it would show up as an empty price with a notice instead of the stored 40.0.
    const config = { ...editConfig(koInfo, holding[1]!, [holding[0]!]), fetchLivePrice: true };
    const start = await startEditor(config, () => Promise.reject(new Error('must not be asked')));
    expect(start).toEqual({ texts: { shares: '4.0', price: '40.0', costs: '1.0', date: '2024-03-01' }, type: TransactionType.sell });
  });

  it('the position page offers the market price, or an empty price with a notice when none or 0 is known', async () => {
    // A stub with just the calls `positionAddConfig` is given here. The history is handed over
    // newest first, the reverse of `holding`.
    const repository = (price: number | undefined) => ({
      getDefaultPrice: () => (price === undefined ? undefined : new Money(price, CurrencyEnum.usd)),
      getUserStockExchange: () => 'xetr',
      getAllTransactionsSorted: () => [...holding].reverse(),
      getTransactionsWithout: () => [],
    });
    const priced = positionAddConfig(koInfo, repository(42.5), today);
    expect(priced.userStockExchange).toBe('xetr');
    // The price must come from the configuration: had the rejecting request been made, the text
    // would be empty instead of 42.5.
    expect((await startEditor(priced, () => Promise.reject(new Error('no fetch')))).texts.price).toBe('42.5');
    for (const price of [undefined, 0]) {
      const start = await startEditor(positionAddConfig(koInfo, repository(price), today), () => Promise.reject(new Error('no fetch')));
      expect([start.texts.price, start.notice]).toEqual(['', 'price_unknown_notice']);
    }
  });
});

describe('checking the fields', () => {
  it('shows the first message in the order shares, price, date, costs', () => {
    // Shares are valid while the other three fields fail, so the error line has to skip shares and
    // stop at the price, although date and costs have messages too.
    const errors = checkFields(newConfig(), { shares: '1', price: '0', costs: '-1', date: '2020-02-31' }, TransactionType.buy, today);
    expect(errors).toEqual({ shares: undefined, price: 'value_not_null', date: 'day_one_thiryone', costs: 'requires_positive_value' });
    expect(errorLine(errors)).toBe('value_not_null');
    expect(errorLine(checkFields(newConfig(), texts, TransactionType.buy, today))).toBeUndefined();
    // 1e-9 and 1e-320 are both greater than zero as doubles, so they get the "too small" messages
    // rather than the one for zero.
    expect(checkFields(newConfig(), { ...texts, shares: '1e-9' }, TransactionType.buy, today).shares).toBe('shares_too_small');
    expect(checkFields(newConfig(), { ...texts, price: '1e-320' }, TransactionType.buy, today).price).toBe('price_too_small');
  });

  it('a day of another transaction without times is inconsistent; different times make it consistent', () => {
    const sameDay = { ...texts, date: '2024-03-01' };
    // The stored sell with id 2 is on this day and neither of the two has a time, so nothing tells
    // which came first.
    expect(checkFields(newConfig(), sameDay, TransactionType.buy, today).date).toBe('inconsistent_transaction_dates');
    // With 9:00 on the stored sell and 15:30 on the new buy, the order within the day is known.
    const timed = [holding[0]!, stored(TransactionType.sell, 4, new Date(2024, 2, 1, 9, 0), 2, true)];
    expect(checkFields(newConfig(timed), { ...texts, date: '2024-03-01 15:30' }, TransactionType.buy, today).date).toBeUndefined();
  });
});

describe('saving and leaving', () => {
  it('"Add Transaction" returns a new transaction without id; leaving a new one any other way returns nothing', () => {
    const saved = decideSave(newConfig(), texts, TransactionType.buy, today);
    expect(saved.kind).toBe('close');
    const transaction = saved.kind === 'close' ? saved.transaction : undefined;
    expect([transaction?.numberOfShares, transaction?.pricePerShare, transaction?.transactionCosts, transaction?.transactionId]).toEqual([1, 50, 2, undefined]);
    // The date text has no time, so the transaction falls on midnight and not on the 10:00 of
    // `today`.
    expect(transaction?.date).toEqual(new Date(2024, 5, 12));
    // The texts are the same ones that were just saved successfully, so it is the action alone
    // that drops them.
    for (const action of ['backArrow', 'cancel', 'systemBack'] as const) {
      expect(decideLeave(newConfig(), action, texts, TransactionType.buy, today)).toEqual({ kind: 'close' });
    }
  });

  // In the last row the history does hold shares, but only from 10 January 2024. Sorted by date,
  // the new sell of 2023-12-01 comes first and meets a holding of 0.
  it.each([
    ['more shares than are held', [holding[0]!], { shares: '11', date: '2024-05-01' }, 'The sell of 11 shares of KO on 2024-05-01 sells more than the 10 shares held.'],
    ['as the first transaction', [], { date: '2024-05-01' }, 'The sell of 1 share of KO on 2024-05-01 sells shares while none are held.'],
    ['before the shares were bought', holding, { shares: '1', date: '2023-12-01' }, 'The sell of 1 share of KO on 2023-12-01 sells shares while none are held.'],
  ])('refuses a sell %s with the database\'s message', (_name, existing, change, message) => {
    expect(decideSave(newConfig(existing), { ...texts, ...change }, TransactionType.sell, today)).toEqual({ kind: 'refuse', titleKey: 'warning', message: { text: message } });
  });

  it('refuses an edit that makes a later sell impossible', () => {
    // The edited buy is replaced, not added: the history passed in holds just the sell. With 3
    // shares instead of 10, the later sell of 4 no longer fits, and the message names that sell
    // rather than the edited buy.
    const config = editConfig(koInfo, holding[0]!, [holding[1]!]);
    const decision = decideLeave(config, 'backArrow', { shares: '3.0', price: '40.0', costs: '1.0', date: '2024-01-10' }, TransactionType.buy, today);
    expect(decision).toEqual({ kind: 'refuse', titleKey: 'warning', message: { text: 'The sell of 4 shares of KO on 2024-03-01 sells more than the 3 shares held.' } });
  });

  it('refuses field errors and inconsistent dates with their warnings', () => {
    expect(decideSave(newConfig(), { ...texts, shares: '0' }, TransactionType.buy, today)).toEqual({ kind: 'refuse', titleKey: 'warning', message: { key: 'transaction_save_error' } });
    // The date field reports an error here as well, but consistency is looked at first, so the
    // more specific message wins over the general one.
    expect(decideSave(newConfig(), { ...texts, date: '2024-03-01' }, TransactionType.buy, today)).toEqual({
      kind: 'refuse',
      titleKey: 'warning',
      message: { key: 'transaction_inconsistent_dates_save_error' },
    });
  });

  it('edit mode saves on the back arrow with the id, and returns nothing when nothing changed', () => {
    const config = editConfig(koInfo, holding[1]!, [holding[0]!]);
    const unchanged = { shares: '4.0', price: '40.0', costs: '1.0', date: '2024-03-01' };
    expect(decideLeave(config, 'backArrow', unchanged, TransactionType.sell, today)).toEqual({ kind: 'close' });
    // The shares were changed to 5, yet cancelling drops the change without checking it.
    expect(decideLeave(config, 'cancel', { ...unchanged, shares: '5' }, TransactionType.sell, today)).toEqual({ kind: 'close' });
    const changed = decideLeave(config, 'backArrow', { ...unchanged, shares: '5' }, TransactionType.sell, today);
    // Selling 5 of the 10 bought is possible, and the result keeps id 2, so it still refers to the
    // stored transaction.
    expect(changed.kind === 'close' ? [changed.transaction?.transactionId, changed.transaction?.numberOfShares] : changed).toEqual([2, 5]);
  });

  it('an edit does not conflict with itself, but still with an equal twin on its day', () => {
    // Equal to the first buy in everything but its id, so leaving out the edited transaction by
    // comparing values would wrongly drop both.
    const twin = stored(TransactionType.buy, 10, new Date(2024, 0, 10), 3);
    const config = browserEditConfig(koInfo, holding[0]!, [...holding, twin]);
    expect(config.existingTransactions.map((t) => t.transactionId)).toEqual([2, 3]);
    expect(browserEditConfig(koInfo, holding[0]!, holding).existingTransactions.map((t) => t.transactionId)).toEqual([2]);
    // The unchanged date is the day of the edited sell itself; it passes because that sell is not
    // among the existing transactions.
    expect(checkFields(browserEditConfig(koInfo, holding[1]!, holding), { shares: '4.0', price: '40.0', costs: '1.0', date: '2024-03-01' }, TransactionType.sell, today).date).toBeUndefined();
  });

  it('the wizard closes with a result only when the editor returned a transaction', () => {
    const transaction = stored(TransactionType.buy, 1, today, 9);
    expect(TransactionWizardResult.of(koInfo, undefined)).toBeUndefined();
    expect(TransactionWizardResult.of(koInfo, transaction)).toEqual(new TransactionWizardResult(koInfo, transaction));
  });
});
