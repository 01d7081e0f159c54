import { getSector } from '../../../../data/sector_data';
import type { SectorEnum } from '../../model/sector_enum';
import type { StockInfo } from '../../model/stock_info';
import { PieChartEntry, shareOf } from './pie_chart_entry';
import { StockGroup } from './stock_group';

const etfName = 'ETFs';

/** The portfolio by sector, with the ETF positions apart. */
export class PortfolioPieChartData {
  private readonly groups = new Map<SectorEnum, StockGroup>();
  /** The summed value of the ETF positions; the overview adds to it directly. */
  etfValue = 0;
  readonly etfSymbols: string[] = [];

  addPosition(stockInfo: StockInfo, value: number): void {
    let group = this.groups.get(stockInfo.sector);
    if (group === undefined) {
      group = new StockGroup(stockInfo.sector);
      this.groups.set(stockInfo.sector, group);
    }
    group.add(stockInfo, value);
  }

  /** One slice per sector, smallest first, then the ETFs when they hold a value. */
  getSectorPieChart(): PieChartEntry[] {
    const groups = [...this.groups.values()].sort((a, b) => a.value - b.value);
    const total = (this.etfValue > 0 ? this.etfValue : 0) + groups.reduce((sum, group) => sum + group.value, 0);
    const entries = groups.map((group) => {
      const sector = getSector(group.sector);
      return new PieChartEntry(sector.key, sector.shortKey, group.value, shareOf(group.value, total), group.getDataString());
    });
    if (this.etfValue > 0) {
      entries.push(new PieChartEntry(etfName, etfName, this.etfValue, shareOf(this.etfValue, total), this.etfSymbols.join(',')));
    }
    return entries;
  }
}
