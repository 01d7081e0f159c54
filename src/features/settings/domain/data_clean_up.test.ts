/*
 * Checks the two clean-ups against a seeded database: which tables each one empties, which it
 * keeps and which preferences survive. One helper seeds the data and hands back row counters, so a
 * test can compare the tables before and after a call. Failures are provoked by making the INSERT
 * into one table fail, which shows that the deletes of the same transaction are undone.
 */
import { describe, expect, it } from 'vitest';
import { failOn } from '../../../core/data/database/db_provider.fixture';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { bool, buyOf, info, real, regularPayouts, seed, text } from '../../../core/data/repository/impl/repository.fixture';
import { deleteAllData, deleteMarketData } from './data_clean_up';

const ko = new StockId('ko', 'xnys');
/**
 * Takes the month from 1, while `Date` counts it from 0: day(2023, 2, 1) is 1 February 2023, local
 * time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * What the market-data delete must leave untouched. `TransactionSeries` stands in neither list,
 * because it is derived from the transactions and written anew.
 */
const userTables = ['Transactions', 'ShoppingList', 'StockInfo', 'Portfolio', 'PortfolioInfo'];
const marketTables = ['DatesV3', 'Charts', 'LiveData', 'Split'];

/**
 * Seeds two buys of one stock along with payouts, prices and a shopping-list entry. The tests rely
 * on these amounts: the last one expects both buys to be there still.
 */
async function stored() {
  const seeded = await seed({
    infos: [info(ko, CurrencyEnum.usd)],
    trades: [buyOf(ko, 10, 40, day(2023, 2, 1)), buyOf(ko, 5, 50, day(2023, 8, 1))],
    payouts: regularPayouts(ko, 0.46, [day(2023, 4, 1), day(2023, 7, 1)], 4),
    live: [[ko, 60, 50, 65]],
    closes: [[ko, day(2024, 6, 10), 59]],
    shopping: [new StockId('pep', 'xnas')],
    preferences: {
      DISPLAY_CURRENCY: text('€'),
      DIVIDEND_TAX_RATE: real(0.25),
      GDPR_ACCEPTED: bool(true),
      PULL_REQUEST_DATE: text('2024-06-01'),
    },
  });
  // Completes the pair with `PULL_REQUEST_DATE`: a clean-up that succeeds must remove both keys.
  await seeded.preferences.setStringList('APPLIED_PULL_REQUESTS', ['7']);
  const exec = await seeded.db.database;
  // A table name cannot be bound as an SQL parameter, so it is put in as a quoted identifier. A
  // result without a row would give NaN, which equals no expected count.
  const count = async (table: string) => Number((await exec.rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`))[0]?.['n']);
  const counts = async (tables: readonly string[]) => Promise.all(tables.map(count));
  return { ...seeded, count, counts };
}

describe('data clean-up', () => {
  it('deleting the market data keeps the transactions and the shopping list, rebuilds the series and forgets the pull requests', async () => {
    const s = await stored();
    const userBefore = await s.counts(userTables);
    const seriesBefore = await s.count('TransactionSeries');
    // Without this check the zeros expected below could hold for tables that were empty from the
    // start. It asks for rows in at least one of the four.
    expect(await s.counts(marketTables)).not.toEqual([0, 0, 0, 0]);
    const result = await deleteMarketData(s);
    expect(result.isRight).toBe(true);
    expect(await s.counts(userTables)).toEqual(userBefore);
    expect(await s.counts(marketTables)).toEqual([0, 0, 0, 0]);
    // The series is rebuilt from the transactions that were kept, so the same number of rows comes
    // back.
    expect(await s.count('TransactionSeries')).toBe(seriesBefore);
    expect(await s.count('Exchange')).toBeGreaterThan(0);
    expect(s.preferences.containsKey('PULL_REQUEST_DATE') || s.preferences.containsKey('APPLIED_PULL_REQUESTS')).toBe(false);
    expect(s.preferences.getString('DISPLAY_CURRENCY')).toBe('€');
  });

  it('a market-data delete that fails changes no table and says why', async () => {
    const s = await stored();
    // The series cannot be written again: the emptied tables come back too.
    await failOn(s.db, 'TransactionSeries', 'INSERT');
    // Counted once the failure is set up, over ten tables: five of the user's, four of market data
    // and the series.
    const before = await s.counts([...userTables, ...marketTables, 'TransactionSeries']);
    const result = await deleteMarketData(s);
    // A success would give the empty text here, which does not match, so the test cannot pass by
    // accident.
    expect(result.isLeft ? result.value.message : '').toMatch(/transaction series/);
    expect(await s.counts([...userTables, ...marketTables, 'TransactionSeries'])).toEqual(before);
  });

  it('deleting all data leaves the portfolio row and the built-in rates, forgets the pull requests and keeps every other preference', async () => {
    const s = await stored();
    const result = await deleteAllData(s);
    expect(result.isRight).toBe(true);
    expect(await getTransactions(s.db, [ko])).toEqual([]);
    expect(await s.counts(['Transactions', 'ShoppingList', 'StockInfo', 'TransactionSeries', 'Portfolio', ...marketTables])).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // `Portfolio` is emptied, but `PortfolioInfo` ends with exactly one row.
    expect(await s.count('PortfolioInfo')).toBe(1);
    expect(await s.count('Exchange')).toBeGreaterThan(0);
    expect(s.preferences.containsKey('PULL_REQUEST_DATE') || s.preferences.containsKey('APPLIED_PULL_REQUESTS')).toBe(false);
    expect([s.preferences.getString('DISPLAY_CURRENCY'), s.preferences.getDouble('DIVIDEND_TAX_RATE'), s.preferences.getBool('GDPR_ACCEPTED')]).toEqual(['€', 0.25, true]);
  });

  it('when the database cannot be emptied, nothing is deleted: neither rows nor settings', async () => {
    const s = await stored();
    // Emptying the database ends with a portfolio row in this table, so a refused INSERT makes the
    // whole clean-up fail.
    await failOn(s.db, 'PortfolioInfo', 'INSERT');
    // Here the database is emptied before the pull requests are forgotten, so a failure in the
    // database leaves the preferences untouched. `deleteMarketData` goes the other way round.
    const result = await deleteAllData(s);
    expect(result.isLeft).toBe(true);
    expect(await getTransactions(s.db, [ko])).toHaveLength(2);
    expect(s.preferences.getBool('GDPR_ACCEPTED')).toBe(true);
  });
});
