import { getAllStockLiveData } from '../../data/database/tables/live_extension';
import { LiveData } from '../time_series/live_data';
import { StockBuilder } from './stock_builder';

/** Builds the `LiveData` of the relevant stocks: the one stored live row of each. */
export class LiveDataBuilder extends StockBuilder {
  async build(): Promise<LiveData> {
    return new LiveData(await getAllStockLiveData(this.db, await this.getRelevantStocks()));
  }
}
