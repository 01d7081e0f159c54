/*
 * Covers a transaction's way from a stored row to its texts, its equality, its grouping by stock
 * and the partitions that measure how long a position lasted. Transactions come from one helper
 * with fixed defaults, so a case names just what it varies. Partition cases use bare entries of a
 * date and a flavor and pass the clock in, which keeps the day counts independent of the time of
 * the run. Dates are built in local time, since equality, texts and day counts all work on local
 * calendar fields.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, systemClock } from '../../date/pvcommons/clock';
import { Util } from '../../util/util';
import { StockId } from './stock_id';
import { StockTransaction } from './stock_transaction';
import { fromDB } from './stock_transaction_builder';
import { groupTransactions } from './stock_transaction_util';
import { TFlavor } from './t_flavor';
import { splitDateTime } from './transaction_date_time_splitter';
import { TransactionFlavor, transactionFlavors } from './transaction_flavor';
import { TransactionPartition } from './transaction_partition';
import type { TransactionType } from './transaction_type';

const ko = new StockId('ko', 'xnys');

/**
 * Defaults to a purchase of 10 shares at 12.50 with costs of 1 on 5 March 2024, 10:30 (months
 * count from 0). `exchange` is the user exchange, not the one in the stock id.
 */
function tx(options: { type?: TransactionType; date?: Date; customTime?: boolean; stock?: StockId; exchange?: string; shares?: number } = {}): StockTransaction {
  return new StockTransaction(
    options.stock ?? ko,
    options.exchange,
    options.type ?? 'buy',
    options.shares ?? 10,
    12.5,
    1,
    options.date ?? new Date(2024, 2, 5, 10, 30),
    options.customTime ?? false,
  );
}

describe('transaction types', () => {
  it.each([
    ['BUY', 'buy'],
    ['SELL', 'sell'],
    ['DRIP', 'drip'],
  ])('reads %s', (literal, expected) => {
    expect(Util.toTransactionType(literal)).toBe(expected);
  });

  it('compares literals exactly', () => {
    // "buy" is the member's value but not its stored literal; an unknown literal throws instead of
    // falling back to a default.
    expect(() => Util.toTransactionType('buy')).toThrow('Unknown transaction type: buy');
  });
});

describe('transaction equality', () => {
  it('ignores type, id and user exchange', () => {
    const sell = tx({ type: 'sell', exchange: 'xnys' });
    sell.transactionId = 4;
    expect(tx().equals(sell)).toBe(true);
    expect(tx().equals(tx({ stock: StockId.fromDB({ symbol: 'KO', exchange: 'XNYS' }) }))).toBe(true);
    // Shares are compared without a tolerance, so a difference of 0.000001 is enough.
    expect(tx().equals(tx({ shares: 10.000001 }))).toBe(false);
    expect(tx().equals(tx({ date: new Date(2024, 2, 6, 10, 30) }))).toBe(false);
  });

  it.each([
    [false, false, true],
    [true, false, true],
    [false, true, true],
    [true, true, false],
  ])('10:30 and 11:45 on one day, custom times %s/%s: equal %s', (first, second, expected) => {
    // Hour and minute count when both sides carry a custom time. With one flag missing, 10:30 and
    // 11:45 on the same day are still equal.
    const a = tx({ date: new Date(2024, 2, 5, 10, 30), customTime: first });
    const b = tx({ date: new Date(2024, 2, 5, 11, 45), customTime: second });
    expect(a.equals(b)).toBe(expected);
  });

  it('treats a value that is not a number as unequal to everything', () => {
    // NaN differs from itself under `!==`, so the share check already fails.
    expect(tx({ shares: Number.NaN }).equals(tx({ shares: Number.NaN }))).toBe(false);
  });
});

