/*
 * Builds the header row shared by the transaction export and the import template. Each column is a
 * function from the localizations to a name and a note, so the texts are looked up when a block is
 * built, not when the module loads.
 */
import type { AppLocalizations } from '../../localization/app_localizations';
import type { GridData } from '../google/spreadsheet';
import { headerCellStyle, TransformUtil } from './transform_util';

/**
 * The order is the layout: the rows of both exports place their cells by position and must follow
 * the same sequence.
 */
const columns: readonly ((l: AppLocalizations) => [string, string])[] = [
  (l) => [l.translate('symbol_column'), l.translate('symbol_column_note')],
  (l) => [l.translate('exchange_column'), l.translate('exchange_column_note')],
  (l) => [l.translate('type_column'), l.translate('type_column_note')],
  (l) => [l.translate('number_of_shares_column'), l.translate('number_of_shares_column_note')],
  (l) => [l.translate('price_column'), l.translate('price_column_note')],
  (l) => [l.translate('costs_column'), l.translate('costs_column_note')],
  (l) => [l.translate('date_column'), l.translate('date_column_note')],
];

/** The header block of the import layout at A1: the seven column names, each with its note. */
export function importHeaderBlock(l: AppLocalizations): GridData {
  const cells = columns.map((column) => {
    const [name, note] = column(l);
    return TransformUtil.toTextCell(name, headerCellStyle, note);
  });
  return { startRow: 0, startColumn: 0, rowData: [TransformUtil.toRow(cells)] };
}
