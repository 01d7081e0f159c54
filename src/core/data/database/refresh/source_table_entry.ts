import type { SqlValue } from '../../../../platform/sqlite/sql_value';
import type { Clock } from '../../../date/pvcommons/clock';
import { dateTimeFromDayId } from '../../../date/pvcommons/reverse_date_id_extensionn';
import { getDateTimeFromMillis, getString, getStringNonNull, type ValueMap } from '../../../util/map_helper';
import { StockId } from '../../model/stock_id';
import { marketDataSource, SourceRecordType } from './source_record_type';

/** The day span the backend reports with an answer: its oldest and newest day id, each optional. */
export interface DataTimeSpan {
  readonly firstDayId?: number;
  readonly lastDayId?: number;
}

/** What an entry takes from fetched end-of-day prices: the dates of their oldest and newest record. */
export interface ChartDataDates {
  readonly earliestDate?: Date;
  readonly latestDate?: Date;
}

/** What an entry takes from an answered dividend request: the ends of the requested range. */
export interface DividendRequestRange {
  readonly longEndDate: Date;
  readonly shortEndDate?: Date;
}

function millisOf(date: Date | undefined): number | undefined {
  return date === undefined ? undefined : date.getTime();
}

/** Per stock and record type: when the data was fetched and which days it covers (both ends included). */
export class SourceTableEntry {
  constructor(
    readonly stockId: StockId,
    readonly recordType: string,
    /** When the data was last fetched. */
    readonly update?: Date,
    /** The newest covered day. */
    readonly shortEnd?: Date,
    /** The oldest covered day. */
    readonly longEnd?: Date,
    readonly source?: string,
  ) {}

  /** A "Sources" row: "begin" holds the newest day, "end" the oldest. */
  static fromDB(row: ValueMap): SourceTableEntry {
    return new SourceTableEntry(
      StockId.fromMap(row),
      getStringNonNull(row, 'recordType'),
      getDateTimeFromMillis(row, 'date'),
      getDateTimeFromMillis(row, 'begin'),
      getDateTimeFromMillis(row, 'end'),
      getString(row, 'source'),
    );
  }

  /** The entry of end-of-day prices just fetched: the reported span, else the dates of the prices. */
  static fromChart(chartData: ChartDataDates, stockId: StockId, span: DataTimeSpan | undefined, clock: Clock): SourceTableEntry {
    const ends = span === undefined ? { shortEnd: chartData.latestDate, longEnd: chartData.earliestDate } : endsOfSpan(span);
    return new SourceTableEntry(stockId, SourceRecordType.chartEod, clock.now(), ends.shortEnd, ends.longEnd, marketDataSource);
  }

  /** The entry of a dividend request just answered: the reported span, else the ends of the request. */
  static fromDividend(request: DividendRequestRange, stockId: StockId, span: DataTimeSpan | undefined, updateTime: Date): SourceTableEntry {
    const ends = span === undefined ? { shortEnd: request.shortEndDate, longEnd: request.longEndDate } : endsOfSpan(span);
    return new SourceTableEntry(stockId, SourceRecordType.dividend, updateTime, ends.shortEnd, ends.longEnd, marketDataSource);
  }

  get updateInMillis(): number | undefined {
    return millisOf(this.update);
  }

  get shortEndInMillis(): number | undefined {
    return millisOf(this.shortEnd);
  }

  get longEndInMillis(): number | undefined {
    return millisOf(this.longEnd);
  }

  /** The "Sources" row of the entry. */
  toRow(): Record<string, SqlValue> {
    return {
      symbol: this.stockId.symbol,
      exchange: this.stockId.exchange,
      recordType: this.recordType,
      date: this.updateInMillis ?? null,
      source: this.source ?? null,
      begin: this.shortEndInMillis ?? null,
      end: this.longEndInMillis ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SourceTableEntry &&
      other.stockId.equals(this.stockId) &&
      other.recordType === this.recordType &&
      other.updateInMillis === this.updateInMillis &&
      other.shortEndInMillis === this.shortEndInMillis &&
      other.longEndInMillis === this.longEndInMillis &&
      other.source === this.source
    );
  }

  /** A debugging aid; throws when one of the three date-times is absent. */
  toString(): string {
    const { update, shortEnd, longEnd } = this;
    if (update === undefined || shortEnd === undefined || longEnd === undefined) {
      throw new Error(`Incomplete source entry: ${this.stockId.toString()} - ${this.recordType}`);
    }
    return (
      `${this.stockId.toString()} - ${this.recordType}\n` +
      ` update: ${localIso(update)}\n` +
      ` short end:  ${localIso(shortEnd)}\n` +
      ` long end:    ${localIso(longEnd)} - source`
    );
  }
}

function endsOfSpan(span: DataTimeSpan): { shortEnd?: Date; longEnd?: Date } {
  return {
    shortEnd: span.lastDayId === undefined ? undefined : dateTimeFromDayId(span.lastDayId),
    longEnd: span.firstDayId === undefined ? undefined : dateTimeFromDayId(span.firstDayId),
  };
}

function pad(value: number, width = 2): string {
  return value.toString().padStart(width, '0');
}

/** ISO 8601 of the local date-time, without a zone. */
function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
