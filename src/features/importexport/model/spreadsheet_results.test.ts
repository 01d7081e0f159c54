/*
 * Pins down how loosely typed job results and Drive files are read: a usable value comes back
 * unchanged, anything else gives undefined or the text 'missing'.
 */
import { describe, expect, it } from 'vitest';
import { ImportContext } from '../../../core/cloud/import/import_context';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { calendarUrlOf, fileCreatedText, importContextOf, templateUrlOf } from './spreadsheet_results';

describe('the results the spreadsheet pages act on', () => {
  it('finds the import context only in a context', () => {
    const context = new ImportContext({} as AppLocalizations);
    // toBe checks identity: the very same context must come back, not a copy.
    expect(importContextOf(context)).toBe(context);
    expect([undefined, null, {}, 'x'].map(importContextOf)).toEqual([undefined, undefined, undefined, undefined]);
  });

  // The address alone decides: an id without one is not enough, and a bare text is refused because
  // a record is expected.
  it.each([
    [{ spreadsheetId: 'a', spreadsheetUrl: 'https://s/a' }, 'https://s/a'],
    [{ spreadsheetId: 'a' }, undefined],
    [{ spreadsheetUrl: '' }, undefined],
    [{ spreadsheetUrl: 7 }, undefined],
    [undefined, undefined],
    ['https://s/a', undefined],
  ])('template result %j gives the address %j', (result, url) => {
    expect(templateUrlOf(result)).toBe(url);
  });

  // The reverse of the template cases: here the bare text counts and the record is refused.
  it.each([
    ['https://s/c', 'https://s/c'],
    ['', undefined],
    [undefined, undefined],
    [{ spreadsheetUrl: 'https://s/c' }, undefined],
  ])('calendar result %j gives the link %j', (result, url) => {
    expect(calendarUrlOf(result)).toBe(url);
  });

  // On 31 March 2024 Berlin changed to summer time, UTC+2, so 23:30 UTC is 01:30 on 1 April there.
  // That row therefore depends on the time zone the tests run in.
  it.each([
    ['2024-01-02T10:00:00Z', '2024-01-02'],
    // Just before midnight in UTC is the next day in Berlin.
    ['2024-03-31T23:30:00.000Z', '2024-04-01'],
    [undefined, 'missing'],
    ['not a time', 'missing'],
  ])('a file created at %j shows %j', (createdTime, text) => {
    // The undefined case leaves the property out altogether instead of setting it to undefined.
    expect(fileCreatedText(createdTime === undefined ? { name: 'x' } : { name: 'x', createdTime })).toBe(text);
  });
});
