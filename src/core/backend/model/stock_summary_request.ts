import { RequestData } from './request_data';

/** The 52-week range and live price of one stock. */
export class StockSummaryRequest extends RequestData {
  override toString(): string {
    return `StockSummaryRequest(${this.requestId}, ${this.stockId.toString()})`;
  }
}
