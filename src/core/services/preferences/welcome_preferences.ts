import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { DBProvider } from '../../data/database/db_provider';
import { preferenceWrite } from './preference_write';
import { PortfolioInfoTable } from '../../data/database/tables/portfolio_info_table';

const refreshCloudKey = 'PREF_WELCOME_REFRESH_CLOUD';
const addStockKey = 'PREF_WELCOME_ADD_STOCK';
const portfolioOne = PortfolioInfoTable.defaultPortfolioId;

/** The highlights of the first steps on the portfolio page. */
export class WelcomePreferences {
  constructor(
    private readonly store: PreferenceStore,
    /** The database to count the traded stocks in; the process's one when absent. */
    private readonly db?: DBProvider,
  ) {}

  private get _preferences(): PreferenceStore {
    return this.store;
  }

  /** Whether the highlight of the market-data refresh is still to be shown. */
  // The name is kept as the pages know it, misspelling included.
  get needsCoudRefreshHighlight(): Promise<boolean> {
    return Promise.resolve(!this._getValue(refreshCloudKey));
  }

  markCloudRefreshAsShown(): Promise<boolean> {
    return this._markAsShown();
  }

  /**
   * True when the highlight is not suppressed and exactly one stock has transactions; `tradedStocks`,
   * the number of stocks with transactions when the caller knows it, spares the read.
   */
  async isShowCloudRefresh(tradedStocks?: number): Promise<boolean> {
    if (this._getValue(addStockKey)) return false;
    if (tradedStocks !== undefined) return tradedStocks === 1;
    const db = this.db ?? DBProvider.db;
    return (await db.transactionTable.getTradedStocks(portfolioOne, await db.database)).length === 1;
  }

  private _getValue(key: string): boolean {
    return this._preferences.getBool(key) ?? false;
  }

  private _markAsShown(): Promise<boolean> {
    return preferenceWrite(this._preferences.setBool(refreshCloudKey, true));
  }
}
