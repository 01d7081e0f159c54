/*
 * Checks how dividend events are stored, filtered, ordered and read back through the functions of
 * event_extension. Each test builds its own provider, writes events with newDividend and compares
 * what the reads return. Two tests also go past those functions, to the table or to plain SQL, for
 * a second result to compare with.
 */
import { describe, expect, it } from 'vitest';
import { DividendRecord, type DividendRecordFields } from '../../model/dividend_record';
import { DividendType } from '../../model/dividend_type';
import { StockId } from '../../model/stock_id';
import { aapl, failOn, testProvider } from '../db_provider.fixture';
import { getAllDividendEvents, getAllDividends, getDividendEventsOfEveryStock, getExDividendEventsDesc, getPayDividendEventsDesc, newDividend } from './event_extension';

const ko = new StockId('ko', 'xnys');

/**
 * The given fields are spread last, so they override the defaults, and an explicit undefined
 * removes one. The ex day is plain subtraction on the day id: 20240215 gives 20240205.
 */
function regular(fields: Partial<DividendRecordFields> & { readonly payDayId: number }): DividendRecord {
  return new DividendRecord({ stockId: aapl, exDayId: fields.payDayId - 10, paymentsPerYear: 4, dividendPerShare: 0.25, ...fields });
}

describe('dividend events table', () => {
  it('passes over a regular event without frequency and keeps a special one with only an amount', async () => {
    const db = testProvider();
    // The write succeeds although the event is not valid, because validity is checked when rows
    // are read, not when they are stored.
    expect(await newDividend(db, regular({ payDayId: 20240215, paymentsPerYear: undefined }))).toBe(true);
    await newDividend(db, new DividendRecord({ stockId: aapl, type: DividendType.special, dividendPerShare: 1.5, payDayId: 20240301 }));
    const events = await getAllDividends(db, [aapl]);
    expect(events.map((e) => [e.type, e.payDayId])).toEqual([[DividendType.special, 20240301]]);
    // Both pay days lie in the range, so a length of 1 shows that range reads drop the invalid
    // event too.
    expect(await getPayDividendEventsDesc(db, 20240101, 20241231)).toHaveLength(1);
  });

  it('gives every requested stock a key, with an empty list where it has no valid event', async () => {
    const db = testProvider();
    await newDividend(db, regular({ payDayId: 20240215 }));
    const events = await getAllDividendEvents(db, [aapl, ko]);
    expect([...events.keys()].map((k) => k.toString())).toEqual(['aapl.xnas', 'ko.xnys']);
    expect(events.get(ko)).toEqual([]);
    expect(events.get(aapl)?.[0]?.equals(regular({ payDayId: 20240215 }))).toBe(true);
  });

  it('reads many stocks at once with the same events in the same order as one stock at a time', async () => {
    const db = testProvider();
    const stocks = Array.from({ length: 12 }, (_, i) => new StockId(`s${i}`, i % 2 === 0 ? 'xnys' : 'xnas'));
    // Stored out of order, with an invalid event and a special one among them.
    for (const [i, stockId] of [...stocks].reverse().entries()) {
      // The last pay day moves with i, from 20240215 to 20240226, so events handed to the wrong
      // stock would show up in the comparison.
      for (const pay of [20240515, 20230215, 20240215 + i]) await newDividend(db, regular({ stockId, payDayId: pay }));
      await newDividend(db, new DividendRecord({ stockId, type: DividendType.special, dividendPerShare: 1, payDayId: 20220101 + i }));
      await newDividend(db, regular({ stockId, payDayId: 20210101, dividendPerShare: undefined }));
    }
    // Shares its symbol with the first stock but not its exchange, so it must not receive that
    // stock's events.
    const absent = new StockId('s0', 'xetr');
    // The first stock is asked for twice and still gets a single key, at its first position.
    const together = await getAllDividendEvents(db, [...stocks, absent, stocks[0]!]);
    expect([...together.keys()].map((k) => k.toString())).toEqual([...stocks, absent].map((k) => k.toString()));
    expect(together.get(absent)).toEqual([]);
    for (const stockId of stocks) {
      // The statement of one stock, not the whole read still held.
      const alone = await db.eventTable.getAllDividendEvents(await db.database, stockId);
      // Five rows were stored per stock; the one without an amount is filtered out, leaving three
      // regular events and one special.
      expect(alone).toHaveLength(4);
      expect(together.get(stockId)!.map((e) => [e.type, e.payDayId, e.stockId.toString()])).toEqual(alone.map((e) => [e.type, e.payDayId, e.stockId.toString()]));
    }
  });

  it('reads every stock in the order of the key, as the statement ordered by it gives them', async () => {
    const db = testProvider();
    // One symbol on two exchanges, and one symbol that begins with another, test that the grouped
    // keys sort as the separate columns do.
    const stocks = [new StockId('b', 'xnys'), new StockId('a', 'xnys'), new StockId('a', 'xetr'), new StockId('ab', 'xnas')];
    for (const [i, stockId] of stocks.entries()) {
      for (const pay of [20240515, 20230215 + i, 20240215]) await newDividend(db, regular({ stockId, payDayId: pay }));
      // This pay day is the earliest of the stock, but the event type comes before the pay day in
      // the key and so decides first.
      await newDividend(db, new DividendRecord({ stockId, type: DividendType.special, dividendPerShare: 1, payDayId: 20200101 }));
    }
    const exec = await db.database;
    // The expected order comes from SQLite itself, while the read under test sorts in code. Every
    // event here is valid, so filtering removes none and the lists can match row for row.
    const ordered = await exec.rawQuery('SELECT symbol, exchange, eventType, payDayId FROM "DatesV3" ORDER BY symbol, exchange, eventType, payDayId');
    const every = await getDividendEventsOfEveryStock(db);
    const read = [...every.values()].flat().map((e) => [e.stockId.symbol, e.stockId.exchange, e.type, e.payDayId]);
    expect(read).toEqual(ordered.map((r) => [r['symbol'], r['exchange'], Number(r['eventType']) === 1 ? DividendType.special : DividendType.regular, r['payDayId']]));
  });

  it('asks nothing of the database for no stocks', async () => {
    // Opening this database rejects, so the call can only succeed by returning before it asks for
    // one.
    const unopenable = testProvider({
      open: () => Promise.reject(new Error('no database')),
      exists: () => Promise.resolve(false),
      deleteDatabase: () => Promise.resolve(),
    });
    expect(await getAllDividends(unopenable, [])).toEqual([]);
  });

  it('reads pay days within both bounds, the latest first', async () => {
    const db = testProvider();
    // One pay day lies on each bound and one just outside it. They are stored in ascending order,
    // so the descending result must come from the read.
    for (const pay of [20231231, 20240101, 20240215, 20240331, 20240401]) await newDividend(db, regular({ payDayId: pay }));
    const events = await getPayDividendEventsDesc(db, 20240101, 20240331);
    expect(events.map((e) => e.payDayId)).toEqual([20240331, 20240215, 20240101]);
  });

  it('reads ex days from the day after each bound, across days of 23 and 25 hours', async () => {
    const db = testProvider();
    for (const ex of [20240101, 20240102, 20240331, 20240401, 20241027, 20241028]) {
      // Adding 20 only makes the pay days distinct; events sharing one would replace each other,
      // as the ex day is not part of the row key.
      await newDividend(db, regular({ payDayId: ex + 20, exDayId: ex }));
    }
    // The bounds become 20240102 and 20240401: the first ex day drops out, and the upper bound
    // crosses into the next month.
    expect((await getExDividendEventsDesc(db, 20240101, 20240331)).map((e) => e.exDayId)).toEqual([20240401, 20240331, 20240102]);
    // 31 March 2024 lasts 23 hours in Berlin, 27 October 25 hours.
    expect((await getExDividendEventsDesc(db, 20240330, 20241026)).map((e) => e.exDayId)).toEqual([20241027, 20240401, 20240331]);
  });

  it('replaces a regular event of the same stock and pay day', async () => {
    const db = testProvider();
    await newDividend(db, regular({ payDayId: 20240215, dividendPerShare: 0.25 }));
    // Stock, type and pay day match the first event, so this insert replaces its row and only the
    // amount 0.3 remains.
    await newDividend(db, regular({ payDayId: 20240215, dividendPerShare: 0.3 }));
    expect((await getAllDividends(db, [aapl])).map((e) => e.dividendPerShare)).toEqual([0.3]);
  });

  it('reports failures: false for a write, an empty list for a range read', async () => {
    const db = testProvider();
    await failOn(db, 'DatesV3', 'INSERT');
    expect(await newDividend(db, regular({ payDayId: 20240215 }))).toBe(false);
    // With the table gone, reads fail as well, not just inserts.
    await (await db.database).execute('DROP TABLE "DatesV3"');
    expect(await getPayDividendEventsDesc(db, 20240101, 20241231)).toEqual([]);
    // Reads by stock raise instead of returning an empty list, so a failure cannot pass for a
    // stock without dividends.
    await expect(getAllDividends(db, [aapl])).rejects.toThrow();
  });
});
