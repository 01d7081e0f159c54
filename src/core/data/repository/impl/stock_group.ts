import type { SectorEnum } from '../../model/sector_enum';
import type { StockInfo } from '../../model/stock_info';

/** The positions of one sector and their summed value. */
export class StockGroup {
  private readonly stocks = new Map<string, StockInfo>();
  private _value = 0;

  constructor(readonly sector: SectorEnum) {}

  get value(): number {
    return this._value;
  }

  /** A stock already in the group is not added again. */
  add(stockInfo: StockInfo, value: number): void {
    if (this.stocks.has(stockInfo.stockId.key)) {
      return;
    }
    this.stocks.set(stockInfo.stockId.key, stockInfo);
    this._value += value;
  }

  /** The stored (lower-case) symbols in the order added, joined by ", ". */
  getDataString(): string {
    return [...this.stocks.values()].map((info) => info.stockId.symbol).join(', ');
  }
}
