import type { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import type { StockId } from '../../data/model/stock_id';
import { FrequencyEntry } from './frequency_entry';

/** Each stock's history of payment frequency, from its regular dividends. */
export class DividendFrequencyDelegate {
  /** Per stock key, oldest change first. */
  private readonly history = new Map<string, FrequencyEntry[]>();

  constructor(records: readonly DividendRecord[]) {
    const regular = records
      .filter((r) => r.type === DividendType.regular && r.exDayId !== -1 && r.paymentsPerYear !== -1)
      .sort((a, b) => b.exDayId - a.exDayId);
    // Walking from the newest record back: the frequency changed at the ex day of the first
    // payment with the new frequency, i.e. of the newer record of two that differ.
    const newer = new Map<string, DividendRecord>();
    for (const record of regular) {
      const key = record.stockId.key;
      const next = newer.get(key);
      if (next !== undefined && next.paymentsPerYear !== record.paymentsPerYear) {
        this.listOf(key).unshift(new FrequencyEntry(next.exDayId, next.paymentsPerYear));
      }
      newer.set(key, record);
    }
    for (const [key, oldest] of newer) {
      this.listOf(key).unshift(new FrequencyEntry(oldest.exDayId, oldest.paymentsPerYear));
    }
  }

  /** Payments per year of the stock on the day; 0 when no frequency is known yet. */
  getPaymentsPerYear(stockId: StockId, dayId: number): number {
    const list = this.history.get(stockId.key);
    if (list === undefined) {
      return 0;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry !== undefined && entry.exDayId <= dayId) {
        return entry.paymentsPerYear;
      }
    }
    return 0;
  }

  hasEntry(stockId: StockId): boolean {
    return this.history.has(stockId.key);
  }

  private listOf(key: string): FrequencyEntry[] {
    let list = this.history.get(key);
    if (list === undefined) {
      list = [];
      this.history.set(key, list);
    }
    return list;
  }
}