describe('transaction texts', () => {
  it('writes the short form', () => {
    const t = tx();
    // Without an id the text shows the word null in its place.
    expect(t.toString()).toBe('BUY null: 10.00 @ 12.50 [1.00]');
    t.transactionId = 7;
    expect(t.toString()).toBe('BUY 7: 10.00 @ 12.50 [1.00]');
  });

  it.each([
    [undefined, 'SELL KO.XNYS: 10.00 @ 12.50 [1.00]'],
    ['', 'SELL KO.XNYS: 10.00 @ 12.50 [1.00]'],
    ['xnys', 'SELL KO.XNYS[XNYS]: 10.00 @ 12.50 [1.00]'],
  ])('writes the pretty form with user exchange %j', (exchange, expected) => {
    // An empty user exchange is written like an absent one, without brackets; a given one is
    // upper-cased.
    expect(tx({ type: 'sell', exchange }).toPrettyText()).toBe(expected);
  });

  it('splits the date with its time only when custom', () => {
    expect(splitDateTime(tx({ customTime: true })).toString()).toBe('2024-03-05 10:30');
    expect(splitDateTime(tx()).toString()).toBe('2024-03-05');
  });
});

describe('reading a stored row', () => {
  const row = {
    t_id: 3, p_id: 1, symbol: 'KO', exchange: 'xnys', type: 'DRIP', number_of_shares: 1.5, price_per_share: 60,
    transaction_costs: 0, date: new Date(2024, 2, 31, 9, 0).getTime(), user_exchange: '', custom_time: 1,
  };

  it('reads every column, keeping the stored case of the id', () => {
    const t = fromDB(row);
    expect(t.stockId.toString()).toBe('KO.xnys');
    expect([t.type, t.numberOfShares, t.pricePerShare, t.transactionCosts, t.userExchange, t.customTime]).toEqual(['drip', 1.5, 60, 0, '', true]);
    expect(t.date).toEqual(new Date(2024, 2, 31, 9, 0));
    // The row carries `t_id` 3, yet the builder leaves the id unset; the table reader fills it in.
    expect(t.transactionId).toBeUndefined();
  });

  it.each([
    [{ type: 'Buy' }, 'Unknown transaction type: Buy'],
    [{ type: null }, TypeError],
    [{ user_exchange: null }, 'Unexpected value [user_exchange]: null'],
    [{ custom_time: 2 }, 'Unexpected value [custom_time]: 2'],
    [{ price_per_share: null }, 'Unexpected value [price_per_share]: null'],
  ])('fails on %j', (change, failure) => {
    // Each change spoils one column of the valid row. A null type fails the text check with a
    // TypeError before any literal is compared, and 2 is refused as a flag instead of counting as
    // true.
    expect(() => fromDB({ ...row, ...change })).toThrow(failure);
  });
});

describe('grouping', () => {
  it('groups by stock in order of first appearance, ignoring case', () => {
    const pep = new StockId('pep', 'xnas');
    const a = tx();
    const b = tx({ stock: pep });
    const c = tx({ stock: StockId.fromDB({ symbol: 'KO', exchange: 'XNYS' }) });
    const groups = groupTransactions([a, b, c]);
    expect([...groups.keys()].map((id) => id.key)).toEqual(['ko.xnys', 'pep.xnas']);
    // The third transaction has its id in upper case, but its key is the same, so it joins the
    // first one's group, and the lookup with the lower-case id finds both.
    expect(groups.get(ko)).toEqual([a, c]);
  });
});

describe('flavors', () => {
  it.each([
    ['CLOSED', 'close'],
    ['OPENED', 'open'],
    ['UNKNOWN', 'unknown'],
    ['closed', 'close'],
    ['SOMETHING', 'close'],
  ])('toFlavor(%s) = %s', (literal, expected) => {
    // A literal that matches nothing, such as "SOMETHING", gives close, not unknown.
    expect(TransactionFlavor.toFlavor(literal)).toBe(expected);
  });

  it('has a row for every flavor; unknown shares the harvest icon', () => {
    // A new flavor needs its own row in the table, and this count has to grow with it.
    expect(transactionFlavors.size).toBe(7);
    expect(TransactionFlavor.getFlavor(TFlavor.unknown).icon).toBe(TransactionFlavor.getFlavor(TFlavor.harvest).icon);
    expect(TransactionFlavor.getFlavor(TFlavor.avgDown).localizationKey).toBe('flavor_avg_down');
  });
});

