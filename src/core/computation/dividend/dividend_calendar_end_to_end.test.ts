// A small portfolio stored in a real SQLite database file, read back and turned into the
// payment calendar, checked month by month against figures worked out by hand.
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { MemoryDatabaseFactory } from '../../../platform/sqlite/memory_database_factory';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { DBProvider } from '../../data/database/db_provider';
import { testProvider } from '../../data/database/db_provider.fixture';
import { generateTransactionSeries } from '../../data/database/generate_table_extension';
import { newDividend } from '../../data/database/tables/event_extension';
import { ExchangeRateTableEntry } from '../../data/database/tables/exchange_rate_table_entry';
import { newStockInfo } from '../../data/database/tables/stock_info_extension';
import { newTransaction } from '../../data/database/tables/transaction_extension';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import type { DividendRecord } from '../../data/model/dividend_record';
import type { PaymentHistoryCalendar } from './payment_history_calendar';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionType } from '../../data/model/transaction_type';
import { CurrencyConversionBuilder } from '../currency_conversion/currency_conversion_builder';
import { DividendSeriesBuilder } from '../builder/dividend_series_builder';
import { TransactionSeriesBuilder } from '../builder/transaction_series_builder';
import { DividendLookUpTableWrapper } from './dividend_look_up_table_wrapper';
import { payments, regular, special } from './dividend.fixture';
import { PredictionConfidence } from './prediction_confidence';

const now = localDateTime(2024, 7, 15, 12);
const clock = fixedClock(now);

const mon = new StockId('MON', 'XNYS'); // monthly, USD
const qtr = new StockId('QTR', 'XNYS'); // quarterly with a special dividend, USD
const ann = new StockId('ANN', 'XETR'); // annual, EUR
const chg = new StockId('CHG', 'XNYS'); // semi-annual, quarterly since October 2023, USD

function exDaysOn(day: number, months: ReadonlyArray<readonly [number, number]>): number[] {
  return months.map(([year, month]) => year * 10000 + month * 100 + day);
}

function everyMonth(fromYear: number, fromMonth: number, count: number, step: number): Array<[number, number]> {
  return Array.from({ length: count }, (_, i) => {
    const date = localDateTime(fromYear, fromMonth + i * step, 1);
    return [date.getFullYear(), date.getMonth() + 1];
  });
}

const dividends: DividendRecord[] = [
  // 0.10 a month, ex day on the 1st, paid on the 15th, January 2023 to July 2024; August is announced.
  ...payments(mon, exDaysOn(1, everyMonth(2023, 1, 20, 1)), 0.1, 12),
  // 0.50 a quarter, ex day on the 1st of March, June, September, December, paid on the 15th.
  ...payments(qtr, exDaysOn(1, everyMonth(2023, 3, 6, 3)), 0.5, 4),
  // A special dividend of 1.00 paid on the same day as the June regular one.
  special(qtr, 20240601, 20240615, 1.0),
  // 2.00 EUR a year in May.
  ...[2021, 2022, 2023, 2024].map((year) => regular(ann, year * 10000 + 502, year * 10000 + 520, 2.0, 1)),
  // 1.00 twice a year, then 0.60 four times a year from the ex day 2023-10-10.
  ...payments(chg, [20220110, 20220710, 20230110, 20230710], 1.0, 2, 15),
  ...payments(chg, [20231010, 20240110, 20240410, 20240710], 0.6, 4, 15),
];

interface TradeRow {
  readonly stockId: StockId;
  readonly type: TransactionType;
  readonly shares: number;
  readonly price: number;
  readonly dayId: number;
}

const trades: readonly TradeRow[] = [
  { stockId: chg, type: TransactionType.buy, shares: 40, price: 30, dayId: 20230601 },
  { stockId: mon, type: TransactionType.buy, shares: 100, price: 12, dayId: 20240110 },
  { stockId: qtr, type: TransactionType.buy, shares: 50, price: 40, dayId: 20240201 },
  { stockId: ann, type: TransactionType.buy, shares: 20, price: 55, dayId: 20240301 },
  { stockId: mon, type: TransactionType.drip, shares: 5, price: 12, dayId: 20240315 },
  { stockId: mon, type: TransactionType.sell, shares: 30, price: 13, dayId: 20240520 },
];

