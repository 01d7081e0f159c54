/*
 * Checks the two conditions of the refresh highlight: the flag that it was shown, and the rule
 * that exactly one stock has transactions. The store and the database are both created for the
 * case, and the transactions are added step by step between the checks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { StockId } from '../../data/model/stock_id';
import { newTransaction } from '../../data/database/tables/transaction_extension';
import { aapl, buy, testProvider } from '../../data/database/db_provider.fixture';
import { WelcomePreferences } from './welcome_preferences';

describe('WelcomePreferences', () => {
  it('needs the refresh highlight until it is marked as shown', async () => {
    const welcome = new WelcomePreferences(await PreferenceStore.load(new MemoryPreferenceBackend()), testProvider());
    expect(await welcome.needsCoudRefreshHighlight).toBe(true);
    await welcome.markCloudRefreshAsShown();
    expect(await welcome.needsCoudRefreshHighlight).toBe(false);
  });

  it('shows the refresh highlight with transactions of exactly one stock, unless it is suppressed', async () => {
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    const db = testProvider();
    const welcome = new WelcomePreferences(prefs, db);
    // With no transactions the number of traded stocks is 0, not 1.
    expect(await welcome.isShowCloudRefresh()).toBe(false);
    await newTransaction(db, aapl, buy(aapl, 1, 1, new Date(2024, 0, 1)));
    // A second transaction of the same stock: stocks are counted, not transactions, so the number
    // stays 1.
    await newTransaction(db, aapl, buy(aapl, 1, 1, new Date(2024, 0, 2)));
    expect(await welcome.isShowCloudRefresh()).toBe(true);
    // This flag is tested before the database is read, so it wins although one stock is traded.
    await prefs.setBool('PREF_WELCOME_ADD_STOCK', true);
    expect(await welcome.isShowCloudRefresh()).toBe(false);
    // Cleared again, so that the false below comes from the two traded stocks and not from the
    // flag.
    await prefs.setBool('PREF_WELCOME_ADD_STOCK', false);
    const ko = new StockId('ko', 'xnys');
    await newTransaction(db, ko, buy(ko, 1, 1, new Date(2024, 0, 3)));
    expect(await welcome.isShowCloudRefresh()).toBe(false);
  });
});
