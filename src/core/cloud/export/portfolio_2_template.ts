/*
 * Turns a list of stocks into a spreadsheet with a single sheet: the shared import header, then a
 * prefilled row for each stock. Symbol and exchange come from the stock, the date from the clock,
 * and the rest are starting values.
 */
import type { StockInfo } from '../../data/model/stock_info';
import type { Clock } from '../../date/pvcommons/clock';
import type { AppLocalizations } from '../../localization/app_localizations';
import { DateUtil } from '../../util/date_util';
import type { GridData, Spreadsheet } from '../google/spreadsheet';
import { importHeaderBlock } from './import_header';
import { templateRowStyle, TransformUtil } from './transform_util';

/** The import template: one row per given stock, to be filled in by the user. */
export class Portfolio2Template {
  constructor(private readonly clock: Clock) {}

  transform(stockInfos: readonly StockInfo[], l: AppLocalizations): Spreadsheet {
    // transformStock returns startRow 0, so the override must come after the spread. Index 0
    // becomes row 1, just below the header.
    const blocks: GridData[] = [importHeaderBlock(l), ...stockInfos.map((info, i) => ({ ...this.transformStock(info), startRow: i + 1 }))];
    return { properties: { title: l.translate('import_spreadsheet_title') }, sheets: [{ properties: { title: l.translate('import_sheet_title') }, data: blocks }] };
  }

  transformStock(info: StockInfo): GridData {
    // Same order as the header columns: symbol, exchange, type, shares, price, costs, date.
    const cells = [
      TransformUtil.toTextCell(info.stockId.symbol.toUpperCase(), templateRowStyle),
      TransformUtil.toTextCell(info.stockId.exchange.toUpperCase(), templateRowStyle),
      TransformUtil.toTextCell('BUY', templateRowStyle),
      TransformUtil.toDoubleCell(0),
      TransformUtil.toDoubleCell(0),
      TransformUtil.toDoubleCell(0),
      TransformUtil.toTextCell(DateUtil.toText(this.clock.now()), templateRowStyle),
    ];
    return { startRow: 0, startColumn: 0, rowData: [TransformUtil.toRow(cells)] };
  }
}
