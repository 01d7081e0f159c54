/*
 * Holds the state of the shopping list and turns events into database writes, cloud refreshes and
 * reads. A change of sort order reuses the repository already loaded, while the load events end in
 * a new one; ReloadIfChanged reads only when the stored entries differ from those shown. The load
 * events form a class hierarchy that the handler tests with instanceof, so one event can trigger
 * several steps of the same load.
 */
import { deleteShoppingEntry, insertShoppingEntry } from '../../../core/data/database/portfolio_management';
import { getShoppingListEntries } from '../../../core/data/database/tables/shopping_list_extension';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import { DBShoppingRepository } from '../../../core/data/repository/impl/db_shopping_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { shoppingSortOrder } from '../../../core/services/preferences/portfolio_preferences';
import { KeyedSet } from '../../../core/util/keyed_set';
import { LoadBloc, LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';

/**
 * Carries the repository on show, so the new order can be emitted without touching the database.
 */
export class SetShoppingSortOrder {
  constructor(
    readonly order: StockSortOrderEnum,
    readonly repository: DBShoppingRepository,
  ) {}
}

/** Reloads the list; also the retry after a failure. */
export class LoadShoppingData {}

export class DeleteShoppingListItem extends LoadShoppingData {
  constructor(readonly stockId: StockId) {
    super();
  }
}

/** Refreshes the market data of the listed stocks, then reloads. */
export class RefreshCloudData extends LoadShoppingData {
  constructor(readonly localizations: AppLocalizations) {
    super();
  }
}

/**
 * Also a RefreshCloudData, so it passes two of the instanceof checks in onEvent: the entry is
 * inserted first, then the refresh runs.
 */
export class AddNewShoppingListItemData extends RefreshCloudData {
  constructor(
    localizations: AppLocalizations,
    readonly stockInfo: StockInfo,
  ) {
    super(localizations);
  }
}

/** Reads the list again, without a loading state, when the stored one is not the one shown (an entry added from another page). */
export class ReloadIfChanged {}

export type ShoppingEvent = SetShoppingSortOrder | LoadShoppingData | ReloadIfChanged;

export class ShoppingInitial extends Marker {}

export class Loading extends Marker {}

export class Loaded {
  constructor(
    readonly repository: DBShoppingRepository,
    readonly order: StockSortOrderEnum,
  ) {}

  /**
   * Compares the repository by identity: a fresh read counts as a change even if it holds the same
   * stocks, while the same order on the same repository does not.
   */
  equals(other: unknown): boolean {
    return other instanceof Loaded && other.repository === this.repository && other.order === this.order;
  }
}

/** The list could not be loaded or refreshed; shown with a retry (`LoadShoppingData`). */
export class ShoppingFailed extends LoadFailure {}

export type ShoppingState = ShoppingInitial | Loading | Loaded | ShoppingFailed;

/** Refreshes the live data, dividends and summaries of the shopping-list stocks (the HTTP client is its own). */
export type RefreshShoppingList = (localizations: AppLocalizations) => Promise<unknown>;

/** The shopping list: a fresh repository on every load. */
export class ShoppingBloc extends LoadBloc<ShoppingEvent, ShoppingState> {
  constructor(
    private readonly services: RepositoryServices,
    private readonly refreshShoppingList: RefreshShoppingList,
  ) {
    super(new ShoppingInitial(), { loading: () => new Loading(), failed: (message) => new ShoppingFailed(message) });
  }

  protected async onEvent(event: ShoppingEvent, emit: Emit<ShoppingState>): Promise<void> {
    if (event instanceof SetShoppingSortOrder) {
      emit(new Loaded(event.repository, event.order));
      return;
    }
    if (event instanceof ReloadIfChanged) {
      const shown = this.state;
      // Without a list on show there is nothing to compare, so the initial, loading and failed
      // states stay as they are; a failure waits for its retry.
      if (!(shown instanceof Loaded)) return;
      // Stocks are compared by key, so StockId('O', 'XNYS') and StockId('o', 'xnys') count as one
      // and a difference in letter case alone causes no reload.
      const stored = new KeyedSet(await getShoppingListEntries(this.services.db));
      const listed = shown.repository.shoppingStocks;
      // Both tests are needed for the sets to be equal. With {o} stored and {ko, o} shown, every
      // stored stock is listed, and only the sizes, 1 and 2, reveal that ko was removed.
      if (stored.size === listed.size && [...stored].every((stock) => listed.has(stock))) return;
      await this.replace(event, emit, () => this.read());
      return;
    }
    // The order matters: an added stock is stored before the refresh, so that the refresh can
    // include it, and the read comes last to pick up both. If the refresh fails, the entry already
    // inserted is not taken back here, and a retry with LoadShoppingData reads it without
    // refreshing again.
    await this.load(event, emit, async () => {
      if (event instanceof AddNewShoppingListItemData) await insertShoppingEntry(this.services.db, event.stockInfo);
      if (event instanceof RefreshCloudData) await this.refreshShoppingList(event.localizations);
      if (event instanceof DeleteShoppingListItem) await deleteShoppingEntry(this.services.db, event.stockId);
      return this.read();
    });
  }

  /**
   * Takes the order from the preferences, not from the previous state. An order sent with
   * SetShoppingSortOrder therefore outlasts the next read only if it has been stored there too.
   */
  private async read(): Promise<Loaded> {
    const repository = new DBShoppingRepository(this.services);
    await repository.loadShoppingData();
    return new Loaded(repository, shoppingSortOrder(this.services.preferences));
  }
}
