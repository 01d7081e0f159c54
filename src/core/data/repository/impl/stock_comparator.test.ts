/*
 * Checks the sort orders and the number comparison against small in-memory tables of values, one
 * entry per symbol. The data function turns such a table into the adapter that CompareDelegate
 * reads, and can make two of its reads throw to exercise the error path. Log output goes to a
 * memory sink that is replaced around each test, so a test can count the errors it caused itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../../platform/logging/log_sink';
import { StockId } from '../../model/stock_id';
import { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import { compareReal, CompareDelegate } from './stock_comparator';
import { NotImplementedError, type StockCompareData } from './stock_compare_data';

interface Values {
  readonly name?: string;
  readonly value?: number;
  readonly yield?: number;
  readonly yoc?: number;
  readonly w52?: number;
  readonly bought?: Date;
  readonly pay?: number;
  readonly ex?: number;
}

/** Compare data over a table of values; `unsupported` reads throw like the shopping adapter's. */
function data(values: Record<string, Values>, unsupported = false): StockCompareData {
  // A symbol without an entry reads as a stock whose values are all missing, which is how an empty
  // table can still serve a list.
  const of = (id: StockId): Values => values[id.symbol] ?? {};
  const refuse = (what: string) => {
    if (unsupported) throw new NotImplementedError(what);
  };
  return {
    tickerSymbol: (id) => id.symbol,
    companyName: (id) => of(id).name,
    // The comma expression runs the refusal first, so the value is looked up only when the read is
    // supported.
    positionValue: (id) => (refuse('value'), of(id).value),
    currentYield: (id) => of(id).yield,
    yieldOnCost: (id) => (refuse('yoc'), of(id).yoc),
    w52Position: (id) => of(id).w52,
    latestBuyDate: (id) => of(id).bought,
    daysToPayDay: (id) => of(id).pay,
    daysToExDate: (id) => of(id).ex,
  };
}

const ids = (...symbols: string[]) => symbols.map((s) => new StockId(s, 'xnys'));
const symbols = (list: StockId[]) => list.map((id) => id.symbol);

let sink: MemoryLogSink;
beforeEach(() => {
  sink = new MemoryLogSink();
  setLogSink(sink);
});
afterEach(() => setLogSink(new MemoryLogSink()));

describe('CompareDelegate.sort', () => {
  // The input is a, b, c in each row, so an expected c, b, a cannot come from an untouched list.
  // The buyValue row covers an order without an entry of its own: it falls back to the name, and
  // the 99 plays no part.
  it.each<[StockSortOrderEnum, Record<string, Values>, string[]]>([
    [StockSortOrderEnum.abc, { a: { name: 'beta' }, b: { name: 'Alpha' }, c: {} }, ['c', 'b', 'a']],
    [StockSortOrderEnum.currentValue, { a: { value: 10 }, b: { value: 30 }, c: {} }, ['b', 'a', 'c']],
    [StockSortOrderEnum.currentYield, { a: {}, b: { yield: 2 }, c: { yield: 5 } }, ['c', 'b', 'a']],
    [StockSortOrderEnum.yoc, { a: { yoc: 0 }, b: { yoc: 0.04 }, c: { yoc: 0.02 } }, ['b', 'c', 'a']],
    [StockSortOrderEnum.w52, { a: {}, b: { w52: 0.8 }, c: { w52: 0.1 } }, ['c', 'b', 'a']],
    [StockSortOrderEnum.latestBuyDate, { a: { bought: new Date(2020, 0, 1) }, b: {}, c: { bought: new Date(2024, 0, 1) } }, ['c', 'a', 'b']],
    [StockSortOrderEnum.upcomingPayDate, { a: {}, b: { pay: 30 }, c: { pay: 3 } }, ['c', 'b', 'a']],
    [StockSortOrderEnum.buyValue, { a: { name: 'z', value: 99 }, b: { name: 'y' }, c: { name: 'x' } }, ['c', 'b', 'a']],
  ])('sorts by %s', (order, values, expected) => {
    expect(symbols(new CompareDelegate(data(values)).sort(ids('a', 'b', 'c'), order))).toEqual(expected);
  });

  it('puts near ex dates first, passed ex dates next and unknown pay days last', () => {
    const values = {
      passed: { pay: 3, ex: -2 },
      unknown: {},
      tendays: { pay: 40, ex: 10 },
      tomorrow: { pay: 20, ex: 1 },
    };
    // The id is written tenDays but the table and the expectation say tendays, because StockId
    // keeps its symbol in lower case.
    const sorted = new CompareDelegate(data(values)).sort(ids('passed', 'unknown', 'tenDays', 'tomorrow'), StockSortOrderEnum.upcomingExDate);
    // The ex counts 1 and 10 are still ahead and sort ascending; passed has the nearest pay day,
    // 3, yet its -2 puts it behind them.
    expect(symbols(sorted)).toEqual(['tomorrow', 'tendays', 'passed', 'unknown']);
  });

  it('sorts in place and gives the same list back', () => {
    const list = ids('b', 'a');
    expect(new CompareDelegate(data({})).sort(list, StockSortOrderEnum.ticker)).toBe(list);
    expect(symbols(list)).toEqual(['a', 'b']);
  });

  it('leaves the list as it was and logs one error when a value cannot be read', () => {
    const list = ids('b', 'a', 'c');
    new CompareDelegate(data({}, true)).sort(list, StockSortOrderEnum.yoc);
    expect(symbols(list)).toEqual(['b', 'a', 'c']);
    expect(sink.lines.filter((line) => line.name === 'error')).toHaveLength(1);
  });

  it('reads nothing for a list of one or none, also for an order the adapter does not support', () => {
    expect(symbols(new CompareDelegate(data({}, true)).sort(ids('a'), StockSortOrderEnum.yoc))).toEqual(['a']);
    expect(new CompareDelegate(data({}, true)).sort([], StockSortOrderEnum.currentValue)).toEqual([]);
    expect(sink.lines).toHaveLength(0);
  });
});

describe('compareReal', () => {
  it('orders -0.0 before 0.0 and NaN after everything', () => {
    expect([NaN, 0, -0, Infinity, -1].sort(compareReal)).toEqual([-1, -0, 0, Infinity, NaN]);
    // The input starts with 0, so a comparison that took both zeros as equal would leave it in
    // front, the sort being stable.
    expect(Object.is([0, -0].sort(compareReal)[0], -0)).toBe(true);
  });
});
