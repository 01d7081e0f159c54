import type { DBProvider } from '../../../core/data/database/db_provider';
import { getSourceEntriesForStock } from '../../../core/data/database/refresh/source_extension';
import type { StockId } from '../../../core/data/model/stock_id';

/** Why a card shows a note instead of its figures: its market data is being fetched, or is missing. */
export type FiguresNote = 'fetching' | 'missing';

/**
 * The cards whose market data a split reset, by stock key: being fetched again, or missing until a
 * fetch stores some. Outlives the portfolio page, which a reload creates anew; views subscribe.
 */
export class CardFiguresNotes {
  private notes: ReadonlyMap<string, { readonly stockId: StockId; readonly note: FiguresNote }> = new Map();
  private readonly listeners = new Set<() => void>();
  private view: ReadonlyMap<string, FiguresNote> = new Map();

  /** The notes by stock key; the same map until one changes. */
  get current(): ReadonlyMap<string, FiguresNote> {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sets the stock's note, or ends it without one. */
  set(stockId: StockId, note: FiguresNote | undefined): void {
    const next = new Map(this.notes);
    if (note === undefined) next.delete(stockId.key);
    else next.set(stockId.key, { stockId, note });
    this.replace(next);
  }

  /**
   * Ends the "missing" notes of the stocks that have stored market data again: the reset deleted
   * every "Sources" entry of the stock, and whatever fetch stores data for it writes one.
   */
  async endStored(db: DBProvider): Promise<void> {
    for (const { stockId, note } of [...this.notes.values()]) {
      if (note !== 'missing') continue;
      if ((await getSourceEntriesForStock(db, stockId)).size === 0) continue;
      // The note may have changed while the entries were read.
      if (this.notes.get(stockId.key)?.note === 'missing') this.set(stockId, undefined);
    }
  }

  private replace(next: ReadonlyMap<string, { readonly stockId: StockId; readonly note: FiguresNote }>): void {
    this.notes = next;
    this.view = new Map([...next].map(([key, { note }]) => [key, note]));
    for (const listener of this.listeners) listener();
  }
}
