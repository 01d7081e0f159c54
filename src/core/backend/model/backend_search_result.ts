/*
 * Reads the fields of one decoded search hit and puts them together into a StockInfo. The simple
 * readers normalise or check a single key, and the combined ones build on them. They call each
 * other through the constant's name, not `this`, so each can also be passed on as a plain
 * function.
 */
import { getCurrency } from '../../../data/currency_data';
import { exchangeToCurrency } from '../../../data/exchange_data';
import { toInternalSector } from '../../../data/sector_data';
import type { AssetType } from '../../data/model/asset_type';
import type { Currency } from '../../data/model/currency';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { getStringNonNull, type ValueMap } from '../../util/map_helper';
import { checkedStockName } from '../checks/text_checks';
import { toAssetType } from '../services/backend_asset_type';

/** Reading of one decoded search hit; a missing or mistyped key fails the hit. */
export const BackendSearchResult = {
  symbol: (hit: ValueMap): string => getStringNonNull(hit, 'symbol').trim().toLowerCase(),
  mic: (hit: ValueMap): string => getStringNonNull(hit, 'mic').trim().toLowerCase(),
  stockId: (hit: ValueMap): StockId => new StockId(BackendSearchResult.symbol(hit), BackendSearchResult.mic(hit)),
  companyName: (hit: ValueMap): string => checkedStockName(getStringNonNull(hit, 'symbol'), getStringNonNull(hit, 'mic'), getStringNonNull(hit, 'name').trim()),
  // A sector text without a match becomes `unknown`, but a missing sector key still fails the hit.
  sector: (hit: ValueMap): SectorEnum => toInternalSector(getStringNonNull(hit, 'sector'))?.type ?? SectorEnum.unknown,
  assetType: (hit: ValueMap): AssetType => {
    const text = getStringNonNull(hit, 'type');
    const type = toAssetType(text);
    // Unlike the sector, an asset type has no fallback: an unmatched text fails the hit.
    if (type === undefined) throw new Error(`Unknown asset type: ${text}`);
    return type;
  },
  // Derived from the exchange, since the hit's own keys are not asked for a currency; the lookup
  // gets the trimmed, lower-case code.
  currency: (hit: ValueMap): Currency => {
    const mic = BackendSearchResult.mic(hit);
    const currency = exchangeToCurrency(mic);
    if (currency === undefined) throw new Error(`Could not find currency for MIC: ${mic}`);
    return getCurrency(currency);
  },
  // The first reader that throws ends the hit, so no partly filled StockInfo is returned.
  stockInfo: (hit: ValueMap): StockInfo => {
    const stockId = BackendSearchResult.stockId(hit);
    const currency = BackendSearchResult.currency(hit);
    const name = BackendSearchResult.companyName(hit);
    const sector = BackendSearchResult.sector(hit);
    const assetType = BackendSearchResult.assetType(hit);
    return new StockInfo(stockId, name, currency.type, sector, assetType);
  },
};
