/*
 * Gathers a few usage figures about the portfolio into one record for analytics. The database
 * gives the transactions and shopping entries, the preferences give the start count, and the
 * display currency is worked out from both. The reads run one after the other and no error is
 * caught, so one failed read rejects the whole build.
 */
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { DBProvider } from '../../data/database/db_provider';
import { getShoppingListEntries } from '../../data/database/tables/shopping_list_extension';
import { getAllTransactionsMap } from '../../data/database/tables/transaction_extension';
import { CurrencyConversionBuilder } from '../../computation/currency_conversion/currency_conversion_builder';
import type { Clock } from '../../date/pvcommons/clock';
import { startCount } from '../preferences/settings_preferences';
import type { MetaAnalytics } from './meta_analytics';

/**
 * A fixed 24 hours, so an age is elapsed time and not a count of calendar days.
 */
const dayMillis = 86_400_000;

/** The counts that describe the portfolio, from the database and the preference store. */
export class AnalyticsDataBuilder {
  constructor(private readonly options: { readonly db: DBProvider; readonly preferences: PreferenceStore; readonly clock: Clock }) {}

  async build(): Promise<MetaAnalytics> {
    const { db, preferences, clock } = this.options;
    const byStock = await getAllTransactionsMap(db);
    const transactions = [...byStock.values()].flat();
    // A transaction listed under several stocks counts once through its id; one without an id
    // counts as an object of its own.
    const distinct = new Set(transactions.map((transaction) => transaction.transactionId ?? transaction));
    const conversion = await new CurrencyConversionBuilder({ db, preferences }).build();
    const shopping = await getShoppingListEntries(db);
    // Stays undefined when there are no transactions. That becomes -1 below, which keeps an empty
    // portfolio apart from one whose oldest trade is less than a day old (0).
    const oldest = transactions.reduce<number | undefined>((min, t) => (min === undefined || t.date.getTime() < min ? t.date.getTime() : min), undefined);
    return {
      numberOfStocks: byStock.size,
      numberOfTransactions: distinct.size,
      numberOfShoppingItems: shopping.length,
      oldestTransactionInDays: oldest === undefined ? -1 : Math.trunc((clock.now().getTime() - oldest) / dayMillis),
      numberOfStartUps: startCount(preferences),
      displayCurrency: conversion.displayCurrency.code.toUpperCase(),
    };
  }
}
