import { beforeEach, describe, expect, it } from 'vitest';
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
import { DialogUtil, type SplitCheckServices } from './dialog_util';
import type { SplitDialogProps } from './split_dialog';
import { SplitDialogResult } from './split_dialog_result';

const split = (stockId: StockId, exDayId: number, from = 1, to = 2) => new SplitRecord(stockId, exDayId, undefined, from, to, `${from}:${to}`, -1);

let db: DBProvider;
let asked: SplitDialogProps[];
let marked: SplitRecord[];
let failures: unknown[];

function services(answer: (props: SplitDialogProps) => SplitDialogResult | undefined, splits: readonly SplitRecord[] = []): SplitCheckServices {
  return {
    db,
    getApplicableSplits: () => Promise.resolve(splits),
    markSplitAsInternallyProcessed: (_id, s) => {
      marked.push(s);
      return Promise.resolve();
    },
    askSplit: (props) => {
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
  marked = [];
  failures = [];
  const info = new StockInfo(aapl, 'Apple', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock);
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
    expect(await shares(aapl)).toEqual([
      [15, 50 / 1.5],
      [6, 40],
      [1, 70],
    ]);
    expect(marked).toHaveLength(1);
  });

  it('writes nothing when the dialog is cancelled or answers without transactions, and asks nothing for a stock without any', async () => {
    await DialogUtil.splitUserTransactions([split(aapl, 20240610), split(msft, 20240101), split(aapl, 20240610)], services((props) =>
      asked.length === 1 ? undefined : new SplitDialogResult(props.stockId, [], 1, 2),
    ));
    expect(asked.map((p) => p.stockId.key)).toEqual(['aapl.xnas', 'aapl.xnas']);
    expect(await shares(aapl)).toEqual([
      [10, 50],
      [4, 60],
      [1, 70],
    ]);
    expect(marked).toEqual([]);
  });

  it('tells the user of a split the database refuses, changes nothing and goes on with the next split', async () => {
    await DialogUtil.splitUserTransactions(
      [split(aapl, 20240610), split(aapl, 20240610)],
      services((props) => new SplitDialogResult(props.stockId, props.transactions, 1, asked.length === 1 ? 1_000_000_000 : 2)),
    );
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('Invalid number of shares');
    expect(asked).toHaveLength(2);
    expect(await shares(aapl)).toEqual([
      [20, 25],
      [8, 30],
      [2, 35],
    ]);
    expect(marked).toHaveLength(1);
  });

  it('asks only when the data manager reports a due split', async () => {
    await DialogUtil.checkDBForApplicableSplits([aapl], services(() => undefined));
    expect(asked).toEqual([]);
    await DialogUtil.checkDBForApplicableSplits([aapl], services(() => undefined, [split(aapl, 20240101)]));
    expect(asked).toHaveLength(1);
  });
});
