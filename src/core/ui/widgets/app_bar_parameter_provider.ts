import type { ReactNode } from 'react';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { StockSortOrderEnum } from '../../data/model/stock_sort_order_enum';
import { setShoppingSortOrder, setStockSortOrder } from '../../services/preferences/portfolio_preferences';
import { StockSortOrder, stockSortOrders } from '../../services/preferences/stock_sort_order';

/** The nine orders the portfolio offers, in menu order. */
export const portfolioSortOrders: readonly StockSortOrder[] = stockSortOrders;

/** The five orders the shopping list offers, in menu order. */
const shoppingOrders: readonly StockSortOrderEnum[] = [
  StockSortOrderEnum.ticker,
  StockSortOrderEnum.w52,
  StockSortOrderEnum.currentYield,
  StockSortOrderEnum.upcomingPayDate,
  StockSortOrderEnum.upcomingExDate,
];
export const shoppingSortOrders: readonly StockSortOrder[] = Object.freeze(stockSortOrders.filter((row) => shoppingOrders.includes(row.sortOrder)));

function rowOf(rows: readonly StockSortOrder[], order: StockSortOrderEnum, fallback: StockSortOrderEnum): StockSortOrder {
  const row = rows.find((r) => r.sortOrder === order) ?? rows.find((r) => r.sortOrder === fallback);
  if (row === undefined) throw new Error(`No sort order ${fallback}.`);
  return row;
}

/**
 * The home app bar as the visible page sets it: title, actions and floating button, and the sort
 * order last chosen for the portfolio or the shopping list. One instance for the whole app.
 */
export class AppBarParameterProvider {
  private _title: string;
  private _actions: readonly ReactNode[] | undefined;
  private _floatingActionButton: ReactNode | undefined;
  private _sortOrder: StockSortOrderEnum | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly preferences: () => Promise<PreferenceStore>,
    title = '',
  ) {
    this._title = title;
  }

  get title(): string {
    return this._title;
  }

  /** A copy of the actions, or none while unset. */
  get actions(): readonly ReactNode[] | undefined {
    return this._actions === undefined ? undefined : Object.freeze([...this._actions]);
  }

  get floatingActionButton(): ReactNode | undefined {
    return this._floatingActionButton;
  }

  get sortOrder(): StockSortOrderEnum | undefined {
    return this._sortOrder;
  }

  /** Grows with every notice; lets a view subscribe to changes. */
  get changeCount(): number {
    return this.version;
  }

  /** Sets all three; a page that gives no floating button removes the one shown before. */
  update(actions: readonly ReactNode[] | undefined, title: string, options: { readonly floatingActionButton?: ReactNode } = {}): void {
    this._actions = actions;
    this._title = title;
    this._floatingActionButton = options.floatingActionButton;
    this.notify();
  }

  /** Stores the order's symbol ("COMPANY_NAME" for an order the portfolio does not offer). */
  async updatePortfolioSortOrder(order: StockSortOrderEnum): Promise<void> {
    const row = rowOf(portfolioSortOrders, order, StockSortOrderEnum.abc);
    await setStockSortOrder(await this.preferences(), row.symbol);
    this._sortOrder = row.sortOrder;
    this.notify();
  }

  /** Stores the order's symbol ("TICKER_SYMBOL" for an order the shopping list does not offer). */
  async updateShoppingSortOrder(order: StockSortOrderEnum): Promise<void> {
    const row = rowOf(shoppingSortOrders, order, StockSortOrderEnum.ticker);
    await setShoppingSortOrder(await this.preferences(), row.symbol);
    this._sortOrder = row.sortOrder;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
