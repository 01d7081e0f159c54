import { textForm } from '../logging/text_form';
import { dayId } from '../date/pvcommons/date_id_extension';
import { localDateTime } from '../date/pvcommons/local_date';
import { DateUtil } from './date_util';
import type { EnumMapper } from './enum_mapper';
import type { IntEnumMapper } from './int_enum_mapper';
import { parseDecimalInt, parseReal } from './number_parse';
import { Version } from './version';

/** A database row, a decoded JSON object or any other map of loosely typed values. */
export type ValueMap = Readonly<Record<string, unknown>>;

/** The one failure of the required readers. */
export class UnexpectedValueError extends Error {
  constructor(key: string, value: unknown) {
    super(`Unexpected value [${key}]: ${valueText(value)}`);
    this.name = 'UnexpectedValueError';
  }
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map(valueText).join(', ')}]`;
  }
  return textForm(value);
}

function optional<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function getBoolNonNull(map: ValueMap, key: string): boolean {
  const value = map[key];
  if (typeof value === 'boolean') {
    return value;
  }
  if (value === 0 || value === 1) {
    return value === 1;
  }
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true' || lower === 'false') {
      return lower === 'true';
    }
  }
  throw new UnexpectedValueError(key, value);
}

export function getBool(map: ValueMap, key: string): boolean | undefined {
  return optional(() => getBoolNonNull(map, key));
}

export function getStringNonNull(map: ValueMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') {
    return value;
  }
  throw new UnexpectedValueError(key, value);
}

export function getString(map: ValueMap, key: string): string | undefined {
  return optional(() => getStringNonNull(map, key));
}

/** A whole number, or a decimal integer text (a bad text throws a FormatError). */
export function getIntNonNull(map: ValueMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) {
    return value;
  }
  if (typeof value === 'string') {
    return parseDecimalInt(value);
  }
  throw new UnexpectedValueError(key, value);
}

export function getInt(map: ValueMap, key: string): number | undefined {
  return optional(() => getIntNonNull(map, key));
}

/** A number, or a numeric text; a missing value gives `defaultValue` when one is given. */
export function getDoubleNonNull(map: ValueMap, key: string, options?: { readonly defaultValue?: number }): number {
  const value = map[key];
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string') {
    return parseReal(value);
  }
  if (isMissing(value) && options?.defaultValue !== undefined) {
    return options.defaultValue;
  }
  throw new UnexpectedValueError(key, value);
}

/** The local date-time of the milliseconds under `key` (the stored rows use "date"). */
export function getDateTimeFromMillisNonNull(map: ValueMap, key = 'date'): Date {
  return new Date(getIntNonNull(map, key));
}

/** The local date-time of the milliseconds under `key`, or no value when there is no integer. */
export function getDateTimeFromMillis(map: ValueMap, key: string): Date | undefined {
  const millis = getInt(map, key);
  return millis === undefined ? undefined : new Date(millis);
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date or date-time text. Without a zone it is local time (a date alone is
 * local midnight); with "Z" or an offset it is that instant.
 */
export function getDateTimeNonNull(map: ValueMap, key: string): Date {
  const value = map[key];
  if (typeof value === 'string') {
    const parsed = parseIsoDateTime(value.trim());
    if (parsed !== undefined) {
      return parsed;
    }
  }
  throw new UnexpectedValueError(key, value);
}

export function getDateTime(map: ValueMap, key: string): Date | undefined {
  return optional(() => getDateTimeNonNull(map, key));
}

function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text);
  if (m === null) {
    return undefined;
  }
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  if (zone === undefined) {
    return localDateTime(year, month, day, hour, minute, second, millis);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  if (zone === 'Z' || zone === 'z') {
    return utc;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** The day id of a "yyyy-MM-dd" text. */
export function getDayIdNonNull(map: ValueMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Unexpected value [${key}]: ${valueText(value)}`);
  }
  const date = DateUtil.dateFromBackend(value);
  if (date === undefined) {
    throw new UnexpectedValueError(key, value);
  }
  return dayId(date);
}

export function getDayId(map: ValueMap, key: string): number | undefined {
  return optional(() => getDayIdNonNull(map, key));
}

/**
 * A list of texts: a text split at "," (pieces trimmed, empty ones dropped) or the text
 * items of a list; a missing value gives `defaultList`.
 */
export function getStringArrayNonNull(map: ValueMap, key: string, defaultList: readonly string[]): string[] {
  const value = map[key];
  if (isMissing(value)) {
    return [...defaultList];
  }
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 0);
  }
  if (Array.isArray(value)) {
    return value.filter((item): item is string => typeof item === 'string');
  }
  throw new UnexpectedValueError(key, value);
}

export function getStringArray(map: ValueMap, key: string): string[] | undefined {
  return optional(() => getStringArrayNonNull(map, key, []));
}

export function getVersion(map: ValueMap, key: string): Version | undefined {
  const text = getString(map, key);
  return text === undefined ? undefined : Version.tryParse(text);
}

export function getEnumFromString<T>(map: ValueMap, key: string, mapper: EnumMapper<T>): T | undefined {
  const text = getString(map, key);
  return text === undefined ? undefined : mapper.toValue(text);
}

export function getEnumFromStringNonNull<T>(map: ValueMap, key: string, mapper: EnumMapper<T>): T {
  const text = getStringNonNull(map, key);
  const value = mapper.toValue(text);
  if (value === undefined) {
    throw new Error(`No enum mapping found: ${key} - ${text}`);
  }
  return value;
}

export function getEnumFromIntNonNull<T>(map: ValueMap, key: string, mapper: IntEnumMapper<T>): T {
  const number = getIntNonNull(map, key);
  const value = mapper.toValue(number);
  if (value === undefined) {
    throw new Error(`No enum mapping found: ${key} - ${number}`);
  }
  return value;
}

/** The mapper's values whose texts occur in the list under `key`, in the mapper's order. */
export function getEnumSetOptional<T>(mapper: EnumMapper<T>, map: ValueMap, key: string): Set<T> {
  const texts = new Set(getStringArray(map, key) ?? []);
  const result = new Set<T>();
  for (const [text, value] of mapper.entries) {
    if (texts.has(text)) {
      result.add(value);
    }
  }
  return result;
}