const C = PredictionConfidence.confirmed;
const P = PredictionConfidence.predicted;
type Amount = readonly [number, PredictionConfidence];

/**
 * Every cell of the calendar in EUR (1 EUR = 1.25 USD, so a USD amount × 0.8): the shares held
 * at the end of the day before each ex day × the amount per share. MON holds 100 shares from
 * 2024-01-10, 105 after the DRIP of 2024-03-15, 75 after the sell of 2024-05-20; QTR 50; ANN 20;
 * CHG 40. Past months hold confirmed events; the August MON event (ex day ahead) is predicted,
 * and so is every payment month after it, from the latest payment and the shares held.
 */
const expected: ReadonlyArray<readonly [number, StockId, Amount | undefined, Amount | undefined]> = [
  [202307, chg, [40 * 1.0 * 0.8, C], undefined],
  [202310, chg, [40 * 0.6 * 0.8, C], undefined],
  [202401, chg, [19.2, C], undefined],
  // MON's January ex day (2024-01-01) lies before the buy.
  [202402, mon, [8.0, C], undefined],
  [202403, mon, [8.0, C], undefined],
  [202403, qtr, [20.0, C], undefined],
  [202404, mon, [8.4, C], undefined],
  [202404, chg, [19.2, C], undefined],
  [202405, mon, [8.4, C], undefined],
  [202405, ann, [40.0, C], undefined],
  [202406, mon, [6.0, C], undefined],
  [202406, qtr, [20.0, C], [40.0, C]],
  [202407, mon, [6.0, C], undefined],
  // Ex day 2024-07-10, paid on 2024-07-25: entitled, so confirmed before the pay day.
  [202407, chg, [19.2, C], undefined],
  [202408, mon, [6.0, P], undefined],
  [202409, mon, [6.0, P], undefined],
  [202409, qtr, [20.0, P], undefined],
  [202410, mon, [6.0, P], undefined],
  [202410, chg, [19.2, P], undefined],
  [202411, mon, [6.0, P], undefined],
  [202412, mon, [6.0, P], undefined],
  [202412, qtr, [20.0, P], undefined],
  [202501, mon, [6.0, P], undefined],
  [202501, chg, [19.2, P], undefined],
  [202502, mon, [6.0, P], undefined],
  [202503, mon, [6.0, P], undefined],
  [202503, qtr, [20.0, P], undefined],
  [202504, mon, [6.0, P], undefined],
  [202504, chg, [19.2, P], undefined],
  [202505, mon, [6.0, P], undefined],
  [202505, ann, [40.0, P], undefined],
  [202506, mon, [6.0, P], undefined],
  [202506, qtr, [20.0, P], undefined],
  [202507, mon, [6.0, P], undefined],
  [202507, chg, [19.2, P], undefined],
  [202508, mon, [6.0, P], undefined],
  [202509, mon, [6.0, P], undefined],
  [202509, qtr, [20.0, P], undefined],
  [202510, mon, [6.0, P], undefined],
  [202510, chg, [19.2, P], undefined],
  [202511, mon, [6.0, P], undefined],
  [202512, mon, [6.0, P], undefined],
  [202512, qtr, [20.0, P], undefined],
];

/** Writes the portfolio through the table operations and gives the bytes of the database file. */
async function writePortfolioFile(): Promise<Uint8Array> {
  const factory = new MemoryDatabaseFactory();
  const db = testProvider(factory);
  for (const [stockId, currency] of [[mon, CurrencyEnum.usd], [qtr, CurrencyEnum.usd], [ann, CurrencyEnum.eur], [chg, CurrencyEnum.usd]] as const) {
    await newStockInfo(db, new StockInfo(stockId, stockId.symbol, currency, SectorEnum.unknown, AssetType.stock));
  }
  for (const trade of trades) {
    const transaction = new StockTransaction(trade.stockId, undefined, trade.type, trade.shares, trade.price, 1.0, dateTimeFromDayId(trade.dayId), false);
    expect(await newTransaction(db, trade.stockId, transaction)).toBeGreaterThan(0);
  }
  for (const record of dividends) {
    expect(await newDividend(db, record)).toBe(true);
  }
  await db.exchangeRateTable.newEntry(new ExchangeRateTableEntry(20240715, 'eur', 'usd', 1.25), await db.database);
  expect(await generateTransactionSeries(db)).toBe(true);
  const bytes = await factory.fileBytes(DBProvider.fileName);
  if (bytes === undefined) {
    throw new Error('No database file written.');
  }
  return bytes;
}

