/*
 * Checks how ImportExtension reads the price and date of a sheet row, comparing refusals with the
 * real English texts. The file runs in two zones: in an ordinary one the first group runs, and its
 * last test runs the file again in Samoa's zone, where only the second group applies. Both groups
 * share one DataAccess, loaded before the tests.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { fixedClock } from '../../date/pvcommons/clock';
import { runFileInZone, runsInZone } from '../../date/pvcommons/other_zone.fixture';
import { AppLocalizations } from '../../localization/app_localizations';
import type { RowData } from '../google/spreadsheet';
import { DataAccess } from './data_access';
import { ImportExtension } from './import_extension';
import { cell, header, type TestCell } from './import_sheet.fixture';

// Samoa moved across the date line at the end of 2011: 29 December was followed by 31 December.
const samoa = 'Pacific/Apia';
/**
 * Later than every date used here, so none is refused as lying in the future.
 */
const clock = fixedClock(new Date(2024, 4, 1, 12));
let access: DataAccess;

beforeAll(async () => {
  const localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
  await localizations.load();
  access = new DataAccess(header, localizations);
});

/**
 * The values must stand in the header's column order, since DataAccess finds a cell by its
 * header's position.
 */
function row(price: TestCell, date: TestCell): RowData {
  return { values: ['KO', 'XNYS', 'BUY', 1, price, 0, date].map(cell) };
}

// Skipped in Samoa's zone, as the last test would otherwise start this file again without end.
describe.skipIf(runsInZone(samoa))('reading a row as the editor checks it', () => {
  it.each([
    [1e-6, 1e-6],
    [0.5, 0.5],
    [1e-320, 'Invalid value of price: 1e-320. The price per share must be at least 0.000001.'],
    [9.9e-7, 'Invalid value of price: 9.9e-7. The price per share must be at least 0.000001.'],
  ])('a price of %j gives %j', (price, expected) => {
    // Kept as a function so that toThrow can catch the error. 1e-320 is above 0 and passes
    // getNumber; getPrice's own lower bound refuses it.
    const read = () => ImportExtension.getPrice(access, row(price, '2024-03-05'));
    if (typeof expected === 'number') expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });

  it('in a zone that skipped a day, that day is refused', () => runFileInZone('src/core/cloud/import/import_extension.test.ts', samoa), 60_000);
});

describe.runIf(runsInZone(samoa))('a day the zone skipped', () => {
  it.each(['2011-12-30', '2011-12-30 10:00'])('%j is refused instead of read as the next day', (text) => {
    // A local Date built for 30 December rolls over to the 31st in this zone, so without the check
    // the row would silently change its day.
    expect(() => ImportExtension.getDateTime(access, row(1, text), clock)).toThrow(
      `Invalid value of date: ${text}. This day does not exist in your time zone. Please enter another day.`,
    );
  });

  it('the days around it are read', () => {
    expect(ImportExtension.getDateTime(access, row(1, '2011-12-29 23:00'), clock).date).toEqual(new Date(2011, 11, 29, 23));
    expect(ImportExtension.getDateTime(access, row(1, '2011-12-31'), clock).date).toEqual(new Date(2011, 11, 31));
  });
});
