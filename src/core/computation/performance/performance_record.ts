import type { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import { deltaInDays } from '../../date/pvcommons/date_id';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { DateUtil } from '../../util/date_util';
import { AvgInvestedMoney } from './avg_invested_money';
import { MoneyFlowSummary } from './money_flow_summary';

/** Which terms a profit or loss takes in; every one of them unless switched off. */
export interface ProfitLossTerms {
  readonly isConsiderRealizedValueGain?: boolean;
  readonly isConsiderUnrealizedValueGain?: boolean;
  readonly isConsiderRegularDividends?: boolean;
  readonly isConsiderSpecialDividends?: boolean;
  readonly isConsiderCosts?: boolean;
}

/**
 * What a stock, a holding period or the portfolio earned over a period of days (both ends included).
 * The average invested money and the six amounts are in the record's currency, that of
 * `realizedValueGain`; the money flow is in the display currency. Records are compared by identity.
 */
export class PerformanceRecord {
  constructor(
    readonly longEndDayId: number,
    readonly shortEndDayId: number,
    readonly avgInvestedMoney: AvgInvestedMoney,
    /** Profit or loss of the sales in the period. */
    readonly realizedValueGain: Money,
    /** Price change of the shares still held at the end. */
    readonly unrealizedValueGain: Money,
    /** Transaction costs of the period, never negative. */
    readonly costs: Money,
    readonly regularDividends: Money,
    readonly specialDividends: Money,
    readonly moneyFlowSummary: MoneyFlowSummary,
  ) {}

  /** Every amount 0.0 in the currency, no invested money over no days. */
  static empty(currency: CurrencyEnum, longEndDayId: number, shortEndDayId: number): PerformanceRecord {
    const zero = new Money(0.0, currency);
    return new PerformanceRecord(longEndDayId, shortEndDayId, new AvgInvestedMoney(zero, 0), zero, zero, zero, zero, zero, MoneyFlowSummary.empty(currency));
  }

  /** The currency of the record's amounts. */
  get currency(): CurrencyEnum {
    return this.realizedValueGain.currencyType;
  }

  /** Local midnight of the long end day. */
  get longEndDate(): Date {
    return dateTimeFromDayId(this.longEndDayId);
  }

  /** The last moment of the short end day. */
  get shortEndDate(): Date {
    return DateUtil.ceilDate(dateTimeFromDayId(this.shortEndDayId));
  }

  /** Days of the period counting both ends. */
  get spanInDays(): number {
    return deltaInDays(this.shortEndDayId, this.longEndDayId);
  }

  getProfitLoss({
    isConsiderRealizedValueGain = true,
    isConsiderUnrealizedValueGain = true,
    isConsiderRegularDividends = true,
    isConsiderSpecialDividends = true,
    isConsiderCosts = true,
  }: ProfitLossTerms = {}): Money {
    let result = 0.0;
    if (isConsiderRealizedValueGain) result += this.realizedValueGain.value;
    if (isConsiderUnrealizedValueGain) result += this.unrealizedValueGain.value;
    if (isConsiderRegularDividends) result += this.regularDividends.value;
    if (isConsiderSpecialDividends) result += this.specialDividends.value;
    if (isConsiderCosts) result -= this.costs.value;
    return new Money(result, this.currency);
  }

  /** Profit or loss as a ratio of the average invested money; 0.0 when nothing was invested. */
  getReturnOnInvestment(): number {
    const invested = this.avgInvestedMoney.money.value;
    if (invested === 0.0) {
      return 0.0;
    }
    return this.getProfitLoss().value / invested;
  }

  getDividendCashflow(): Money {
    return this.getProfitLoss({ isConsiderRealizedValueGain: false, isConsiderUnrealizedValueGain: false, isConsiderCosts: false });
  }

  getValueGain(): Money {
    return this.getProfitLoss({ isConsiderRegularDividends: false, isConsiderSpecialDividends: false, isConsiderCosts: false });
  }

  /** The same record with every amount, the money flow included, in the display currency. */
  convert(conversion: CurrencyConversion): PerformanceRecord {
    const toDisplay = (money: Money) => conversion.convert(money, true);
    const flow = this.moneyFlowSummary;
    return new PerformanceRecord(
      this.longEndDayId,
      this.shortEndDayId,
      new AvgInvestedMoney(toDisplay(this.avgInvestedMoney.money), this.avgInvestedMoney.days, this.avgInvestedMoney.heldRanges),
      toDisplay(this.realizedValueGain),
      toDisplay(this.unrealizedValueGain),
      toDisplay(this.costs),
      toDisplay(this.regularDividends),
      toDisplay(this.specialDividends),
      new MoneyFlowSummary(toDisplay(flow.moneyIn), toDisplay(flow.moneyOut), toDisplay(flow.moneyDrip)),
    );
  }

  toString(): string {
    return (
      `PerformanceRecord(${this.longEndDayId}-${this.shortEndDayId}, invested: ${this.avgInvestedMoney.toString()}, ` +
      `realized: ${this.realizedValueGain.toString()}, unrealized: ${this.unrealizedValueGain.toString()}, ` +
      `costs: ${this.costs.toString()}, regular: ${this.regularDividends.toString()}, special: ${this.specialDividends.toString()}, ` +
      `${this.moneyFlowSummary.toString()})`
    );
  }
}
