/*
 * Computes the change, its colour and the info line of a dividend event's card from the
 * repository's figures. Most figures are read through a small guard that logs an error and yields
 * undefined, so one failing figure costs its own text and not the whole card.
 */
import type { DividendEvent } from '../../../core/data/model/dividend_event';
import type { EventRepository } from '../../../core/data/repository/impl/event_repository';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { Logger } from '../../../core/logging/logger';
import { FormatUtil } from '../../../core/util/format_util';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

/**
 * Passed on so that users of changeColor can compare it without importing the theme.
 */
export { gainColor, lossColor };

export interface EventCardTexts {
  /** "Special Dividend", the signed change of the yearly dividend, or empty for no change. */
  readonly change: string;
  readonly changeColor: string;
  readonly info: string;
}

/**
 * Narrowed to the five methods used, so a plain object can stand in for the repository.
 */
type Figures = Pick<EventRepository, 'isOnlyShoppingList' | 'getDividendPerShare' | 'getDividendYoc' | 'getTotalDividendAmount' | 'getDividendIncrease'>;

/** The texts of an event's card; a figure that cannot be computed shows "n_a". */
export function eventCardTexts(event: DividendEvent, repository: Figures, l: Pick<AppLocalizations, 'translate' | 'format'>): EventCardTexts {
  const na = l.translate('n_a');
  const safe = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (error) {
      Logger.error(error);
      return undefined;
    }
  };
  let change = '';
  // Stays for zero, negative and missing changes as well as for special dividends.
  let changeColor = lossColor;
  if (event.isSpecialDividend) {
    change = l.translate('Special Dividend');
  } else {
    const c = safe(() => repository.getDividendIncrease(event));
    // Zero matches neither branch and leaves the text empty; 0.05 becomes +5.00%.
    if (c === undefined || !Number.isFinite(c)) change = na;
    else if (c !== 0) change = FormatUtil.toPercentage(c, { showSign: true });
    if (c !== undefined && c > 0) changeColor = gainColor;
  }
  const perShareMoney = safe(() => repository.getDividendPerShare(event));
  const perShare = perShareMoney === undefined ? na : FormatUtil.toText(perShareMoney, { precision: 3 });
  // Returns before the yield and the total are read, as this card shows neither.
  if (repository.isOnlyShoppingList(event.stockId)) return { change, changeColor, info: `${perShare}/Share` };
  const yoc = safe(() => repository.getDividendYoc(event));
  // The yield is a fraction: 0.0125 becomes 1.25%. NaN and infinity read as not available.
  const yieldText = yoc === undefined || !Number.isFinite(yoc) ? na : `${(yoc * 100).toFixed(2)}%`;
  const totalMoney = safe(() => repository.getTotalDividendAmount(event));
  const total = totalMoney === undefined ? na : FormatUtil.toText(totalMoney);
  return { change, changeColor, info: l.format('event_pay_day_info', [perShare, yieldText, total]) };
}
