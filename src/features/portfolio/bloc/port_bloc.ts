/*
 * Turns three kinds of event into the states the portfolio page draws. A load remembers the root
 * repository, then emits a loading state followed by a loaded one. A view switch and a
 * shopping-list entry bring along the repository and sort order they were sent with and put them
 * into the next loaded state, so neither needs to look at the current one. An error in any of the
 * three becomes a failed state whose retry is a fresh load of the remembered root repository,
 * which is why a load has to come first.
 */
import { newShoppingListItem } from '../../../core/data/database/tables/shopping_list_extension';
import { hasExistingShoppingEntry } from '../../../core/data/database/tables/stock_info_extension';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { getPortfolioView, getStockSortOrder, setPortfolioView } from '../../../core/services/preferences/portfolio_preferences';
import type { PortfolioView } from '../../../core/services/preferences/portfolio_view';
import { WelcomePreferences } from '../../../core/services/preferences/welcome_preferences';
import { Marker } from '../../../core/ui/bloc/load_bloc';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { PortfolioPageEnum } from '../model/portfolio_page_enum';

/** Loads the page's positions from the root repository; also the retry after a failure. */
export class Load {
  constructor(
    readonly rootRepository: DBRootRepository,
    readonly portfolioId = 1,
  ) {}
}

export class SwitchView {
  constructor(
    readonly repository: DBPortfolioRepository,
    readonly sortOrder: StockSortOrderEnum,
    readonly view: PortfolioView,
  ) {}
}

export class AddShoppingListEntry {
  constructor(
    readonly stockId: StockId,
    readonly repository: DBPortfolioRepository,
    readonly sortOrder: StockSortOrderEnum,
    readonly view: PortfolioView,
  ) {}
}

export type PortEvent = Load | SwitchView | AddShoppingListEntry;

export class PortInitial extends Marker {}

export class Loading extends Marker {}

export class Loaded {
  constructor(
    readonly repository: DBPortfolioRepository,
    readonly sortOrder: StockSortOrderEnum,
    readonly view: PortfolioView,
    /** A home page to move to once shown. */
    readonly pageToShow: PortfolioPageEnum | undefined,
    readonly showRefreshHint: boolean,
  ) {}

  /** By repository, sort order and view; a state naming a page to show always reaches the page. */
  equals(other: unknown): boolean {
    // A state naming a page is unequal even to itself, so two stocks added one after the other
    // give two states that differ. The refresh hint takes no part in the comparison.
    return (
      other instanceof Loaded &&
      other.pageToShow === undefined &&
      this.pageToShow === undefined &&
      other.repository === this.repository &&
      other.sortOrder === this.sortOrder &&
      other.view === this.view
    );
  }
}

/** The page could not be loaded or changed; shown with the problem and `retry`. */
export class PortFailed {
  constructor(
    readonly message: string,
    readonly retry: Load,
  ) {}

  /**
   * The retry is compared by its root repository because each failure builds a new Load, and two
   * such objects would never be identical.
   */
  equals(other: unknown): boolean {
    return other instanceof PortFailed && other.message === this.message && other.retry.rootRepository === this.retry.rootRepository;
  }
}

export type PortState = PortInitial | Loading | Loaded | PortFailed;

/** The portfolio page: its repository with the stored sort order and card view, the view switch and shopping-list entries. */
export class PortBloc extends Bloc<PortEvent, PortState> {
  private rootRepository: DBRootRepository | undefined;

  constructor(private readonly services: RepositoryServices) {
    super(new PortInitial());
  }

  protected async onEvent(event: PortEvent, emit: Emit<PortState>): Promise<void> {
    // Remembered before the try block, so that an error in the very first step of this load
    // already has a repository to retry with.
    if (event instanceof Load) this.rootRepository = event.rootRepository;
    try {
      if (event instanceof Load) {
        // The home screen's stocks are those of every transaction.
        const showHint = await new WelcomePreferences(this.services.preferences, this.services.db).isShowCloudRefresh(event.rootRepository.stocks.size);
        // Comes after the hint has been read, so an error there leads to the failed state without
        // a loading state in between.
        emit(new Loading());
        const repository = await event.rootRepository.portfolioRepository();
        const sortOrder = await getStockSortOrder(this.services.preferences);
        emit(new Loaded(repository, sortOrder, getPortfolioView(this.services.preferences), undefined, showHint));
      } else if (event instanceof SwitchView) {
        // The view is stored first: if that fails, the page gets the failed state and not a view
        // that was never saved.
        await setPortfolioView(this.services.preferences, event.view);
        emit(new Loaded(event.repository, event.sortOrder, event.view, undefined, false));
      } else {
        // A stock that already has an entry skips the insert, yet the state below still names the
        // shopping page.
        if (!(await hasExistingShoppingEntry(this.services.db, event.stockId))) {
          // A negative result counts as a failed insert; the throw skips the page change.
          if ((await newShoppingListItem(this.services.db, event.stockId)) < 0) throw new Error(`Could not add ${event.stockId.toString().toUpperCase()} to the shopping list.`);
        }
        emit(new Loaded(event.repository, event.sortOrder, event.view, PortfolioPageEnum.shopping, false));
      }
    } catch (error) {
      Logger.error(error);
      const root = this.rootRepository;
      // Before the first load there is nothing to retry, so the error is only logged and the state
      // stays as it is.
      if (root !== undefined) emit(new PortFailed(errorText(error), new Load(root)));
    }
  }
}
