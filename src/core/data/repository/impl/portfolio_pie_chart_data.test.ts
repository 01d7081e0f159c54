/*
 * Checks how positions and ETF values turn into sector slices. Stock positions enter through
 * `addPosition`, while the ETF value and symbols are set directly on the object;
 * `getSectorPieChart` then computes the shares over both together.
 */
import { describe, expect, it } from 'vitest';
import { getSector } from '../../../../data/sector_data';
import { AssetType } from '../../model/asset_type';
import { CurrencyEnum } from '../../model/currency_enum';
import { SectorEnum } from '../../model/sector_enum';
import { StockId } from '../../model/stock_id';
import { StockInfo } from '../../model/stock_info';
import { PortfolioPieChartData } from './portfolio_pie_chart_data';

/**
 * The exchange is fixed and the symbol doubles as the name, so two calls with one symbol describe
 * the same stock.
 */
function info(symbol: string, sector: SectorEnum): StockInfo {
  return new StockInfo(new StockId(symbol, 'xnys'), symbol, CurrencyEnum.usd, sector, AssetType.stock);
}

describe('PortfolioPieChartData.getSectorPieChart', () => {
  it('gives an ETF-only portfolio one "ETFs" slice of share 1 with the symbols joined by one comma', () => {
    const data = new PortfolioPieChartData();
    data.etfValue = 300;
    data.etfSymbols.push('vt', 'spy');
    expect(data.getSectorPieChart().map((e) => [e.name, e.label, e.share, e.dataString])).toEqual([['ETFs', 'ETFs', 1, 'vt,spy']]);
  });

  it('orders the sectors smallest first and names a group of two by both symbols', () => {
    const data = new PortfolioPieChartData();
    data.addPosition(info('AAPL', SectorEnum.technology_services), 600);
    data.addPosition(info('MSFT', SectorEnum.technology_services), 200);
    // A repeated stock must not count twice: technology stays at 600 + 200 = 800, so the total is
    // 1000 and the shares are 0.2 and 0.8.
    data.addPosition(info('MSFT', SectorEnum.technology_services), 999);
    data.addPosition(info('KO', SectorEnum.utilities), 200);
    const slices = data.getSectorPieChart();
    expect(slices.map((e) => [e.name, e.value, e.share, e.dataString])).toEqual([
      [getSector(SectorEnum.utilities).key, 200, 0.2, 'ko'],
      [getSector(SectorEnum.technology_services).key, 800, 0.8, 'aapl, msft'],
    ]);
    // The label is the sector's short key, while the name checked above is its full key.
    expect(slices[0]?.label).toBe(getSector(SectorEnum.utilities).shortKey);
  });

  // The total is 0 here, so a plain division would be 0 / 0.
  it('gives shares of 0, not NaN, when every value is 0', () => {
    const data = new PortfolioPieChartData();
    data.addPosition(info('KO', SectorEnum.utilities), 0);
    expect(data.getSectorPieChart()[0]?.share).toBe(0);
  });
});
