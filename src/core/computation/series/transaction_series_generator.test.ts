/*
 * Pins the generator's output with small histories whose numbers can be worked out by hand. Rows
 * are built by `raw` and dated by `day`, run through `generate`, and often cut down by `summary`
 * to the columns that matter. Tests of refused histories call the generator directly, because the
 * local `generate` turns a failure into a thrown error. A fresh memory log sink is installed
 * before each test, so warnings can be counted without those of earlier tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../platform/logging/log_sink';
import { fixedClock } from '../../date/pvcommons/clock';
import { DividendRecord } from '../../data/model/dividend_record';
import { StockId } from '../../data/model/stock_id';
import type { ValueMap } from '../../util/map_helper';
import { DividendSeries } from '../dividend/dividend_series';
import type { TransactionSeriesRow } from './transaction_series_entry';
import { TransactionSeriesGenerator } from './transaction_series_generator';

const ko = new StockId('ko', 'xnys');
/**
 * An empty series leaves the start dividend at 0 and triggers the missing-dividend warning, which
 * most tests here simply ignore.
 */
const noDividends = new DividendSeries([], fixedClock(new Date(2025, 0, 1)));

/**
 * Runs on through the whole module without a reset, so tests may rely on the order of ids but not
 * on their values unless they pass their own.
 */
let nextId = 1;
/**
 * Ids follow the order of the calls, which settles the order of rows with the same date. An
 * explicit `id` leaves the counter untouched, since the default is evaluated only when the
 * argument is missing.
 */
function raw(type: string, shares: number, price: number, costs: number, date: Date, id = nextId++): ValueMap {
  return {
    t_id: id,
    p_id: 1,
    symbol: ko.symbol,
    exchange: ko.exchange,
    user_exchange: '',
    type,
    number_of_shares: shares,
    price_per_share: price,
    custom_time: 0,
    date: date.getTime(),
    transaction_costs: costs,
  };
}

/**
 * Local midnight in March 2024, as months count from 0.
 */
function day(d: number): Date {
  return new Date(2024, 2, d);
}

function generate(rows: readonly ValueMap[], dividends = noDividends): TransactionSeriesRow[] {
  // A new generator per call keeps running values from passing between tests; reuse of one
  // instance has its own test at the end.
  const result = new TransactionSeriesGenerator(dividends).generate(ko, rows);
  if (result.isLeft) {
    throw new Error(result.value.message);
  }
  return result.value;
}

function summary(rows: readonly TransactionSeriesRow[]): [number, number, number, number, string, number][] {
  return rows.map((r) => [r.numberOfShares, r.avgPrice, r.costs, r.profitLoss, r.flavor, r.partitionId]);
}

let log: MemoryLogSink;
beforeEach(() => {
  log = new MemoryLogSink();
  setLogSink(log);
});
// Swaps the sink once more, so that anything logged after a test doesn't land in the `log` it
// inspected.
afterEach(() => setLogSink(new MemoryLogSink()));

