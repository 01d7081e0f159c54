/*
 * Defines the events the root bloc handles, as plain immutable data. The base class fills in three
 * flags that say which follow-up steps run after an event's own change, and the subclasses add
 * what that change needs. The bloc tells events apart with instanceof and then reads the flags in
 * a fixed order: refresh, alarms, reload.
 */
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import type { AppLocalizations } from '../../../core/localization/app_localizations';

/** What the handling of an event does besides its own change. */
export interface RootEventFlags {
  /** Run the market-data refresh job before reloading. */
  readonly refreshCloudData: boolean;
  /** Rebuild the root repository and show the pages. */
  readonly reloadRepository: boolean;
  /** Re-plan the pay-day and ex-date notifications. */
  readonly updateAlarms: boolean;
}

/**
 * Flags that are left out count as off. In RootBloc an event that gets past the consent check
 * needs reloadRepository on, or it ends in a failure state; only the re-sort, which returns
 * earlier, does without it.
 */
const noFlags: RootEventFlags = { refreshCloudData: false, reloadRepository: false, updateAlarms: false };

export abstract class RootEvent {
  readonly refreshCloudData: boolean;
  readonly reloadRepository: boolean;
  readonly updateAlarms: boolean;

  protected constructor(flags: Partial<RootEventFlags>) {
    // Later spreads win: { reloadRepository: true } gives a reload with no refresh and no new
    // alarms.
    const all = { ...noFlags, ...flags };
    this.refreshCloudData = all.refreshCloudData;
    this.reloadRepository = all.reloadRepository;
    this.updateAlarms = all.updateAlarms;
  }
}

export class LoadData extends RootEvent {
  constructor(
    readonly portfolioId: number,
    flags: Partial<RootEventFlags>,
    /** The home page to show afterwards. */
    readonly pageId?: number,
  ) {
    super(flags);
  }

  /**
   * Only the portfolio counts, so two loads of portfolio 1 are equal even when their flags or page
   * differ.
   */
  equals(other: unknown): boolean {
    return other instanceof LoadData && other.portfolioId === this.portfolioId;
  }
}

/**
 * Carries the localizations because a refresh job cannot be created without them.
 */
export class AddTransaction extends RootEvent {
  constructor(
    readonly stockInfo: StockInfo,
    readonly transaction: StockTransaction,
    readonly portfolioId: number,
    readonly localizations: AppLocalizations,
    flags: Partial<RootEventFlags>,
    readonly pageId?: number,
  ) {
    super(flags);
  }
}

/**
 * The repository must still know the position, since it is asked for an open period before the
 * deletion. There are no localizations here, so leave refreshCloudData off.
 */
export class DeletePosition extends RootEvent {
  constructor(
    readonly stockId: StockId,
    readonly repository: DBPortfolioRepository,
    readonly portfolioId: number,
    flags: Partial<RootEventFlags>,
  ) {
    super(flags);
  }
}

export class SetStockSortOrder extends RootEvent {
  constructor(
    readonly sortOrder: StockSortOrderEnum,
    readonly repository: DBRootRepository,
  ) {
    // The bloc wraps the given repository in a new Loaded state and returns before it looks at any
    // flag.
    super(noFlags);
  }
}

/** Refreshes the market data whatever its own refresh flag says. */
export class RefreshCloudData extends RootEvent {
  constructor(
    readonly localizations: AppLocalizations,
    flags: Partial<RootEventFlags>,
  ) {
    super(flags);
  }
}
