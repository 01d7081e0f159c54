/*
 * Runs the whole import against a test database, a served spreadsheet and a scripted backend, and
 * checks what was stored and what was logged. Most tests build rows with `rows` and `row`, pass
 * them to `importing`, and compare the stored transactions and the message texts. A run that is
 * not fatal logs three counts first and the reasons after them; a fatal one logs a single message
 * and stores nothing. Database, backend and log sink are new for each test, while the translations
 * and preferences are loaded once and shared.
 */
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { BackendStockSearchService } from '../../backend/services/backend_stock_search_service';
import { ScriptedHttpClient, json, response } from '../../backend/services/scripted_http_client.fixture';
import { installTestBackend } from '../../backend/services/test_backend.fixture';
import type { DBProvider } from '../../data/database/db_provider';
import { getAllTransactions, newTransaction } from '../../data/database/tables/transaction_extension';
import { getStockInfos, newStockInfo } from '../../data/database/tables/stock_info_extension';
import { buy, fillStorage, sell, testProvider } from '../../data/database/db_provider.fixture';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { fixedClock } from '../../date/pvcommons/clock';
import { ProxyProgressListener } from '../../jobs/proxy_progress_listener';
import { AppLocalizations } from '../../localization/app_localizations';
import type { Spreadsheet } from '../google/spreadsheet';
import type { ImportContext } from './import_context';
import { apiAccessServing, header, sheet, spreadsheet, type TestCell } from './import_sheet.fixture';
import { SheetsImporter } from './sheets_importer';

/**
 * Both stocks are stored before each test, so rows naming them need no answer from the backend.
 */
const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
/**
 * Months count from 0, so today is 1 May 2024 at noon. The date tests hang on it: 2025-01-01 falls
 * in a later year and 2024-05-02 is tomorrow.
 */
const clock = fixedClock(new Date(2024, 4, 1, 12));
let localizations: AppLocalizations;
let db: DBProvider;
let prefs: PreferenceStore;
let backend: ScriptedHttpClient;
let sink: MemoryLogSink;

// Loaded once because the tests only read them. A test that changed a preference would change it
// for the tests after it as well.
beforeAll(async () => {
  localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
  await localizations.load();
  prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
});

