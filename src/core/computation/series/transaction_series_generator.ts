import { left, right, type Either } from '../../../platform/either';
import type { StockId } from '../../data/model/stock_id';
import { TFlavor } from '../../data/model/t_flavor';
import { TransactionFlavor } from '../../data/model/transaction_flavor';
import { errorText } from '../../logging/error_text';
import { DataFailure } from '../../logging/failure';
import { Logger } from '../../logging/logger';
import type { ValueMap } from '../../util/map_helper';
import type { DividendSeries } from '../dividend/dividend_series';
import { ShareCount } from '../helper/share_count';
import { FlavorHelper } from './flavor_helper';
import { PartitionCounter } from './partition_counter';
import type { TransactionSeriesRow } from './transaction_series_entry';
import { TransactionSequenceCheck } from './transaction_sequence_check';
import * as TransactionTableExtension from './transaction_table_extension';

/** A raw row with the values the computation reads, read once. */
interface ParsedRow {
  readonly row: ValueMap;
  readonly id: number;
  readonly type: string;
  readonly numberOfShares: number;
  readonly pricePerShare: number;
  readonly costs: number;
  readonly date: number;
}

/**
 * Computes the "TransactionSeries" rows of one stock after the other from their raw
 * "Transactions" rows: the holding after each transaction, its flavor and its holding period.
 */
export class TransactionSeriesGenerator {
  private readonly counter = new PartitionCounter();
  private readonly flavorHelper = new FlavorHelper();
  private flavorLookUp = new Map<number, TFlavor>();
  private result: TransactionSeriesRow[] = [];
  private shares = 0;
  private avgPrice = 0;
  private costs = 0;
  private profitLoss = 0;
  private avgStartDividend = 0;
  private closing = false;

  constructor(private readonly dividendSeries: DividendSeries) {}

  /**
   * The rows of one stock in the order its transactions happened: by date, and transactions at the
   * same moment (same day without a time of day) in the order they were entered, by "t_id".
   * A history that no real holding can have (see `TransactionSequenceCheck`) yields a failure.
   */
  generate(stockId: StockId, rows: readonly ValueMap[]): Either<DataFailure, TransactionSeriesRow[]> {
    this.result = [];
    this.closing = false;
    this.avgStartDividend = 0;
    try {
      const sorted = rows.map(parse).sort((a, b) => a.date - b.date || a.id - b.id);
      const problem = TransactionSequenceCheck.findProblem(
        stockId.toString(),
        sorted.map((p) => ({ type: p.type, numberOfShares: p.numberOfShares, pricePerShare: p.pricePerShare, costs: p.costs, date: new Date(p.date) })),
      );
      if (problem !== undefined) {
        throw new Error(problem);
      }
      this.flavorLookUp = this.flavorHelper.assignTransactionFlavors(sorted.map((p) => p.row));
      const partitions = this.getNumberOfPartitions(this.flavorLookUp);
      if (partitions === undefined) {
        return right([]);
      }
      this.counter.setCounter(stockId, partitions - 1);
      for (const transaction of sorted) {
        this.process(stockId, transaction);
      }
      return right(this.result);
    } catch (error) {
      return left(new DataFailure(`Error while generating the time series for ${stockId.toString()}: ${errorText(error)}`));
    }
  }

  /** The number of transactions flavored open, or no value for an empty look-up. */
  getNumberOfPartitions(flavorLookUp: ReadonlyMap<number, TFlavor>): number | undefined {
    if (flavorLookUp.size === 0) {
      return undefined;
    }
    let opens = 0;
    for (const flavor of flavorLookUp.values()) {
      if (flavor === TFlavor.open) {
        opens++;
      }
    }
    return opens;
  }

  private process(stockId: StockId, t: ParsedRow): void {
    if (this.closing) {
      this.closing = false;
      this.shares = 0;
      this.avgPrice = 0;
      this.avgStartDividend = 0;
      this.counter.nextGroup(stockId);
    }
    const n = t.numberOfShares;
    const p = t.pricePerShare;
    let flavor: TFlavor;
    if (this.result.length === 0) {
      const dividend = this.yearlyDividend(stockId, t.date);
      if (dividend === undefined) {
        Logger.warning(`No dividend entry ${stockId.toString()}: might be an error (depending on stock).`);
      }
      this.avgStartDividend = dividend ?? 0;
      this.shares = n;
      this.avgPrice = p;
      this.costs = t.costs;
      this.profitLoss = 0;
      flavor = TFlavor.open;
    } else if (t.type === 'BUY' || t.type === 'DRIP') {
      const held = this.shares;
      const dividend = this.yearlyDividend(stockId, t.date);
      if (dividend !== undefined) {
        this.avgStartDividend = (held * this.avgStartDividend + dividend * n) / (held + n);
      }
      this.shares = held + n;
      this.avgPrice = (held * this.avgPrice + n * p) / this.shares;
      this.costs += t.costs;
      flavor = this.flavorLookUp.get(t.id) ?? TFlavor.open;
    } else if (t.type === 'SELL') {
      // A partial sell leaves the average buy price as it was.
      const average = this.avgPrice;
      const rest = ShareCount.afterSell(this.shares, n);
      if (ShareCount.isHeld(rest)) {
        this.shares = rest;
      } else {
        this.closing = true;
        this.shares = 0;
        this.avgPrice = 0;
        this.avgStartDividend = 0;
      }
      this.costs += t.costs;
      this.profitLoss += (p - average) * n;
      flavor = this.flavorLookUp.get(t.id) ?? TFlavor.open;
    } else {
      throw new Error(`Unknown transaction type: ${t.type}`);
    }
    this.result.push({
      p_id: 1,
      symbol: stockId.symbol,
      exchange: stockId.exchange,
      date: t.date,
      numberOfShares: this.shares,
      avgPrice: this.avgPrice,
      avgStartDividend: this.avgStartDividend,
      costs: this.costs,
      t_id: t.id,
      flavor: TransactionFlavor.getFlavor(flavor).literal,
      profitLoss: this.profitLoss,
      partitionId: this.counter.getGroup(stockId),
    });
  }

  /** Dividend per share × payments per year of the newest regular dividend with its ex day before the date. */
  private yearlyDividend(stockId: StockId, date: number): number | undefined {
    const entry = this.dividendSeries.getLatestDividendEvent(stockId, { date: new Date(date) });
    return entry === undefined ? undefined : entry.dividendPerShare * entry.paymentsPerYear;
  }
}

const knownTypes: ReadonlySet<string> = new Set(['BUY', 'SELL', 'DRIP']);

/** The values of a raw row; a value it cannot use fails with the row's id, so the log names the row. */
function parse(row: ValueMap): ParsedRow {
  try {
    const type = TransactionTableExtension.type(row);
    if (!knownTypes.has(type)) {
      throw new Error(`Unknown transaction type: ${type}`);
    }
    return {
      row,
      id: TransactionTableExtension.id(row),
      type,
      numberOfShares: TransactionTableExtension.numberOfShares(row),
      pricePerShare: TransactionTableExtension.pricePerShare(row),
      costs: TransactionTableExtension.costs(row),
      date: TransactionTableExtension.dateMillis(row),
    };
  } catch (error) {
    throw new Error(`${errorText(error)} (transaction ${String(row['t_id'])})`);
  }
}