describe('TransactionSeriesGenerator', () => {
  it('computes the worked example: flavors, running values and two holding periods', () => {
    const rows = generate([
      raw('BUY', 10, 100, 5, day(1)),
      raw('BUY', 10, 80, 5, day(2)),
      raw('SELL', 5, 120, 5, day(3)),
      raw('SELL', 15, 70, 5, day(4)),
      raw('BUY', 4, 50, 1, day(5)),
    ]);
    // The second buy averages to (10 × 100 + 10 × 80) / 20 = 90. The sells realize (120 - 90) × 5
    // = 150 and then (70 - 90) × 15 = -300, which leaves -150. Costs and result carry over into
    // the new period, while shares and average start afresh.
    expect(summary(rows)).toEqual([
      [10, 100, 5, 0, 'OPENED', 1],
      [20, 90, 10, 0, 'AVG_DOWN', 1],
      [15, 90, 15, 150, 'HARVEST', 1],
      [0, 0, 20, -150, 'CLOSED', 1],
      [4, 50, 21, -150, 'OPENED', 0],
    ]);
    expect(rows[0]).toMatchObject({ p_id: 1, symbol: 'ko', exchange: 'xnys', date: day(1).getTime(), avgStartDividend: 0 });
  });

  it('flavors a sell against the net cost per remaining share, while its result uses the average buy price', () => {
    const rows = generate([
      raw('BUY', 10, 100, 5, day(1)),
      raw('BUY', 10, 80, 5, day(2)),
      raw('SELL', 5, 120, 5, day(3)),
      raw('SELL', 5, 85, 5, day(4)),
    ]);
    // Selling at 85 loses 5 on each of 5 shares against the average of 90, so the result drops
    // from 150 to 125. It is still a harvest: 1800 paid less 600 received leaves 1200 for 15
    // shares, or 80 each before costs.
    expect(summary(rows)[3]).toEqual([10, 90, 20, 125, 'HARVEST', 0]);
  });

  it('orders by date, and transactions of one moment by entry order, each with its own row', () => {
    const midnight = day(1);
    // The buy with id 20 is passed last on purpose. Taken in the given order, id 22 would sell all
    // 5 shares of id 21 and close the holding.
    const rows = generate([raw('BUY', 5, 12, 0, midnight, 21), raw('SELL', 5, 14, 0, midnight, 22), raw('BUY', 10, 10, 0, midnight, 20)]);
    expect(rows.map((r) => [r.t_id, r.numberOfShares, r.flavor, r.partitionId])).toEqual([
      [20, 10, 'OPENED', 0],
      [21, 15, 'AVG_UP', 0],
      [22, 10, 'HARVEST', 0],
    ]);
  });

  it('treats the float leftover of selling every fractional share as closed', () => {
    const rows = generate([
      raw('BUY', 0.1, 100, 0, day(1)),
      raw('DRIP', 0.2, 110, 0, day(2)),
      raw('SELL', 0.3, 120, 0, day(3)),
      raw('BUY', 1, 90, 0, day(4)),
    ]);
    // Guards the test itself: if these numbers had no float leftover, the close below would prove
    // nothing.
    expect(0.1 + 0.2 - 0.3).not.toBe(0);
    expect(rows.map((r) => [r.numberOfShares, r.avgPrice, r.flavor, r.partitionId])).toEqual([
      [0.1, 100, 'OPENED', 1],
      [expect.closeTo(0.3, 12), expect.closeTo(320 / 3, 10), 'AVG_UP', 1],
      [0, 0, 'CLOSED', 1],
      [1, 90, 'OPENED', 0],
    ]);
  });

  // No transaction may hold 0.00000001 shares or fewer, so no sell leaves them held; the
  // differences are not exact (10 - 9.99999999 is 1.00000008e-8).
  it.each([
    [10, 9.99999999, 0, 'CLOSED'],
    [1_000_000, 999_999.99999999, 0, 'CLOSED'],
    [5.5, 5.49999999, 0, 'CLOSED'],
    [10, 9.99999998, expect.closeTo(2e-8, 14), 'LIMIT_LOSS'],
    [10, 9.5, 0.5, 'LIMIT_LOSS'],
  ])('after a buy of %j shares a sell of %j leaves %j: %s', (bought, sold, left, flavor) => {
    // The last buy is there to reveal the period: it opens a new one after a close and joins the
    // running one otherwise.
    const rows = generate([raw('BUY', bought, 100, 0, day(1)), raw('SELL', sold, 90, 0, day(2)), raw('BUY', 1, 80, 0, day(3))]);
    expect(rows.map((r) => [r.numberOfShares, r.flavor])[1]).toEqual([left, flavor]);
    // A new holding period begins with the next buy only after a close.
    expect(rows.map((r) => r.partitionId)).toEqual(flavor === 'CLOSED' ? [1, 1, 0] : [0, 0, 0]);
  });

  it('numbers the holding periods down to 0 for the newest', () => {
    const rows = generate([
      raw('BUY', 1, 10, 0, day(1)),
      raw('SELL', 1, 11, 0, day(2)),
      raw('BUY', 2, 10, 0, day(3)),
      raw('SELL', 2, 9, 0, day(4)),
      raw('BUY', 3, 10, 0, day(5)),
    ]);
    // Three opening buys make the first period number 2, so the generator must know the number of
    // opens before it writes the first row.
    expect(rows.map((r) => r.partitionId)).toEqual([2, 2, 1, 1, 0]);
  });

  it('averages the start dividend over the shares bought, weighted by the yearly dividend at each buy', () => {
    // Adding 10 to the day id is plain number arithmetic and gives a real date only while it stays
    // within the month, as 20240105 to 20240115 does.
    const record = (exDay: number, amount: number) =>
      new DividendRecord({ stockId: ko, exDayId: exDay, payDayId: exDay + 10, paymentsPerYear: 4, dividendPerShare: amount });
    const dividends = new DividendSeries([record(20240105, 0.5), record(20240205, 0.6)], fixedClock(new Date(2025, 0, 1)));
    const rows = generate(
      [raw('BUY', 10, 10, 0, new Date(2024, 0, 20)), raw('BUY', 10, 10, 0, new Date(2024, 1, 20)), raw('SELL', 20, 10, 0, new Date(2024, 2, 1))],
      dividends,
    );
    // The yearly amounts are 0.5 × 4 = 2.0 and 0.6 × 4 = 2.4; ten shares at each give 2.2, and the
    // full sell resets the value to 0.
    expect(rows.map((r) => r.avgStartDividend)).toEqual([2.0, expect.closeTo(2.2, 12), 0]);
    expect(log.lines.some((l) => l.text.startsWith('No dividend entry'))).toBe(false);
  });

  it('stores 0 as start dividend without dividend data and warns once per stock', () => {
    const rows = generate([raw('BUY', 10, 10, 0, day(1)), raw('BUY', 10, 12, 0, day(2))]);
    expect(rows.map((r) => r.avgStartDividend)).toEqual([0, 0]);
    // The warning belongs to the first transaction; the second buy also finds no dividend but just
    // keeps the average as it was.
    const warnings = log.lines.filter((l) => l.channel === 'console' && l.text === 'No dividend entry ko.xnys: might be an error (depending on stock).');
    expect(warnings).toHaveLength(1);
  });

  // An unknown type is already refused while rows are parsed, before the sequence check runs.
  // Types are compared case-sensitively, which is why a lower-case "buy" fails.
  it.each([
    ['a history that starts with a sell', [raw('SELL', 5, 10, 0, day(1)), raw('BUY', 5, 10, 0, day(2))], 'sells shares while none are held'],
    ['a sell of more shares than held', [raw('BUY', 10, 10, 0, day(1)), raw('SELL', 15, 70, 0, day(2))], 'sells more than the 10 shares held'],
    [
      'a sell after the holding was closed',
      [raw('BUY', 10, 10, 0, day(1)), raw('SELL', 10, 10, 0, day(2)), raw('SELL', 1, 10, 0, day(3))],
      'sells shares while none are held',
    ],
    ['an unknown type, also on the first transaction', [raw('buy', 10, 10, 0, day(1))], 'Unknown transaction type: buy'],
    ['a share count that is not above 0', [raw('BUY', -3, 10, 0, day(1))], 'has no positive number of shares'],
  ])('refuses %s with a failure naming the transaction', (_name, rows, text) => {
    const result = new TransactionSeriesGenerator(noDividends).generate(ko, rows);
    const message = result.isLeft ? result.value.message : '';
    expect(message).toContain(text);
    // Parsing and sequence errors are caught in the same place, so they share this prefix with the
    // stock's key.
    expect(message).toMatch(/^Error while generating the time series for ko\.xnys: /);
  });

  it('names the day and the stock of the first impossible sell', () => {
    const result = new TransactionSeriesGenerator(noDividends).generate(ko, [raw('BUY', 10, 10, 0, day(1)), raw('SELL', 15, 70, 0, day(2))]);
    expect(result.value).toMatchObject({
      message: 'Error while generating the time series for ko.xnys: The sell of 15 shares of ko.xnys on 2024-03-02 sells more than the 10 shares held.',
    });
  });

  it('fails an unreadable row with the tolerant reader text, and gives no rows for no transactions', () => {
    // The spread comes first so that the text replaces the valid share count.
    const broken = { ...raw('BUY', 10, 10, 0, day(1)), number_of_shares: 'ten' };
    expect(new TransactionSeriesGenerator(noDividends).generate(ko, [broken]).isLeft).toBe(true);
    // No rows means an empty flavor look-up, which yields an empty success instead of a failure.
    expect(generate([])).toEqual([]);
  });

  it('serves several stocks one after the other with fresh running values', () => {
    const generator = new TransactionSeriesGenerator(noDividends);
    // Ends on a full sell, so the generator is left with its closing flag set; the next call must
    // clear it before the other stock starts.
    const first = generator.generate(ko, [raw('BUY', 10, 100, 5, day(1)), raw('SELL', 10, 50, 5, day(2))]);
    const pep = new StockId('pep', 'xnas');
    const second = generator.generate(pep, [{ ...raw('BUY', 3, 20, 1, day(3)), symbol: 'pep', exchange: 'xnas' }]);
    expect(first.isRight && second.isRight).toBe(true);
    // Costs of 1 and a result of 0 show that neither the 10 in costs nor the loss of 500 from the
    // first stock carries over.
    expect(second.value).toEqual([
      expect.objectContaining({ symbol: 'pep', numberOfShares: 3, avgPrice: 20, costs: 1, profitLoss: 0, flavor: 'OPENED', partitionId: 0 }),
    ]);
  });
});
