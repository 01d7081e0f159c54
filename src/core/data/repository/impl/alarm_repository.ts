// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, contextPreferences, loaded, type RepositoryContext } from './repository_context';
import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import { ShareCount } from '../../../computation/helper/share_count';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getNumberOfShares } from '../../../computation/series/transaction_series_portfolio';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { addDays, localDateTime } from '../../../date/pvcommons/local_date';
import { Logger } from '../../../logging/logger';
import { textForm } from '../../../logging/text_form';
import { exAlarmId, payAlarmId } from '../../model/alarm_ids';
import { ExDayAlarm } from '../../model/ex_day_alarm';
import { PayDayAlarm } from '../../model/pay_day_alarm';
import {
  alreadyShownAlarms,
  isExDayAlarmsEnabled,
  isPayDayAlarmsEnabled,
  setAlreadyShownAlarms,
} from '../../../services/preferences/alarm_preferences';
import { toLatestTradingDay } from '../../../util/ex_alarm_date_helper';
import { KeyedSet } from '../../../util/keyed_set';
import { getAllDividendEvents } from '../../database/tables/event_extension';
import type { DividendRecord } from '../../model/dividend_record';
import { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import { CurrencyConversionBuilder } from '../../../computation/currency_conversion/currency_conversion_builder';

const planDays = 90;
const alarmHour = 8;

/**
 * Which pay-day and ex-date notifications exist for the next 90 days, for the stocks held now.
 * Every plan reads the database again at the current moment.
 */
export class AlarmRepository {
  private _transactionSeries: TransactionSeries | undefined;
  private _preferences: PreferenceStore | undefined;
  private _conversion: CurrencyConversion | undefined;

  constructor(private readonly context: RepositoryContext = {}) {}

  /** False after a logged failure; the values not loaded stay unset and the plans then fail. */
  async loadData(): Promise<boolean> {
    try {
      const preferences = await contextPreferences(this.context);
      this._preferences = preferences;
      const db = contextDb(this.context);
      this._conversion = await new CurrencyConversionBuilder({ db, preferences }).build();
      const series = await new TransactionSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(contextClock(this.context)).build();
      if (series.isLeft) {
        throw new Error(`Failed to initialise alarm repository: ${textForm(series.value)}`);
      }
      this._transactionSeries = series.value;
      return true;
    } catch (error) {
      Logger.error(error);
      return false;
    }
  }

  get isShowPayDayAlarms(): boolean {
    return isPayDayAlarmsEnabled(this.preferences);
  }

  get isShowExDayAlarms(): boolean {
    return isExDayAlarmsEnabled(this.preferences);
  }

  /**
   * One alarm per pay day of held stocks, latest first, at 08:00 of the pay day. A record without
   * an ex date cannot tell the shares that earn it and is left out; the day's other records still count.
   * A failing read raises: an empty plan would cancel every pending notification.
   */
  async getUpcomingPayDays(): Promise<PayDayAlarm[]> {
    const [today, last] = this.window();
    const records = (await this.readRecords()).filter((r) => r.payDayId >= today && r.payDayId <= last).sort((a, b) => b.payDayId - a.payDayId);
    const alarms: PayDayAlarm[] = [];
    for (const [id, group] of this.group(records, (r) => payAlarmId(r.payDayId))) {
      const counted = group.filter((record) => record.exDate !== undefined);
      const first = counted[0]?.payDate;
      if (first === undefined) continue;
      const stocks = new KeyedSet(counted.map((record) => record.stockId));
      alarms.push(new PayDayAlarm(id, stocks, atAlarmHour(first), this.totalDividendValue(counted)));
    }
    return alarms;
  }

  /** One alarm per upcoming ex date of held stocks, latest first, at 08:00 of the last trading day before it. */
  async getUpcomingExAlarms(): Promise<readonly ExDayAlarm[]> {
    const [today, last] = this.window();
    // From tomorrow on: an ex date today can no longer be acted on.
    const from = nextDayId(today);
    const to = nextDayId(last);
    const records = (await this.readRecords()).filter((r) => r.exDayId >= from && r.exDayId <= to).sort((a, b) => b.exDayId - a.exDayId);
    const alarms: ExDayAlarm[] = [];
    for (const [id, group] of this.group(records, (r) => exAlarmId(r.exDayId))) {
      const exDate = group[0]?.exDate;
      if (exDate === undefined) continue;
      const stocks = new KeyedSet(group.map((record) => record.stockId));
      alarms.push(new ExDayAlarm(id, stocks, toLatestTradingDay(addDays(exDate, -1))));
    }
    return Object.freeze(alarms);
  }

  get alreadyShownEvents(): ReadonlySet<number> {
    return alreadyShownAlarms(this.preferences);
  }

  /** Records the opened notification; ids of days before today are dropped. */
  async updateShownAlarms(id: number): Promise<void> {
    const oldest = dayId(contextClock(this.context).now()) * 10;
    const ids = new Set([...this.alreadyShownEvents].filter((shown) => shown >= oldest));
    ids.add(id);
    await setAlreadyShownAlarms(this.preferences, ids);
  }

  private get preferences(): PreferenceStore {
    return loaded(this._preferences, 'preferences');
  }

  private get transactionSeries(): TransactionSeries {
    return loaded(this._transactionSeries, 'transaction series');
  }

  private get conversion(): CurrencyConversion {
    return loaded(this._conversion, 'currency conversion');
  }

  /** Today and the day 90 calendar days ahead, as day ids. */
  private window(): [number, number] {
    const now = contextClock(this.context).now();
    return [dayId(now), dayId(addDays(now, planDays))];
  }

  private readRecords(): Promise<DividendRecord[]> {
    return getAllDividendEvents(contextDb(this.context), this.transactionSeries.coveredStocks).then((events) => [...events.values()].flat());
  }

  /** The records of held stocks grouped by alarm id, groups in the order their ids first appear. */
  private group(records: readonly DividendRecord[], idOf: (record: DividendRecord) => number): Map<number, DividendRecord[]> {
    const held = this.heldStocks(records.map((record) => record.stockId));
    const groups = new Map<number, DividendRecord[]>();
    for (const record of records) {
      if (!held.has(record.stockId)) continue;
      const id = idOf(record);
      const group = groups.get(id);
      if (group === undefined) groups.set(id, [record]);
      else group.push(record);
    }
    return groups;
  }

  /** A stock sold completely, or only on the shopping list, gets no alarms. */
  private heldStocks(stocks: Iterable<StockId>): KeyedSet<StockId> {
    const held = new KeyedSet<StockId>();
    for (const stockId of new KeyedSet(stocks)) {
      const entry = this.transactionSeries.cursor.getLatestEntry(stockId);
      if (entry !== undefined && ShareCount.isHeld(entry.numberOfShares)) held.add(stockId);
    }
    return held;
  }

  /** What the shares held at the end of the day before each ex date earn, in the display currency. */
  private totalDividendValue(records: readonly DividendRecord[]): Money {
    const conversion = this.conversion;
    let total = 0;
    for (const record of records) {
      const beforeEx = record.beforeExDate;
      if (beforeEx === undefined) continue;
      const shares = getNumberOfShares(this.transactionSeries, record.stockId, { day: beforeEx });
      const amount = new Money(shares * (record.optionalDividendPerShare ?? 0), conversion.getCurrency(record.stockId));
      total += conversion.exchangeRateLookUp.toDisplayCurrency(amount).value;
    }
    return new Money(total, conversion.exchangeRateLookUp.displayCurrency);
  }
}

function atAlarmHour(day: Date): Date {
  return localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), alarmHour);
}

function nextDayId(id: number): number {
  const year = Math.trunc(id / 10000);
  return dayId(localDateTime(year, Math.trunc(id / 100) % 100, (id % 100) + 1));
}
