/*
 * Runs the split check against a test database, with the dialog replaced by a scripted answer and
 * the conversion done by the real split delegate. Each test gives its splits and answers, then
 * reads the stored shares back and looks at which splits were asked, applied, dismissed or
 * refused. The recording lists and the database are shared by the tests and made anew before each
 * one.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { SqliteError } from '../../../platform/sqlite/sql_value';
import { AppLocalizations } from '../../localization/app_localizations';
import { splitFailureText } from './split_failure_dialog';
import type { DBProvider } from '../../data/database/db_provider';
import { insertSingleTransaction } from '../../data/database/portfolio_management';
import { getTransactions } from '../../data/database/tables/transaction_extension';
import { aapl, buy, msft, testProvider } from '../../data/database/db_provider.fixture';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { SectorEnum } from '../../data/model/sector_enum';
import { SplitRecord } from '../../data/model/split_record';
import type { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { fixedClock } from '../../date/pvcommons/clock';
import { SplitDelegate } from '../../services/data_manager/split_delegate';
import { DialogUtil, type SplitCheckServices } from './dialog_util';
import type { SplitDialogProps } from './split_dialog';
import { SplitDialogResult } from './split_dialog_result';

const split = (stockId: StockId, exDayId: number, from = 1, to = 2) => new SplitRecord(stockId, exDayId, undefined, from, to, `${from}:${to}`, -1);

let db: DBProvider;
let asked: SplitDialogProps[];
let applied: SplitRecord[];
let dismissed: SplitRecord[];
let failures: unknown[];

/**
 * `answer` plays the user: it gets the question's props and returns the confirmed result, or
 * undefined for a cancel. `splits` matters only to tests that go through the look-up of due
 * splits.
 */
function services(answer: (props: SplitDialogProps) => SplitDialogResult | undefined, splits: readonly SplitRecord[] = []): SplitCheckServices {
  return {
    db,
    getApplicableSplits: () => Promise.resolve(splits),
    applyDueSplit: async (s, answer) => {
      // The inner `answer` is the confirmed result and hides the outer function of that name.
      // Months count from zero, so the clock stands at 1 July 2024, after the ex days used here.
      await new SplitDelegate(() => db, fixedClock(new Date(2024, 6, 1))).applyDueSplit(s, answer.transactions, answer.fromFactor, answer.toFactor);
      // Reached only when the delegate did not throw, so `applied` lists just the splits that were
      // really stored.
      applied.push(s);
    },
    dismissDueSplit: (s) => {
      dismissed.push(s);
      return Promise.resolve();
    },
    askSplit: (props) => {
      // Recorded before the answer is worked out, so inside an answer function `asked.length` is 1
      // for the first question.
      asked.push(props);
      return Promise.resolve(answer(props));
    },
    tellSplitFailed: (error) => {
      failures.push(error);
      return Promise.resolve();
    },
  };
}

const shares = async (stockId: StockId) => (await getTransactions(db, [stockId])).map((t) => [t.numberOfShares, t.pricePerShare]);

beforeEach(async () => {
  db = testProvider();
  asked = [];
  applied = [];
  dismissed = [];
  failures = [];
  const info = new StockInfo(aapl, 'Apple', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock);
  // With months from zero these are 5 January, 9 June and 10 June 2024: two purchases before the
  // ex day 20240610 and one exactly on it.
  for (const t of [buy(aapl, 10, 50, new Date(2024, 0, 5)), buy(aapl, 4, 60, new Date(2024, 5, 9)), buy(aapl, 1, 70, new Date(2024, 5, 10))]) {
    await insertSingleTransaction(db, info, t);
  }
});


describe('DialogUtil split check', () => {
  it('ticks the transactions before the ex day (not on it), and converts the answer with its own factors', async () => {
    await DialogUtil.splitUserTransactions(
      [split(aapl, 20240610)],
      services((props) => new SplitDialogResult(props.stockId, props.transactions.filter((t) => props.preselectedIds.has(t.transactionId!)), 2, 3)),
    );
    const props = asked[0]!;
    expect(props).toMatchObject({ fromFactor: 1, toFactor: 2, headingKey: 'split_recognized_dialog_heading', descriptionKey: 'split_dialog_description' });
    expect([...props.preselectedIds].length).toBe(2);
    // The user's 2:3 wins over the recorded 1:2: shares grow by 1.5 and prices shrink by it, so 4
    // at 60 become 6 at 40. The purchase on the ex day was not ticked and stays as it was.
    expect(await shares(aapl)).toEqual([
      [15, 50 / 1.5],
      [6, 40],
      [1, 70],
    ]);
    expect(applied).toHaveLength(1);
    expect(dismissed).toEqual([]);
  });

  it('dismisses, converting nothing, when the dialog is cancelled or answers without transactions, and asks nothing for a stock without any', async () => {
    const splits = [split(aapl, 20240610), split(msft, 20240101), split(aapl, 20240610)];
    // The first question is cancelled and the second confirmed with an empty selection. The msft
    // split between them is dismissed without a question, as that stock has no transactions.
    await DialogUtil.splitUserTransactions(splits, services((props) =>
      asked.length === 1 ? undefined : new SplitDialogResult(props.stockId, [], 1, 2),
    ));
    expect(asked.map((p) => p.stockId.key)).toEqual(['aapl.xnas', 'aapl.xnas']);
    expect(await shares(aapl)).toEqual([
      [10, 50],
      [4, 60],
      [1, 70],
    ]);
    expect(applied).toEqual([]);
    // All three splits are dismissed, in the order they were given.
    expect(dismissed).toEqual(splits);
  });

  it('tells the user of a split the database refuses, leaves it due, changes nothing and goes on with the next split', async () => {
    await DialogUtil.splitUserTransactions(
      [split(aapl, 20240610), split(aapl, 20240610)],
      services((props) => new SplitDialogResult(props.stockId, props.transactions, 1, asked.length === 1 ? 1_000_000_000 : 2)),
    );
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('Invalid number of shares');
    expect(asked).toHaveLength(2);
    // Each purchase is doubled exactly once, so the refused split left no trace. The one on the ex
    // day changes too, because this answer takes all transactions rather than the ticked ones.
    expect(await shares(aapl)).toEqual([
      [20, 25],
      [8, 30],
      [2, 35],
    ]);
    expect(applied).toHaveLength(1);
    expect(dismissed).toEqual([]);
  });

  it('words a refused split with its reason, a full storage with its own text alone', async () => {
    const l = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
    await l.load();
    expect(splitFailureText(new Error('Invalid number of shares.'), l)).toBe('The split could not be applied: Invalid number of shares. Nothing was changed.');
    // 13 is SQLite's result code for a full database or disk; this failure is worded without the
    // sentence around it.
    expect(splitFailureText(new SqliteError('database or disk is full', 13), l)).toBe(l.translate('storage_full'));
  });

  it('asks only when the data manager reports a due split', async () => {
    await DialogUtil.checkDBForApplicableSplits([aapl], services(() => undefined));
    expect(asked).toEqual([]);
    // The undefined answer cancels the split, but the question still counts as asked.
    await DialogUtil.checkDBForApplicableSplits([aapl], services(() => undefined, [split(aapl, 20240101)]));
    expect(asked).toHaveLength(1);
  });
});
