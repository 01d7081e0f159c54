import type { Either } from '../../../platform/either';
import { getAllDividendEvents, type EveryStockEvents } from '../../data/database/tables/event_extension';
import type { BuilderFailure } from '../../logging/failure';
import { guardBuilder } from '../../logging/guarded';
import { DividendSeries } from '../dividend/dividend_series';
import { DividendSplitAdjuster } from '../dividend/dividend_split_adjuster';
import { sharedSeries } from './shared_series';
import { StockBuilder } from './stock_builder';
import { KeyedSet } from '../../util/keyed_set';
import type { StockId } from '../../data/model/stock_id';

/**
 * Builds the `DividendSeries` of every traded stock of the portfolio plus the requested stocks.
 * The stored amounts are taken as they are: after a split the refresh discards and fetches the
 * stock's dividend history again, so scaling it here would scale it twice.
 */
export class DividendSeriesBuilder extends StockBuilder {
  private everyStockEvents: Promise<EveryStockEvents> | undefined;
  private onlyNamedStocks = false;

  constructor(readonly splitAdjuster: DividendSplitAdjuster = new DividendSplitAdjuster()) {
    super();
  }

  /** A read of every stock's events already under way, taken instead of reading them again. */
  setEveryStockEvents(events: Promise<EveryStockEvents> | undefined): this {
    this.everyStockEvents = events;
    return this;
  }

  /** Only the named stocks' dividends, without those of the other traded stocks (one stock's page). */
  setOnlyNamedStocks(only: boolean): this {
    this.onlyNamedStocks = only;
    return this;
  }

  build(): Promise<Either<BuilderFailure, DividendSeries>> {
    return guardBuilder(async () => {
      if (this.portfolioId < 0) {
        throw new Error('Invalid dividend series parameters.');
      }
      const named = this.onlyNamedStocks && this.stockFilter !== undefined && this.stockFilter.size > 0;
      // The series of the traded stocks alone is one per connection while no row changed.
      const tradedOnly = !named && (this.stockFilter === undefined || this.stockFilter.size === 0);
      return tradedOnly ? sharedSeries(this.db, this.clock, `dividends ${this.portfolioId}`, () => this.read(named)) : this.read(named);
    });
  }

  private async read(named: boolean): Promise<DividendSeries> {
    const db = this.db;
    // The traded stocks are the relevant ones when no stock is named: the transactions are read once.
    const stocks = named ? new KeyedSet<StockId>() : await this.getTradedStocks({ db });
    for (const stockId of this.stockFilter ?? []) {
      stocks.add(stockId);
    }
    const records = [...(await getAllDividendEvents(db, stocks, this.everyStockEvents)).values()].flat();
    return new DividendSeries(records, this.clock);
  }
}
