import type { StockInfo } from '../../../core/data/model/stock_info';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { missingStockInfo, suggestedEntries } from '../model/search_entries';

/** The backend's stock search (an empty query asks nothing). */
export type SearchStocks = (query: string) => Promise<StockInfo[]>;

/** Whether a MIC names an exchange the app knows. */
export type IsKnownExchange = (mic: string) => boolean;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Typing reaches the search only after this pause. */
export const searchPauseMs = 500;

/** Runs the search for the query as typed. */
export class Search {
  constructor(readonly query: string) {}
}

export type SearchEvent = Search;

/** What the results panel shows: the hits of the last completed search, or the suggestions; the report entry last. */
export class SearchState {
  constructor(
    /** The query of the last completed search; none before the first. */
    readonly lastQuery: string | undefined,
    /** Its hits on known exchanges; none when that query was empty. */
    readonly results: readonly StockInfo[] | undefined,
    readonly entries: readonly StockInfo[],
    /** A failed search keeps the panel as it was and carries the problem; `retry` runs the query again. */
    readonly problem?: string,
    readonly retry?: Search,
  ) {}
}

/**
 * The stock search: a query typed is searched after a pause without typing, its hits kept in the
 * backend's order on the exchanges the app knows. Without a query the panel suggests stocks.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private pending: unknown;

  constructor(
    private readonly suggested: readonly StockInfo[],
    private readonly searchStocks: SearchStocks,
    private readonly isKnownExchange: IsKnownExchange,
    private readonly timers: Timers,
  ) {
    super(new SearchState(undefined, undefined, [...suggestedEntries(suggested), missingStockInfo]));
  }

  /** A change of the query; only the last one of a burst of typing is searched. */
  typed(query: string): void {
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      void this.add(new Search(query));
    }, searchPauseMs);
  }

  override close(): void {
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    super.close();
  }

  protected async onEvent(event: SearchEvent, emit: Emit<SearchState>): Promise<void> {
    let hits: StockInfo[];
    try {
      hits = await this.searchStocks(event.query);
    } catch (error) {
      Logger.error(`Stock search failed: ${errorText(error)}`);
      const shown = this.state;
      emit(new SearchState(shown.lastQuery, shown.results, shown.entries, errorText(error), event));
      return;
    }
    const kept = hits.filter((hit) => this.isKnownExchange(hit.stockId.exchange));
    // A query of blanks shows its (empty) hits; only the empty query brings the suggestions back.
    if (event.query === '') emit(new SearchState(event.query, undefined, [...suggestedEntries(this.suggested), missingStockInfo]));
    else emit(new SearchState(event.query, kept, [...kept, missingStockInfo]));
  }
}
