/*
 * Checks the debug tools by their results: the ids and times of the test alarms under a fixed
 * clock, the keys left in a preference store, and the row counts after the migration step has run
 * on a seeded database.
 */
import { describe, expect, it } from 'vitest';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { bool, buyOf, info, preferenceStore, regularPayouts, seed, text } from '../../../core/data/repository/impl/repository.fixture';
import { fixedClock } from '../../../core/date/pvcommons/clock';
import { clearLegacyStockEntry, executeMigration, refreshStockInfos, removeAllShownReleaseNotes, testExDayAlarm, testPayDayAlarm } from './debug_actions';

const ko = new StockId('ko', 'xnys');

describe('debug actions', () => {
  it('test alarms name IBM on US, ten and five seconds ahead, with the ids of their day', () => {
    // Months count from 0, so this is 12 June, five seconds before midnight. Both alarms fall on
    // 13 June, at 00:00:05 and 00:00:00.
    const clock = fixedClock(new Date(2024, 5, 12, 23, 59, 55));
    const pay = testPayDayAlarm(clock);
    // The id is the alarm's day, 20240613, followed by 1 for a pay day; the ex-day id ends in 2,
    // so the two never collide on one day.
    expect([pay.id, pay.time.getTime() - clock.now().getTime(), pay.total.value, [...pay.stocks].map((stock) => stock.key)]).toEqual([202406131, 10_000, 455, ['ibm.us']]);
    // Five seconds from 23:59:55 is the next day.
    expect(testExDayAlarm(clock).id).toBe(202406132);
    expect(testPayDayAlarm(fixedClock(new Date(2024, 5, 12, 9))).id).toBe(testPayDayAlarm(fixedClock(new Date(2024, 5, 12, 9, 0, 5))).id);
  });

  it('forgets the shown release notes only and sets the refresh and legacy flags', async () => {
    const preferences = await preferenceStore({ 'rn_1.0.0': bool(true), 'rn_1.1.0': bool(true), DISPLAY_CURRENCY: text('€') });
    await removeAllShownReleaseNotes(preferences);
    await refreshStockInfos(preferences);
    await clearLegacyStockEntry(preferences);
    // The currency stays because only keys starting with `rn_` are removed; the other two were
    // written by the calls above.
    expect([...preferences.keys()].sort()).toEqual(['DISPLAY_CURRENCY', 'LEGACY_STOCKS', 'REFRESH_STOCK_INFOS']);
    expect([preferences.getBool('REFRESH_STOCK_INFOS'), preferences.getBool('LEGACY_STOCKS')]).toEqual([true, false]);
  });

  it('runs the migration again: dividend events go, transactions and their series stay', async () => {
    const { db } = await seed({
      infos: [info(ko, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 40, new Date(2023, 1, 1))],
      payouts: regularPayouts(ko, 0.46, [new Date(2023, 3, 1)], 4),
    });
    const result = await executeMigration(db);
    expect(result.isRight).toBe(true);
    const exec = await db.database;
    // The query also shows that the table was created again, since counting rows of a dropped
    // table would fail.
    expect((await exec.rawQuery('SELECT COUNT(*) AS n FROM "DatesV3"'))[0]?.['n']).toBe(0);
    expect((await exec.rawQuery('SELECT COUNT(*) AS n FROM "TransactionSeries"'))[0]?.['n']).toBe(1);
    expect(await getTransactions(db, [ko])).toHaveLength(1);
  });
});
