// Test support: series built from entries written out by hand.
import { fixedClock } from '../../date/pvcommons/clock';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { AssetType } from '../../data/model/asset_type';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { StockTransaction } from '../../data/model/stock_transaction';
import { TFlavor } from '../../data/model/t_flavor';
import { TransactionType } from '../../data/model/transaction_type';
import { sectorEnumValues } from '../../data/model/sector_enum';
import { KeyedMap } from '../../util/keyed_map';
import { TransactionSeries } from './transaction_series';
import { TransactionSeriesEntry } from './transaction_series_entry';

/**
 * The default infos of seriesOf cover just these two stocks. A spec for another stock needs its
 * own options.infos, or the series methods that walk stockInfos pass it by.
 */
export const stockA = new StockId('aaa', 'xnys');
export const stockB = new StockId('bbb', 'xetr');

export interface EntrySpec {
  readonly stock: StockId;
  readonly date: Date;
  readonly shares: number;
  readonly flavor?: TFlavor;
  readonly partition?: number;
  readonly avgPrice?: number;
  readonly type?: TransactionType;
}

export function info(stockId: StockId, currency: CurrencyEnum = CurrencyEnum.usd): StockInfo {
  return new StockInfo(stockId, stockId.symbol.toUpperCase(), currency, sectorEnumValues[0]!, AssetType.stock);
}

/** A series of the entries (ids 1, 2, ... in the given order), each with its transaction, and stock infos. */
export function seriesOf(
  specs: readonly EntrySpec[],
  options: { readonly now?: Date; readonly infos?: readonly StockInfo[] } = {},
): TransactionSeries {
  // Entries and transactions are built side by side and joined by id, so each entry finds its
  // transaction. The specs may mix stocks: A, B, A gives stock A the ids 1 and 3 and stock B the
  // id 2.
  const entries = new KeyedMap<StockId, TransactionSeriesEntry[]>();
  const transactions = new Map<number, StockTransaction>();
  specs.forEach((spec, i) => {
    // Ids follow the order of the specs, which also decides ties: the series sorts entries of one
    // moment by id.
    const id = i + 1;
    const entry = new TransactionSeriesEntry(
      spec.stock,
      spec.date.getTime(),
      spec.shares,
      spec.avgPrice ?? 10,
      0,
      0,
      0,
      id,
      spec.flavor ?? TFlavor.open,
      spec.partition ?? 0,
    );
    entries.set(spec.stock, [...(entries.get(spec.stock) ?? []), entry]);
    // The transaction gets the fixed figures 1, 10 and 0; spec.shares and spec.avgPrice show up in
    // the entry alone.
    transactions.set(id, new StockTransaction(spec.stock, undefined, spec.type ?? TransactionType.buy, 1, 10, 0, spec.date, false, id));
  });
  const infos = new KeyedMap<StockId, StockInfo>((options.infos ?? [info(stockA), info(stockB)]).map((i) => [i.stockId, i] as const));
  // The default clock stands still at noon on 15 June 2025 (month 5 is June), so results that
  // depend on now stay the same from run to run.
  return new TransactionSeries(entries, transactions, infos, fixedClock(options.now ?? new Date(2025, 5, 15, 12, 0)));
}
