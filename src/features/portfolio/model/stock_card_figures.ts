/*
 * Turns a repository's numbers for one stock into the finished texts of a card, with one function
 * for each card view. A figure the repository leaves undefined becomes a placeholder, either the
 * caller's text or a blank amount built with the repository's separator, so a card can show the
 * texts without testing for gaps.
 */
import type { StockId } from '../../../core/data/model/stock_id';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { FormatUtil } from '../../../core/util/format_util';

/** The texts of a cash-flow card; `naText` stands for each missing figure. */
export interface CashflowFigures {
  readonly marketYield: string;
  readonly dividendsPerYear: string;
  readonly yoc: string;
  readonly avgStartYield: string;
}

/** The texts of a value card, with the sign of the value gain that colours its triangles. */
export interface ValueFigures {
  readonly marketPrice: string;
  readonly w52Text: string;
  /** 0 to 1 along the 52-week range; -1 unknown. */
  readonly w52Position: number;
  readonly valueGain: string;
  readonly valueGainPercentage: string;
  readonly avgPrice: string;
  /**
   * The gain's own number and not just 1 or -1; undefined when there is no gain to show.
   */
  readonly gainSign: number | undefined;
}

export function cashflowFigures(repository: DBPortfolioRepository, stockId: StockId, naText: string): CashflowFigures {
  const locale = repository.displayCurrencyLocale;
  // Expects a fraction: 0.05 is shown as 5.00%.
  const percent = (value: number | undefined) => (value === undefined ? naText : FormatUtil.toPercentage(value, { digits: 2, locale }));
  // Unlike the other two yields this one comes in percentage points, hence the division by 100
  // below: 3.33 becomes 0.0333 and is shown as 3.33%.
  const marketYield = repository.getMarketYield(stockId);
  // Asked for with the number of shares held now, so the amount is that of the whole position.
  const future = repository.getDividendValueFuture(stockId, repository.getCurrentNumberOfShares(stockId));
  return {
    marketYield: marketYield === undefined ? `  ${naText}  ` : percent(marketYield / 100),
    dividendsPerYear: Number.isFinite(future.value) ? `${FormatUtil.toText(future)}/a` : naText,
    yoc: percent(repository.getYOC(stockId)),
    avgStartYield: percent(repository.getAvgStartDividendYield(stockId)),
  };
}

export function valueFigures(repository: DBPortfolioRepository, stockId: StockId, naText: string): ValueFigures {
  const locale = repository.displayCurrencyLocale;
  const missing = FormatUtil.formatNull(repository.separatorChar);
  const price = repository.getLiveSharePrice(stockId);
  const w52 = repository.getW52Value(stockId);
  // A position below the range is raised to 0, so a negative number can only mean unknown, which
  // the text below relies on. A position above the range is kept, such as 1.5; only its text is
  // capped at 100%.
  const position = w52 === undefined || !Number.isFinite(w52.position) ? -1 : Math.max(0, w52.position);
  const gain = repository.getValueAppreciation(stockId);
  const gainPercentage = repository.getValueAppreciationPercentage(stockId);
  return {
    marketPrice: price === undefined ? naText : FormatUtil.toText(price),
    w52Text: position < 0 ? naText : FormatUtil.toPercentage(Math.min(position, 1), { digits: 0, locale: 'en_US' }),
    w52Position: position,
    valueGain: gain === undefined ? missing : FormatUtil.toText(gain),
    // Without sign, as the value gain: the triangle gives the direction.
    valueGainPercentage: gainPercentage === undefined ? missing : FormatUtil.toPercentage(Math.abs(gainPercentage), { locale }),
    avgPrice: FormatUtil.toText(repository.getPositionAvgPrice(stockId)),
    gainSign: gain?.value,
  };
}
