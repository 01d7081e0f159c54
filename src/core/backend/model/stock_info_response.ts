/*
 * Turns one JSON object of the backend into a StockInfo. The required texts are read first, then
 * the currency, sector and asset type are looked up, and one failed lookup leaves the response
 * without a stock.
 */
import { exchangeToCurrency } from '../../../data/exchange_data';
import { toInternalSector } from '../../../data/sector_data';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { getStringNonNull, type ValueMap } from '../../util/map_helper';
import { checkedStockName } from '../checks/text_checks';
import { toAssetType } from '../services/backend_asset_type';

/** The master data of one stock, absent when its currency, sector or asset type is unknown here; texts too long for it fail. */
export class StockInfoResponse {
  constructor(readonly stockInfo: StockInfo | undefined) {}

  static fromJson(json: ValueMap): StockInfoResponse {
    const symbol = getStringNonNull(json, 'symbol');
    const mic = getStringNonNull(json, 'mic');
    // The name is checked before the lookups, so a refused text throws even for a stock that would
    // otherwise come out as absent.
    const name = checkedStockName(symbol, mic, getStringNonNull(json, 'name'));
    const type = getStringNonNull(json, 'type');
    const sectorText = getStringNonNull(json, 'sector');
    const stockId = new StockId(symbol, mic);
    // The currency is not read from the answer but follows from the exchange of the stock id.
    const currency = exchangeToCurrency(stockId.exchange);
    const sector = toInternalSector(sectorText);
    const assetType = toAssetType(type);
    if (currency === undefined || sector === undefined || assetType === undefined) return new StockInfoResponse(undefined);
    return new StockInfoResponse(new StockInfo(stockId, name, currency, sector.type, assetType));
  }
}
