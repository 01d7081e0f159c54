/*
 * Declares the contract for loading and changing the stored settings: `load` comes first, the
 * properties then answer synchronously, and the setters resolve to a boolean. The tax rate and the
 * shopping-list switch are read-only here.
 */
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../logging/failure';
import type { Currency } from '../../model/currency';

/** What the settings page reads and writes. */
export interface PreferencesRepository {
  load(): Promise<Either<Failure, true>>;
  readonly displayCurrency: Currency;
  setDisplayCurrency(currency: Currency): Promise<boolean>;
  readonly initDividendTaxRate: number;
  readonly showPayDayAlarms: boolean;
  readonly showExDayAlarms: boolean;
  setShowPayDayAlarms(value: boolean): Promise<boolean>;
  setShowExDayAlarms(value: boolean): Promise<boolean>;
  readonly isShowShoppingListEvents: boolean;
}
