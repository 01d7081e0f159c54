import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { preferenceWrite } from './preference_write';

const refreshStockInfosKey = 'REFRESH_STOCK_INFOS';

/** Whether the next market-data refresh must fetch the master data of every stock again. */
export function isRequiresStockInfoRefresh(prefs: PreferenceStore): boolean {
  return prefs.getBool(refreshStockInfosKey) ?? false;
}

export function requestStockInfoRefresh(prefs: PreferenceStore): Promise<boolean> {
  return preferenceWrite(prefs.setBool(refreshStockInfosKey, true));
}

export async function markStockInfoAsUpdated(prefs: PreferenceStore): Promise<void> {
  await preferenceWrite(prefs.setBool(refreshStockInfosKey, false));
}