async function calendarFromFile(bytes: Uint8Array) {
  const factory = new MemoryDatabaseFactory();
  factory.putFile(DBProvider.fileName, bytes);
  const db = testProvider(factory);
  const preferences = await PreferenceStore.load(new MemoryPreferenceBackend([['DISPLAY_CURRENCY', { type: 'string', value: '€' }]]));
  const transactionSeries = await new TransactionSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(clock).build();
  const dividendSeries = await new DividendSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(clock).build();
  if (transactionSeries.isLeft || dividendSeries.isLeft) {
    throw new Error('Could not build the series.');
  }
  const conversion = await new CurrencyConversionBuilder({ db, preferences }).build();
  const wrapper = DividendLookUpTableWrapper.fromTransactionSeries(conversion, dividendSeries.value, transactionSeries.value, clock);
  return { wrapper, calendar: wrapper.createPaymentHistoryCalendar(202306) };
}

describe('the payment calendar of a stored portfolio', () => {
  let wrapper: DividendLookUpTableWrapper;
  let calendar: PaymentHistoryCalendar;

  beforeAll(async () => {
    ({ wrapper, calendar } = await calendarFromFile(await writePortfolioFile()));
  });

  it('is in the display currency', () => {
    expect(calendar.displayCurrency.type).toBe(CurrencyEnum.eur);
  });

  it('holds exactly the expected cells', () => {
    const actual = [...calendar.payments].flatMap(([month, stocks]) => [...stocks.keys()].map((stockId) => `${month} ${stockId.key}`));
    // Within a month the stocks stand in the order of their transactions; compare as sets.
    expect(actual.sort()).toEqual(expected.map(([month, stockId]) => `${month} ${stockId.key}`).sort());
  });

  it.each(expected.map(([month, stockId, regularAmount, specialAmount]) => ({ month, stock: stockId.key, stockId, regularAmount, specialAmount })))(
    '$month $stock',
    ({ month, stockId, regularAmount, specialAmount }) => {
      const year = Math.trunc(month / 100);
      const cell = { regular: calendar.getRegularDividendAmount(stockId, year, month % 100), special: calendar.getSpecialDividendAmount(stockId, year, month % 100) };
      for (const [actual, wanted] of [
        [cell.regular, regularAmount],
        [cell.special, specialAmount],
      ] as const) {
        if (wanted === undefined) {
          expect(actual).toBeUndefined();
        } else {
          expect(actual?.value.value).toBeCloseTo(wanted[0], 9);
          expect(actual?.value.currencyType).toBe(CurrencyEnum.eur);
          expect(actual?.confidence).toBe(wanted[1]);
        }
      }
    },
  );

  it.each([
    { month: 202308, total: 0, confidence: C },
    { month: 202406, total: 6.0 + 20.0 + 40.0, confidence: C },
    { month: 202407, total: 6.0 + 19.2, confidence: C },
    { month: 202409, total: 6.0 + 20.0, confidence: P },
    { month: 202601, total: 0, confidence: P },
  ])('totals $month to $total, $confidence', ({ month, total, confidence }) => {
    const summary = calendar.getMonthTotalSummary(Math.trunc(month / 100), month % 100);
    expect(summary.value.value).toBeCloseTo(total, 9);
    expect(summary.confidence).toBe(confidence);
  });

  it('totals the year 2024 and a single stock', () => {
    const year = wrapper.getAllDividends(2024);
    expect(year.regular?.value.value).toBeCloseTo(271.6, 9);
    expect(year.regular?.confidence).toBe(P);
    expect(year.special?.value.value).toBeCloseTo(40, 9);
    expect(year.special?.confidence).toBe(C);
    const mine = wrapper.getYearlyDividensForStock([mon], 2024);
    expect(mine.regular?.value.value).toBeCloseTo(8 + 8 + 8.4 + 8.4 + 6 + 6 + 6 * 5, 9);
  });
});
