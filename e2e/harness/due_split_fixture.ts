// A portfolio with market data and a stock split of KO whose ex day has passed and that no
// transaction reflects yet, stored in the app's own database through its table operations.
import { DBGenerator } from '../../src/core/computation/series/db_generator';
import type { DBProvider } from '../../src/core/data/database/db_provider';
import { buy } from '../../src/core/data/database/db_provider.fixture';
import { insertSingleTransaction } from '../../src/core/data/database/portfolio_management';
import { newDividend } from '../../src/core/data/database/tables/event_extension';
import { newLiveData } from '../../src/core/data/database/tables/live_extension';
import { AssetType } from '../../src/core/data/model/asset_type';
import { CurrencyEnum } from '../../src/core/data/model/currency_enum';
import { DividendRecord } from '../../src/core/data/model/dividend_record';
import { DividendType } from '../../src/core/data/model/dividend_type';
import { SectorEnum } from '../../src/core/data/model/sector_enum';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockInfo } from '../../src/core/data/model/stock_info';
import { StockSummaryRecord } from '../../src/core/data/model/stock_summary_record';
import { W52 } from '../../src/core/data/model/w52';
import { systemClock } from '../../src/core/date/pvcommons/clock';
import { dayId } from '../../src/core/date/pvcommons/date_id_extension';
import type { HarnessResult } from './harness_result';

const ko = new StockId('KO', 'XNYS');
const o = new StockId('O', 'XNYS');

/**
 * Local midnight, offset days from today. The Date constructor carries days outside the month
 * over: on 5 March, day(-10) asks for day -5 of March and gets 23 February in a common year.
 */
function day(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** KO bought twice (10 and 5 shares), O once; KO's price and quarterly dividends stored; a 1 to 2 split of KO ten days ago, open. */
export function dueSplitFixture(portfolioDb: () => Promise<DBProvider>, clearPortfolio: (db: DBProvider) => Promise<void>): () => Promise<HarnessResult> {
  // Hands back the suite without running it, so the database is opened when the harness calls it
  // and not when its table of suites is built.
  return async () => {
    const db = await portfolioDb();
    await clearPortfolio(db);
    // clearPortfolio leaves the Split table alone, so a split stored by an earlier run would
    // otherwise stand beside the new one.
    await (await db.database).delete('Split');
    const koInfo = new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);
    await insertSingleTransaction(db, koInfo, buy(ko, 10, 58.5, day(-400)));
    await insertSingleTransaction(db, koInfo, buy(ko, 5, 62, day(-200)));
    await insertSingleTransaction(db, new StockInfo(o, 'Realty Income Corp.', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(o, 20, 55, day(-300)));
    await newLiveData(db, ko, new StockSummaryRecord(new Date(), ko, 60, new W52(0, 50, 70)), systemClock);
    // Counts down so that the oldest dividend goes in first: ex days 304, 214, 124 and 34 days
    // ago, each paid 14 days later. All of them lie before the split.
    for (let i = 3; i >= 0; i--) {
      await newDividend(db, new DividendRecord({ stockId: ko, exDayId: dayId(day(-34 - 90 * i)), payDayId: dayId(day(-20 - 90 * i)), paymentsPerYear: 4, dividendPerShare: 0.5, type: DividendType.regular }));
    }
    // The ex day comes after both KO buys, 400 and 200 days ago, so the split concerns both: 15
    // shares would become 30.
    await (await db.database).insert('Split', { symbol: ko.symbol, exchange: ko.exchange, ex_date: dayId(day(-10)), decl_date: null, from_factor: 1, to_factor: 2, description: '1:2', processed: -1 });
    // Runs last, once all rows are stored. A failure comes back as a left value and not as an
    // exception, so it is thrown here for the harness to report.
    const regenerated = await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    if (regenerated.isLeft) throw new Error(regenerated.value.message);
    return { suite: 'due-split', results: [{ name: 'due-split', ok: true }] };
  };
}
