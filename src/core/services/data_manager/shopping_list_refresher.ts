/*
 * Turns the stored shopping list into a single call of the injected refresh function and hands
 * back that call's result or failure.
 */
import type { HttpClient } from '../../../platform/http/http_client';
import { RefreshResult } from '../../backend/model/refresh_result';
import { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import type { StockId } from '../../data/model/stock_id';
import type { AppLocalizations } from '../../localization/app_localizations';
import type { LocalDatabase } from './local_database';

export type StockRefresh = (
  stocks: readonly StockId[],
  types: ReadonlySet<RefreshTypeEnum>,
  localizations: AppLocalizations | undefined,
  client?: HttpClient,
) => Promise<RefreshResult>;

/** Refreshes the prices, summaries and dividends of the shopping-list stocks (no charts). */
export class ShoppingListRefresher {
  constructor(private readonly refresh: StockRefresh) {}

  async refreshShoppingList(db: LocalDatabase, localizations: AppLocalizations | undefined, client?: HttpClient): Promise<RefreshResult> {
    // Keyed by the id's key, so a stock listed twice is asked for once: it keeps the place of its
    // first entry and the object of its last.
    const byKey = new Map((await db.getShoppingListEntries()).map((id) => [id.key, id]));
    // An empty list ends here with a default result, and the refresh function is not called.
    if (byKey.size === 0) return new RefreshResult();
    const types = new Set([RefreshTypeEnum.LIVE_DATA, RefreshTypeEnum.DIVIDENDS, RefreshTypeEnum.STOCK_SUMMARY]);
    return this.refresh([...byKey.values()], types, localizations, client);
  }
}
