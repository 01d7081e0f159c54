/*
 * Checks the text form in which a stock selection is kept in the preferences, plus a few small
 * value classes. The text starts with a digit for the filter type, 0 for all, 1 for none and 2 for
 * a selection, which a colon and comma-separated ids may follow. Text that can't be read falls
 * back to none instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSet } from '../../util/keyed_set';
import { MissingStock } from './missing_stock';
import { RefreshTypeEnum } from './refresh_type_enum';
import { isRefreshChartEod, isRefreshDividends, isRefreshSplitData, isRefreshStockSummary } from './refresh_type_extension';
import { StockId } from './stock_id';
import { parsePreferencesString, StockSelection, toPreferencesString } from './stock_selection';
import { YearFilter } from './year_filter';

const ids = (selection: StockSelection): string[] => [...selection.selection].map((id) => id.toString());

describe('stock selection preference text', () => {
  it('writes and reads back a selection', () => {
    const selection = new StockSelection(new KeyedSet([new StockId('aapl', 'xnas'), new StockId('msft', 'xnas')]), 'selection');
    const text = toPreferencesString(selection);
    expect(text).toBe('2:aapl.xnas,msft.xnas');
    const back = parsePreferencesString(text);
    expect(back.filterType).toBe('selection');
    expect(back.equals(selection)).toBe(true);
  });

  // The round trip is not exact here: an empty selection is written without a colon, and a bare
  // "2" is read as none.
  it('writes an empty selection as "2", which reads back as none', () => {
    const empty = new StockSelection(new KeyedSet(), 'selection');
    expect(toPreferencesString(empty)).toBe('2');
    expect(parsePreferencesString('2').filterType).toBe('none');
  });

  // The colon decides between "2", read as none, and "2:", read as a selection without stocks. A
  // second colon or an unknown digit makes the whole text count as none.
  it.each([
    ['0', 'all'],
    ['1', 'none'],
    ['abc', 'none'],
    ['2', 'none'],
    ['3:aapl.xnas', 'none'],
    ['2:a.b:c', 'none'],
    ['2:', 'selection'],
    ['1:aapl.xnas', 'none'],
  ])('reads %j as %s', (text, type) => {
    expect(parsePreferencesString(text).filterType).toBe(type);
  });

  it('keeps ids whose symbol holds a dot and skips pieces that are no id', () => {
    // Only the bad pieces are dropped: "aapl" has no exchange and the trailing comma leaves an
    // empty piece. "KO.XNYS" comes back in lower case, and a second dot does not disqualify an id.
    expect(ids(parsePreferencesString('2:brk.b.xnys,KO.XNYS,aapl,'))).toEqual(['brk.b.xnys', 'ko.xnys']);
    expect(ids(parsePreferencesString(toPreferencesString(StockSelection.single(new StockId('brk.b', 'xnys')))))).toEqual(['brk.b.xnys']);
  });

  it('has no selected stocks for all and none', () => {
    // The id passed in is discarded, because only the type 'selection' holds stocks.
    const all = new StockSelection(new KeyedSet([new StockId('a', 'b')]), 'all');
    expect(all.selection.size).toBe(0);
    expect(toPreferencesString(all)).toBe('0');
    expect(toPreferencesString(StockSelection.none())).toBe('1');
    expect(StockSelection.all.filterType).toBe('all');
    expect(StockSelection.all.selection.size).toBe(0);
    expect(toPreferencesString(StockSelection.all)).toBe('0');
    expect(parsePreferencesString('0').equals(StockSelection.all)).toBe(true);
    expect(new StockSelection(undefined, 'selection').selection.size).toBe(0);
  });
});

describe('small values', () => {
  // The negative numbers are markers in place of a year: -2 selects TTM and -1 all time, so a real
  // year such as 2023 is neither.
  it.each([
    [-2, true, false],
    [-1, false, true],
    [2023, false, false],
  ])('year filter %i: TTM %s, all time %s', (year, ttm, allTime) => {
    expect(new YearFilter(year).isTTM).toBe(ttm);
    expect(new YearFilter(year).isAllTime).toBe(allTime);
  });

  it('asks the refresh kinds', () => {
    const kinds = new Set<RefreshTypeEnum>(['DIVIDENDS', 'CHART_EOD']);
    expect([isRefreshDividends(kinds), isRefreshChartEod(kinds), isRefreshSplitData(kinds), isRefreshStockSummary(kinds)]).toEqual([true, true, false, false]);
  });

  // Region, description and email play no part in validity, and an empty email is still written to
  // the JSON.
  it('accepts a missing-stock report only with symbol and name', () => {
    expect(new MissingStock('XYZ', '', 'us', '', '').isValid).toBe(false);
    expect(new MissingStock('', 'Xyz Corp', 'us', '', '').isValid).toBe(false);
    const report = new MissingStock('XYZ', 'Xyz Corp', 'us', 'please add', '');
    expect(report.isValid).toBe(true);
    expect(JSON.stringify(report.toJson())).toBe('{"symbol":"XYZ","name":"Xyz Corp","regionOrExchange":"us","description":"please add","email":""}');
  });
});