describe('TransactionPartition', () => {
  const hour = 3_600_000;
  const now = new Date(2024, 2, 31, 12, 0);
  // Positive hours lie before `now`, negative ones after it. Entries are listed newest first, the
  // order the partition expects.
  const entry = (hoursAgo: number, flavor: TFlavor) => ({ date: now.getTime() - hoursAgo * hour, flavor });

  it('counts whole days up to now while open', () => {
    const open = new TransactionPartition(0, ko, [entry(0, TFlavor.avgDown), entry(36, TFlavor.open)]);
    expect(open.isClosed).toBe(false);
    expect(open.rangeInDays(fixedClock(now))).toBe(1);
    // The lone entry is 36 hours old: measured to the clock that is 1.5 days, cut to 1. Measured
    // to the newest entry it would be 0.
    expect(new TransactionPartition(0, ko, [entry(36, TFlavor.open)]).rangeInDays(fixedClock(now))).toBe(1);
  });

  it('counts up to the closing entry once closed', () => {
    const closed = new TransactionPartition(1, ko, [entry(100, TFlavor.close), entry(200, TFlavor.open)]);
    expect(closed.isClosed).toBe(true);
    // From 200 to 100 hours ago is 100 hours, or 4 whole days; counting up to the clock would give
    // 8.
    expect(closed.rangeInDays(fixedClock(now))).toBe(4);
    expect(closed.shortEndTransactionDate).toEqual(new Date(now.getTime() - 100 * hour));
  });

  // Calendar days on the local clock: the 23-hour day in March and the 25-hour day in October count as one.
  it.each([
    ['1 March to 1 April', new Date(2024, 2, 1), new Date(2024, 3, 1), 31],
    ['noon to noon over the spring change', new Date(2024, 2, 30, 12, 0), new Date(2024, 2, 31, 12, 0), 1],
    ['1 October to 1 November', new Date(2024, 9, 1), new Date(2024, 10, 1), 31],
    ['within the autumn change day', new Date(2024, 9, 27, 0, 30), new Date(2024, 9, 27, 23, 45), 0],
    ['23:30 to 23:00 over the autumn change', new Date(2024, 9, 26, 23, 30), new Date(2024, 9, 27, 23, 0), 0],
  ])('counts the whole days %s', (_label, from, to, days) => {
    // Where clocks change on these dates, dividing elapsed time by 24 hours gives wrong counts.
    // Noon to noon in March lasts 23 hours but must give 1, and 0:30 to 23:45 on the October day
    // lasts 24 hours 15 minutes but must give 0.
    const open = new TransactionPartition(0, ko, [{ date: from.getTime(), flavor: TFlavor.open }]);
    expect(open.rangeInDays(fixedClock(to))).toBe(days);
    const closed = new TransactionPartition(0, ko, [
      { date: to.getTime(), flavor: TFlavor.close },
      { date: from.getTime(), flavor: TFlavor.open },
    ]);
    // The clock stands years later, so a closed partition that still counted up to it would fail
    // here.
    expect(closed.rangeInDays(fixedClock(new Date(2030, 0, 1)))).toBe(days);
  });

  it('drops the fraction toward zero for a period that begins in the future', () => {
    // Dated 62.5 days ahead: -62 whole days, not -63.
    const ahead = new TransactionPartition(0, ko, [entry(-62.5 * 24, TFlavor.open)]);
    expect(ahead.rangeInDays(fixedClock(now))).toBe(-62);
  });

  it('is empty with a range of 0', () => {
    const empty = new TransactionPartition(0, ko, []);
    expect(empty.isEmpty).toBe(true);
    expect(empty.isClosed).toBe(false);
    // With no entries there is nothing to measure, so the running system clock cannot change the
    // result.
    expect(empty.rangeInDays(systemClock)).toBe(0);
    expect(empty.longEndEntry).toBeUndefined();
  });

  it('sorts newest first', () => {
    const p = new TransactionPartition(0, ko, [entry(50, TFlavor.open), entry(1, TFlavor.close), entry(20, TFlavor.avgUp)]);
    // The entries are 50, 1 and 20 hours old, so the order becomes 1, 20, 50. With the close in
    // front, the partition then reads as closed.
    expect(p.sortNewestFirst().entries.map((e) => e.flavor)).toEqual(['close', 'avgUp', 'open']);
    expect(p.isClosed).toBe(true);
  });
});
