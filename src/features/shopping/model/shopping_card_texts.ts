import type { StockId } from '../../../core/data/model/stock_id';
import type { ShoppingRepository } from '../../../core/data/repository/impl/shopping_repository';
import { FormatUtil } from '../../../core/util/format_util';

export interface ShoppingCardTexts {
  readonly price: string;
  readonly yieldText: string;
  /** The 52-week position, 0 or more; a full bar from 1 on. */
  readonly w52: number;
}

/** The price, start yield and 52-week position of a watched stock as its card shows them. */
export function shoppingCardTexts(stockId: StockId, repository: Pick<ShoppingRepository, 'getLiveSharePrice' | 'getMarketYield' | 'getW52Value'>, locale: string, na: string): ShoppingCardTexts {
  const price = repository.getLiveSharePrice(stockId);
  const marketYield = repository.getMarketYield(stockId);
  return {
    price: price === undefined ? na : FormatUtil.toText(price),
    yieldText: marketYield === undefined ? `  ${na}  ` : FormatUtil.toPercentage(marketYield / 100, { digits: 2, locale }),
    w52: Math.max(0, repository.getW52Value(stockId).position),
  };
}
