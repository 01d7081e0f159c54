import { toCurrency } from '../../../data/currency_data';
import { getString, getStringNonNull, type ValueMap } from '../../util/map_helper';
import { AssetType, assetTypeLiterals } from './asset_type';
import type { CurrencyEnum } from './currency_enum';
import { Sector } from './sector';
import type { SectorEnum } from './sector_enum';
import { StockId } from './stock_id';

/** Master data of a stock. */
export class StockInfo {
  constructor(
    readonly stockId: StockId,
    /** Company name. */
    readonly name: string,
    /** Trading currency, always one of the supported ones. */
    readonly currency: CurrencyEnum,
    readonly sector: SectorEnum,
    readonly assetType: AssetType,
  ) {}

  /**
   * Reads a "StockInfo" row. Throws "Unknown currency." for a code that is not supported,
   * a TypeError without a currency text, and the tolerant readers' failure for "name" or "sector".
   */
  static fromDB(row: ValueMap): StockInfo {
    const stockId = StockId.fromMap(row);
    const name = getStringNonNull(row, 'name');
    const code = row['currency'];
    if (typeof code !== 'string') {
      throw new TypeError('Stock info without a currency text');
    }
    const currency = toCurrency(code);
    if (currency === undefined) {
      throw new Error('Unknown currency.');
    }
    const assetType = StockInfo.toAssetType(getString(row, 'industry'));
    const sector = Sector.literalToSector(getStringNonNull(row, 'sector')).type;
    return new StockInfo(stockId, name, currency, sector, assetType);
  }

  /** The member of a stored literal in any case; absent or unknown texts give stock. */
  static toAssetType(text: string | undefined): AssetType {
    if (text === undefined) {
      return AssetType.stock;
    }
    const upper = text.toUpperCase();
    for (const [type, literal] of assetTypeLiterals) {
      if (literal === upper) {
        return type;
      }
    }
    return AssetType.stock;
  }

  static toTypeLiteral(assetType: AssetType): string {
    return assetTypeLiterals.get(assetType) ?? 'STOCK';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StockInfo &&
      other.stockId.equals(this.stockId) &&
      other.name === this.name &&
      other.currency === this.currency &&
      other.sector === this.sector &&
      other.assetType === this.assetType
    );
  }
}
