import type { StockId } from '../../data/model/stock_id';

/** One request of a market-data refresh; the id is unique within the refresh. */
export abstract class RequestData {
  constructor(
    readonly requestId: number,
    readonly stockId: StockId,
  ) {}

  toString(): string {
    return `${this.constructor.name}(${this.requestId}, ${this.stockId.toString()})`;
  }
}