// The backend answers 404 unless a test scripts a path with `backend.on`, so a stock that is
// neither stored here nor scripted counts as unsupported. The third stock, with a quote in its
// symbol, is stored so that its row can be imported without a lookup.
beforeEach(async () => {
  sink = new MemoryLogSink();
  setLogSink(sink);
  db = testProvider();
  backend = new ScriptedHttpClient(response(404, ''));
  installTestBackend(backend);
  for (const id of [ko, pep, new StockId("o'k;--", 'xnys')]) {
    await newStockInfo(db, new StockInfo(id, id.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
  }
});

/**
 * Stores `existing` first, then imports the answer and returns the context, the newly stored
 * transactions and the messages as "severity: text". The immediate `delay` keeps the tests from
 * waiting.
 */
async function importing(answer: Spreadsheet | Error, existing: StockTransaction[] = []) {
  for (const t of existing) await newTransaction(db, t.stockId, t);
  const services = { db, preferences: prefs, clock, searchService: new BackendStockSearchService(), delay: () => Promise.resolve() };
  const listener = new ProxyProgressListener();
  const context = await new SheetsImporter(localizations, listener, apiAccessServing(answer), services).importSpreadsheet({ id: 'sheet-1', name: 'Mine' }, backend);
  // Leaves out the transactions that were there before. This works because storing gives the
  // `existing` objects their ids; a test about those must read the database itself.
  const stored = (await getAllTransactions(db, 1)).filter((t) => !existing.some((e) => e.transactionId === t.transactionId));
  return { context, stored, messages: context.logMessages.map((m) => `${m.severity}: ${m.message}`) };
}

/**
 * The header takes row 1 of the sheet, so the first data row is named "row 2" in the messages.
 */
const rows = (...data: TestCell[][]) => spreadsheet(sheet('Transactions', [header, ...data]));
/**
 * The parameters stand in the order in which tests vary them, not in that of the columns; the
 * returned list puts them back into the order of `header`. An omitted argument gives a valid
 * value, but an explicit null gives an empty cell.
 */
const row = (symbol: TestCell, exchange: TestCell, shares: TestCell = 10, price: TestCell = 50, date: TestCell = '2024-03-05', type: TestCell = 'BUY', costs: TestCell = 1) => [
  symbol, exchange, type, shares, price, costs, date,
];
/**
 * The first three messages are the counts, in fixed order: imported, duplicates, errors.
 */
const counts = (context: ImportContext) => context.logMessages.slice(0, 3).map((m) => m.message);

describe('SheetsImporter: sheets that import', () => {
  it('stores every valid row in one go and counts what was stored', async () => {
    const { context, stored, messages } = await importing(rows(row('KO', 'XNYS'), row('PEP', 'nasdaq', 2, 100, '2024-03-06 09:05')));
    // The stock id holds the resolved exchange while `userExchange` keeps what the sheet said:
    // "nasdaq" is stored under pep.xnas. Only the second date has a time, hence its `customTime`.
    expect(stored.map((t) => [t.stockId.key, t.userExchange, t.numberOfShares, t.customTime, t.date])).toEqual([
      ['ko.xnys', 'XNYS', 10, false, new Date(2024, 2, 5)],
      ['pep.xnas', 'nasdaq', 2, true, new Date(2024, 2, 6, 9, 5)],
    ]);
    expect(messages).toEqual(['info: Imported transactions: 2 of 2', 'warning: Skipped duplicate transactions: 0', 'error: Skipped transactions with errors: 0']);
    expect(context.isFatal).toBe(false);
  });

  it('reads the columns by their header names in any order and case, and every sheet titled transactions', async () => {
    // The extra "Note" column must not disturb the others, and costs of 0 are valid, unlike a
    // price or shares of 0.
    const shuffled = sheet('TRANSACTIONS', [['Date', 'Costs', 'Price', 'Shares', 'Type', 'Exchange', 'Symbol', 'Note'], ['2024-01-02', 0, 20, 3, 'DRIP', 'XNYS', 'KO', 'x']]);
    const second = sheet('transactions', [header, row('PEP', 'XNAS')]);
    // The title has to equal "transactions" apart from case, so this sheet is passed over although
    // its row is valid; 99 shares would show up in the result if it were read.
    const ignored = sheet('Transactions 2021', [header, row('KO', 'XNYS', 99)]);
    const { stored } = await importing(spreadsheet(shuffled, ignored, second));
    expect(stored.map((t) => [t.stockId.key, t.type, t.numberOfShares, t.pricePerShare, t.transactionCosts])).toEqual([
      ['ko.xnys', 'drip', 3, 20, 0],
      ['pep.xnas', 'buy', 10, 50, 1],
    ]);
  });

  it('keeps each header name on its own column when a header cell is blank', async () => {
    // The blank header must stay as an unnamed column. If it were dropped, the names after it
    // would move one place to the left and "exchange" would read "note".
    const blank = sheet('Transactions', [['symbol', null, 'exchange', 'type', 'shares', 'price', 'costs', 'date'], ['KO', 'note', 'XNYS', 'BUY', 4, 10, 0, '2024-01-02']]);
    const { stored } = await importing(spreadsheet(blank));
    expect(stored.map((t) => [t.stockId.key, t.numberOfShares])).toEqual([['ko.xnys', 4]]);
  });

  it('takes a formula result as the number and stores a strange symbol verbatim as data', async () => {
    // The three parts of the cell differ in kind: formula text, computed number, shown text. Only
    // the computed number, 10, may be taken as the shares.
    const formula = { userEnteredValue: { formulaValue: '=5*2' }, effectiveValue: { numberValue: 10 }, formattedValue: '10' };
    // The quote in the symbol would end a string literal if the symbol were pasted into SQL text,
    // so this row fails unless the values are passed apart from the statement.
    const { stored } = await importing(rows(row('KO', 'XNYS', formula), row("o'k;--", 'XNYS')));
    expect(stored.map((t) => [t.stockId.symbol, t.numberOfShares])).toEqual([['ko', 10], ["o'k;--", 10]]);
  });

  it('maps a region onto the stored stock and then finds the duplicates and date clashes the mapping makes', async () => {
    // Rows 2 and 3 differ only in the exchange, and US becomes xnys for the stored KO, so they
    // turn equal and both go as duplicates. Rows 4 and 5 both become pep.xnas on 2024-01-02 with 2
    // and 3 shares, so they are no duplicates but clash by date. Only row 6 with 7 shares is left:
    // 1 of 5, with 2 duplicates and 2 errors. A check made before the mapping would find none of
    // this.
    const { stored, messages } = await importing(
      rows(row('KO', 'US', 1), row('KO', 'XNYS', 1), row('PEP', 'US', 2, 50, '2024-01-02'), row('PEP', 'XNAS', 3, 50, '2024-01-02'), row('KO', 'US', 7, 50, '2024-02-01')),
    );
    expect(stored.map((t) => [t.stockId.key, t.userExchange, t.numberOfShares])).toEqual([['ko.xnys', 'us', 7]]);
    expect(messages.slice(0, 3)).toEqual(['info: Imported transactions: 1 of 5', 'warning: Skipped duplicate transactions: 2', 'error: Skipped transactions with errors: 2']);
    expect(messages.filter((m) => m.includes('Conflicting transaction dates (group 1)'))).toHaveLength(2);
    // The rows moved onto the stored ids are named by their record.
    expect(messages.slice(3).filter((m) => m.startsWith('info: '))).toEqual([
      'info: Skipped duplicate transaction:\nBUY KO.XNYS[US]: 1.00 @ 50.00 [1.00]',
      'info: Skipped duplicate transaction:\nBUY KO.XNYS[XNYS]: 1.00 @ 50.00 [1.00]',
    ]);
    // The region was matched with the stored stocks alone; no stock had to be looked up.
    expect(backend.requests).toEqual([]);
  });
});

describe('SheetsImporter: bad sheets', () => {
  // Each sheet below has one data row, directly under the header, so its number is 2.
  const refused = (text: string) => `error: Sheet Transactions, row 2: ${text}`;
  // The texts fix how a bad value is shown. A missing column and an empty cell both read NULL, but
  // an empty date reads ERROR. Whole numbers get a decimal, as in 0.0, text is cut to 40
  // characters plus an ellipsis, and blanks around a value stay visible. The type must match
  // exactly, in case and blanks. An unknown exchange has a message of its own that names the
  // transaction and not the row.
  it.each<[string, Spreadsheet, string[]]>([
    ['a missing column', spreadsheet(sheet('Transactions', [header.filter((h) => h !== 'costs'), ['KO', 'XNYS', 'BUY', 1, 2, '2024-01-02']])), [refused('Invalid value of costs: NULL')]],
    ['a symbol without exchange', rows(row('KO', null)), [refused('Invalid value of exchange: NULL')]],
    ['a type in lower case', rows(row('KO', 'XNYS', 1, 2, '2024-01-02', 'buy')), [refused('Unknown transaction type: buy')]],
    ['a type with a blank', rows(row('KO', 'XNYS', 1, 2, '2024-01-02', ' BUY')), [refused('Unknown transaction type:  BUY')]],
    ['zero shares', rows(row('KO', 'XNYS', 0)), [refused('Invalid value of shares: 0.0')]],
    ['negative shares', rows(row('KO', 'XNYS', -1.5)), [refused('Invalid value of shares: -1.5')]],
    ['a zero price', rows(row('KO', 'XNYS', 1, 0)), [refused('Invalid value of price: 0.0')]],
    ['shares typed as text', rows(row('KO', 'XNYS', '10')), [refused('Invalid value of shares: 10')]],
    ['a price in words', rows(row('KO', 'XNYS', 1, 'fifty')), [refused('Invalid value of price: fifty')]],
    ['costs of a long text', rows(row('KO', 'XNYS', 1, 2, '2024-01-02', 'BUY', 'c'.repeat(300))), [refused(`Invalid value of costs: ${'c'.repeat(40)}…`)]],
    ['empty costs', rows(row('KO', 'XNYS', 1, 2, '2024-01-02', 'BUY', null)), [refused('Invalid value of costs: NULL')]],
    ['a day past the end of its month', rows(row('KO', 'XNYS', 1, 2, '2021-02-30')), [refused('Invalid value of date: 2021-02-30')]],
    ['a day of a month that has only 30', rows(row('KO', 'XNYS', 1, 2, '2023-04-31')), [refused('Invalid value of date: 2023-04-31')]],
    ['a year after this one', rows(row('KO', 'XNYS', 1, 2, '2025-01-01')), [refused('Invalid value of date: 2025-01-01')]],
    ['another date form', rows(row('KO', 'XNYS', 1, 2, '2021/03/04')), [refused('Invalid value of date: 2021/03/04')]],
    ['a time with seconds, blanks shown', rows(row('KO', 'XNYS', 1, 2, ' 2021-03-04 9:05:00 ')), [refused('Invalid value of date:  2021-03-04 9:05:00 ')]],
    ['hour 24', rows(row('KO', 'XNYS', 1, 2, '2021-03-04 24:00')), [refused('Invalid value of date: 2021-03-04 24:00')]],
    ['no date', rows(row('KO', 'XNYS', 1, 2, null)), [refused('Invalid value of date: ERROR')]],
    ['a huge cell', rows(row('K'.repeat(100_000), 'XNYS')), [refused(`Invalid value of symbol: ${'K'.repeat(40)}…`)]],
    ['an unknown exchange', rows(row('KO', 'XXXX')), ['error: Unknown stock exchange XXXX: KO.XXXX 10.0 @ 50.0 [1.0] 2024-03-05']],
  ])('refuses %s with its reason in the log', async (_name, sheetData, expected) => {
    const { stored, messages } = await importing(sheetData);
    expect(stored).toEqual([]);
    // The full list is compared, so a row with several possible faults must still give one reason
    // and count as one error.
    expect(messages).toEqual(['info: Imported transactions: 0 of 1', 'warning: Skipped duplicate transactions: 0', 'error: Skipped transactions with errors: 1', ...expected]);
  });

  it('accepts short months and days, a time of one digit, blanks around the date and negative costs', async () => {
    // The sell of 2 comes a day after a buy of 3, so it is covered by the shares held and only the
    // forms of date and costs are tested. 2024 is a leap year, which makes 29 February valid.
    const { stored } = await importing(rows(row('KO', 'XNYS', 3, 2, ' 2021-3-4 '), row('KO', 'XNYS', 2, 2, '2021-03-05 9:05', 'SELL', -1), row('KO', 'XNYS', 3, 2, '2024-02-29')));
    expect(stored.map((t) => [t.date, t.transactionCosts])).toEqual([
      [new Date(2021, 2, 4), 1],
      [new Date(2021, 2, 5, 9, 5), -1],
      [new Date(2024, 1, 29), 1],
    ]);
  });

  it('skips empty rows without counting them', async () => {
    // The first row still has a type, shares, price, costs and date from the defaults. It counts
    // as empty because symbol and exchange are both blank; with only one of them blank a row is
    // refused instead.
    const { context } = await importing(rows(row(null, null), row('KO', 'XNYS'), [null, '  ']));
    expect(counts(context)[0]).toBe('Imported transactions: 1 of 1');
  });

  it('takes out every member of a group of equal rows, and rows equal to stored ones whatever their type', async () => {
    // Equals the SELL row below in stock, shares, price, costs and day; only the type differs, and
    // that does not keep the row from being a duplicate.
    const stored = buy(ko, 5, 20, new Date(2024, 0, 2), { costs: 1 });
    // The three equal KO rows all go, none is kept as the original, and the SELL row makes the
    // fourth duplicate. PEP alone remains of the 5.
    const { context, stored: imported, messages } = await importing(
      rows(row('KO', 'XNYS', 1), row('KO', 'XNYS', 1), row('KO', 'XNYS', 1), row('KO', 'XNYS', 5, 20, '2024-01-02', 'SELL'), row('PEP', 'XNAS')),
      [stored],
    );
    expect(imported.map((t) => t.stockId.key)).toEqual(['pep.xnas']);
    expect(counts(context)).toEqual(['Imported transactions: 1 of 5', 'Skipped duplicate transactions: 4', 'Skipped transactions with errors: 0']);
    // Each named by its record; equal transactions share one entry of the log.
    expect(messages.slice(3)).toEqual([
      ...[2, 3, 4].map(() => 'info: Skipped duplicate transaction:\nBUY KO.XNYS[XNYS]: 1.00 @ 50.00 [1.00]'),
      'info: Skipped duplicate transaction:\nSELL KO.XNYS[XNYS]: 5.00 @ 20.00 [1.00]',
    ]);
  });

  // Two rows of a stock on one day can be put in order only if both have a time and the times
  // differ. Otherwise both are taken out, since nothing tells which came first. The number is how
  // many of the two rows go.
  it.each([
    ['both without time', '2024-03-05', '2024-03-05', 2],
    ['both at 10:00', '2024-03-05 10:00', '2024-03-05 10:00', 2],
    ['one at 10:00, one without time', '2024-03-05 10:00', '2024-03-05', 2],
    ['10:00 and 11:00', '2024-03-05 10:00', '2024-03-05 11:00', 0],
  ])('date clash of two rows of a stock on a day, %s (%s, %s): %i taken out', async (_name, first, second, removed) => {
    // The shares differ, 1 and 2, so that the rows with equal dates are not taken out as
    // duplicates before the clash is found.
    const { stored, context } = await importing(rows(row('KO', 'XNYS', 1, 2, first), row('KO', 'XNYS', 2, 2, second)));
    expect(stored).toHaveLength(2 - removed);
    expect(context.numberOfErrors).toBe(removed);
  });

  it('keeps a stored transaction and takes out the imported one that clashes with it', async () => {
    // Stored at midnight with no time given, so it clashes with the row at 10:00 of the same day.
    const existing = buy(ko, 5, 20, new Date(2024, 2, 5));
    const { stored, messages } = await importing(rows(row('KO', 'XNYS', 1, 2, '2024-03-05 10:00')), [existing]);
    expect(stored).toEqual([]);
    expect(messages.at(-1)).toBe('error: Conflicting transaction dates (group 1): BUY KO.XNYS[XNYS]: 1.00 @ 2.00 [1.00]');
    // `stored` leaves out existing transactions, so that the old one survived has to be checked in
    // the database.
    expect((await getAllTransactions(db, 1)).map((t) => t.transactionId)).toEqual([existing.transactionId]);
  });

  it('takes out the rows of a stock the backend cannot resolve, each with its message', async () => {
    // The ZZZ rows lie on different days, so they neither clash nor equal each other and the
    // unresolved stock is the only reason against them.
    const { stored, messages } = await importing(rows(row('ZZZ', 'XNYS', 1), row('ZZZ', 'XNYS', 2, 2, '2024-03-06'), row('KO', 'XNYS')));
    expect(stored.map((t) => t.stockId.key)).toEqual(['ko.xnys']);
    expect(messages.slice(0, 3)).toEqual(['info: Imported transactions: 1 of 3', 'warning: Skipped duplicate transactions: 0', 'error: Skipped transactions with errors: 2']);
    expect(messages.slice(3)).toEqual([
      'error: Stock not supported: BUY ZZZ.XNYS[XNYS]: 1.00 @ 50.00 [1.00]',
      'error: Stock not supported: BUY ZZZ.XNYS[XNYS]: 2.00 @ 2.00 [1.00]',
    ]);
    // One request serves both rows: a stock is asked for once, not once per row.
    expect(backend.paths()).toEqual(['/api/resolve/zzz-xnys']);
  });

  it('stores a stock the backend resolves, under the id it answers', async () => {
    // The request carries the region, t-us, and the answer the exchange, xnys. The transaction is
    // stored under the answered id and keeps "us" as the user's exchange.
    backend.on('/api/resolve/t-us', json({ hit: { symbol: 't', mic: 'xnys', name: 'T', sector: 'finance', type: 'stock', currency: 'usd' } }));
    const { stored } = await importing(rows(row('T', 'US')));
    expect(stored.map((t) => [t.stockId.key, t.userExchange])).toEqual([['t.xnys', 'us']]);
  });
});

describe('SheetsImporter: rows the editor refuses', () => {
  // Hides the outer `counts`: this one builds the expected texts, the outer one reads the logged
  // ones.
  const counts = (stored: number, errors: number, read: number) => [
    `info: Imported transactions: ${stored} of ${read}`,
    'warning: Skipped duplicate transactions: 0',
    `error: Skipped transactions with errors: ${errors}`,
  ];
  // The test puts a good row before these, so they start at row 3, and the number after them is
  // how many rows get stored, that good one included. The skipped time needs a local zone that
  // goes from 02:00 to 03:00 on 2024-03-31, as Central European zones do; moved on to 03:30 the
  // row would equal the next one and count as a duplicate. In the last case 5 + 10 = 15 shares are
  // held when 20 are sold. The bound on costs applies to their size, so -2e9 is refused too.
  it.each<[string, TestCell[][], number, string[]]>([
    ['shares beyond the bound', [row('KO', 'XNYS', 1e308), row('KO', 'XNYS', 1e10, 50, '2024-03-06')], 1, [
      'error: Sheet Transactions, row 3: Invalid value of shares: 1e+308. The value must not be larger than 1,000,000,000.',
      'error: Sheet Transactions, row 4: Invalid value of shares: 10000000000.0. The value must not be larger than 1,000,000,000.',
    ]],
    ['shares the app counts as none', [row('KO', 'XNYS', 1e-9), row('KO', 'XNYS', 5e-324, 50, '2024-03-06')], 1, [
      'error: Sheet Transactions, row 3: Invalid value of shares: 1e-9. The number of shares must be larger than 0.00000001.',
      'error: Sheet Transactions, row 4: Invalid value of shares: 5e-324. The number of shares must be larger than 0.00000001.',
    ]],
    ['a time the clocks skip', [row('KO', 'XNYS', 1, 2, '2024-03-31 02:30'), row('KO', 'XNYS', 1, 2, '2024-03-31 03:30')], 2, [
      'error: Sheet Transactions, row 3: Invalid value of date: 2024-03-31 02:30. This time does not exist on that day: the clocks were put forward. Please enter another time.',
    ]],
    ['a price and costs beyond the bound', [row('KO', 'XNYS', 1, 2e9), row('KO', 'XNYS', 1, 2, '2024-03-06', 'BUY', -2e9)], 1, [
      'error: Sheet Transactions, row 3: Invalid value of price: 2000000000.0. The value must not be larger than 1,000,000,000.',
      'error: Sheet Transactions, row 4: Invalid value of costs: -2000000000.0. The value must not be larger than 1,000,000,000.',
    ]],
    ['a year 0000 and a day after today', [row('KO', 'XNYS', 1, 2, '0000-01-05'), row('KO', 'XNYS', 1, 2, '2024-05-02')], 1, [
      'error: Sheet Transactions, row 3: Invalid value of date: 0000-01-05. The year must be 1980 or later.',
      'error: Sheet Transactions, row 4: Invalid value of date: 2024-05-02. The date must not lie in the future.',
    ]],
    ['a sell of more than is held, and a first sell', [row('KO', 'XNYS', 10, 50, '2024-01-02'), row('KO', 'XNYS', 20, 50, '2024-01-03', 'SELL'), row('PEP', 'XNAS', 1, 50, '2024-01-03', 'SELL')], 2, [
      'error: Sheet Transactions, row 4: The sell of 20 shares of KO on 2024-01-03 sells more than the 15 shares held.',
      'error: Sheet Transactions, row 5: The sell of 1 share of PEP on 2024-01-03 sells shares while none are held.',
    ]],
  ])('refuses %s, each row named with its number and reason, and stores the rest with its series', async (_name, data, good, refusals) => {
    // The leading buy of 5 shares is the row that is valid in each case; it shows that refused
    // rows do not stop the others.
    const { stored, messages } = await importing(rows(row('KO', 'XNYS', 5, 50, '2024-01-01'), ...data));
    expect(stored).toHaveLength(good);
    expect(messages).toEqual([...counts(good, refusals.length, 1 + data.length), ...refusals]);
    // The series have to be written even when some rows were refused.
    const series = await (await db.database).query('TransactionSeries', { columns: ['symbol'] });
    expect(series.length).toBeGreaterThan(0);
  });

  it('refuses an imported sell that would leave a stored sell selling more than is held', async () => {
    // 10 shares are held, the imported sell of 8 on 1 February leaves 2, and the stored sell of 5
    // on 1 March is no longer covered. The message describes the stored sell but names the sheet
    // row that causes the trouble.
    const { stored, messages } = await importing(rows(row('KO', 'XNYS', 8, 50, '2024-02-01', 'SELL')), [buy(ko, 10, 50, new Date(2024, 0, 2)), sell(ko, 5, 50, new Date(2024, 2, 1))]);
    expect(stored).toEqual([]);
    expect(messages.at(-1)).toBe('error: Sheet Transactions, row 2: The sell of 5 shares of KO on 2024-03-01 sells more than the 2 shares held.');
  });

  it('says that the storage is full and that nothing was changed', async () => {
    await fillStorage(db);
    // 14 years from 2010 to 2023 with 28 January days each give 392 different days at 00:00. The
    // last 8 rows start again at 2010-01-01 but at 01:00, since 392 / 392 = 1. So no row is a
    // duplicate or a date clash, and the full storage is the only thing that can fail.
    const many = Array.from({ length: 400 }, (_, i) => row('KO', 'XNYS', 1, 50, `20${10 + Math.floor(i / 28) % 14}-01-${String(1 + (i % 28)).padStart(2, '0')} ${String(Math.floor(i / 392)).padStart(2, '0')}:00`));
    const { stored, context } = await importing(rows(...many));
    expect(stored).toEqual([]);
    // The counts are missing as well: they would report rows as imported that were not kept.
    expect(context.logMessages.map((m) => m.message)).toEqual([localizations.translate('storage_full')]);
  });

  it('keeps none of the new stocks\' infos when the storage has no room for the rows', async () => {
    backend.on('/api/resolve/t-xnys', json({ hit: { symbol: 't', mic: 'xnys', name: 'T', sector: 'finance', type: 'stock', currency: 'usd' } }));
    // A stock info still fits the page of the stored ones; the rows need pages of their own.
    await fillStorage(db);
    // The same 400 distinct times as in the test before, but for a stock that is not stored yet.
    const many = Array.from({ length: 400 }, (_, i) => row('T', 'XNYS', 1, 50, `20${10 + Math.floor(i / 28) % 14}-01-${String(1 + (i % 28)).padStart(2, '0')} ${String(Math.floor(i / 392)).padStart(2, '0')}:00`));
    const { stored, context } = await importing(rows(...many));
    // Shows that the stock was resolved, so the import did have a new stock info to store before
    // it ran out of room.
    expect(backend.paths()).toEqual(['/api/resolve/t-xnys']);
    expect(stored).toEqual([]);
    expect(context.logMessages.map((m) => m.message)).toEqual([localizations.translate('storage_full')]);
    // Only the three stocks stored before the test are left. The info of T must go together with
    // its rows, or a stock without transactions would stay behind.
    expect([...(await getStockInfos(db)).keys()].map((id) => id.key)).toEqual(['ko.xnys', 'pep.xnas', "o'k;--.xnys"]);
  });

  it('stores nothing, rows nor series, when the series cannot be stored', async () => {
    // Lets the transactions themselves be inserted and fails the step after them, so the test
    // passes only if rows already written are undone.
    await (await db.database).execute(`CREATE TRIGGER refuse_series BEFORE INSERT ON "TransactionSeries" BEGIN SELECT RAISE(ABORT, 'planted failure'); END`);
    const { stored, context } = await importing(rows(row('KO', 'XNYS'), row('PEP', 'XNAS')));
    expect(stored).toEqual([]);
    expect(context.isFatal).toBe(true);
    expect(context.logMessages.map((m) => m.message)).toEqual(['The transactions could not be stored: Could not store the transaction series. Nothing was imported.']);
  });
});

describe('SheetsImporter: failures of the whole import', () => {
  // The first sheet holds a valid row, so its title alone is what fails it. The last case has the
  // HTTP client reject, and the error's own text becomes the message.
  it.each<[string, Spreadsheet | Error, string]>([
    ['no sheet titled transactions', spreadsheet(sheet('Sheet1', [header, row('KO', 'XNYS')])), 'No sheet named "Transactions" was found in the spreadsheet.'],
    ['a sheet without rows', spreadsheet(sheet('Transactions', [])), 'The sheet "Transactions" holds no rows.'],
    ['a failing spreadsheet read', new Error('Google Sheets answered 403: denied'), 'Google Sheets answered 403: denied'],
  ])('%s: one message, nothing stored', async (_name, answer, message) => {
    const { stored, context } = await importing(answer);
    expect(context.isFatal).toBe(true);
    expect(context.logMessages.map((m) => [m.severity, m.message])).toEqual([['error', message]]);
    expect(stored).toEqual([]);
  });

  it('stores nothing when one transaction cannot be stored', async () => {
    // The trigger refuses only PEP, so the insert of KO can succeed and then has to be taken back.
    await (await db.database).execute(
      `CREATE TRIGGER refuse_pep BEFORE INSERT ON "Transactions" WHEN NEW.symbol = 'pep' BEGIN SELECT RAISE(ABORT, 'planted failure'); END`,
    );
    const { stored, context } = await importing(rows(row('KO', 'XNYS'), row('PEP', 'XNAS')));
    expect(stored).toEqual([]);
    expect(context.isFatal).toBe(true);
    expect(context.logMessages.map((m) => m.message)).toEqual(['The transactions could not be stored: SQLITE_CONSTRAINT_TRIGGER: sqlite3 result code 1811: planted failure. Nothing was imported.']);
    // Both transactions remain in the context but without an id, so none of them looks stored
    // after the failure.
    expect(context.validTransactions.map((t) => t.transactionId)).toEqual([undefined, undefined]);
  });

  it('reports its progress from 0 to 1, the rows in between, and asks for the sheet by its encoded id', async () => {
    const values: number[] = [];
    // Built by hand because `importing` creates its own listener and gives no access to the
    // addresses asked for.
    const services = { db, preferences: prefs, clock, searchService: new BackendStockSearchService(), delay: () => Promise.resolve() };
    const access = apiAccessServing(rows(row('KO', 'XNYS'), row('PEP', 'XNAS')));
    const listener = { notifyProgress: (v: number) => values.push(v), notifyError: () => {}, notifyDone: () => {} };
    await new SheetsImporter(localizations, listener, access, services).importSpreadsheet({ id: 'a/b?c' }, backend);
    // Rounded to three decimals since the steps for the rows are fractions; the values rise from 0
    // and end at exactly 1.
    expect(values.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.05, 0.133, 0.217, 0.4, 0.5, 0.8, 1]);
    // The served client gives the same answer for each address, so only this line notices a wrong
    // one. Unencoded, the slash would split the id into two path parts and the question mark would
    // start the query.
    expect(access.asked).toEqual(['https://sheets.test/v4/spreadsheets/a%2Fb%3Fc?includeGridData=true']);
    // The progress is also written to the log, with two decimals and the name of the step.
    expect(sink.lines.some((l) => l.text === '0.40: Importing data...')).toBe(true);
  });
});
