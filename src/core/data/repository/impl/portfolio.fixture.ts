// Test support: one realistic small portfolio shared by the repository tests. Shown in euros,
// with 1 USD = 0.80 EUR; "now" is Wednesday 12 June 2024, 10:00.
//
// - KO (USD): 100 @ 50 in 2021 and 50 @ 62 in September 2023, quarterly dividends on the 1st of
//   January, April, July and October (0.40 until October 2022, then 0.50), ex 14 days before;
//   the one of 1 July 2024 (ex Monday 17 June) is announced. Live price 60.
// - ALV (EUR): 20 @ 200 in April 2023, one dividend a year in May. Live price 250.
// - VT (USD, an ETF): 30 @ 90 in January 2023, no live price, no dividends.
// - MSFT (USD): 10 @ 180 in 2020, all sold at 300 in January 2022: a closed position.
// - O (USD): only on the shopping list, monthly dividends. Live price 55.
import { AssetType } from '../../model/asset_type';
import { CurrencyEnum } from '../../model/currency_enum';
import { SectorEnum } from '../../model/sector_enum';
import { StockId } from '../../model/stock_id';
import { buyOf, info, real, regularPayouts, seed, sellOf, text, type Payout, type Seeded } from './repository.fixture';

export const ko = new StockId('KO', 'XNYS');
export const alv = new StockId('ALV', 'XETR');
export const vt = new StockId('VT', 'ARCX');
export const msft = new StockId('MSFT', 'XNAS');
export const realty = new StockId('O', 'XNYS');

/** Euros per US dollar in the fixture. */
export const eurPerUsd = 0.8;

function quarterly(from: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => new Date(from.getFullYear(), from.getMonth() + 3 * i, from.getDate()));
}

function monthly(from: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => new Date(from.getFullYear(), from.getMonth() + i, from.getDate()));
}

export function portfolioPayouts(): Payout[] {
  return [
    ...regularPayouts(ko, 0.4, quarterly(new Date(2021, 3, 1), 7), 4),
    ...regularPayouts(ko, 0.5, quarterly(new Date(2023, 0, 1), 7), 4),
    { stock: alv, perShare: 11.4, paymentsPerYear: 1, exDayId: 20230505, payDayId: 20230509 },
    { stock: alv, perShare: 13.8, paymentsPerYear: 1, exDayId: 20240509, payDayId: 20240513 },
    ...regularPayouts(msft, 0.51, [new Date(2020, 2, 12), new Date(2020, 5, 11), new Date(2020, 8, 10), new Date(2020, 11, 10)], 4, 21),
    ...regularPayouts(msft, 0.51, [new Date(2021, 2, 11), new Date(2021, 5, 10), new Date(2021, 8, 9), new Date(2021, 11, 9)], 4, 21),
    ...regularPayouts(msft, 0.62, [new Date(2022, 2, 10), new Date(2024, 5, 13)], 4, 29),
    ...regularPayouts(realty, 0.2625, monthly(new Date(2024, 0, 15), 7), 12),
  ];
}

export function portfolio(options: { readonly taxRate?: number } = {}): Promise<Seeded> {
  return seed({
    infos: [
      info(ko, CurrencyEnum.usd, { name: 'Coca-Cola', sector: SectorEnum.consumer_non_durables }),
      info(alv, CurrencyEnum.eur, { name: 'Allianz', sector: SectorEnum.finance }),
      info(vt, CurrencyEnum.usd, { name: 'World ETF', assetType: AssetType.etf }),
      info(msft, CurrencyEnum.usd, { name: 'Microsoft', sector: SectorEnum.technology_services }),
      info(realty, CurrencyEnum.usd, { name: 'Realty Income', sector: SectorEnum.finance }),
    ],
    trades: [
      buyOf(msft, 10, 180, new Date(2020, 1, 3), 5),
      buyOf(ko, 100, 50, new Date(2021, 2, 1), 5),
      sellOf(msft, 10, 300, new Date(2022, 0, 10), 5),
      buyOf(vt, 30, 90, new Date(2023, 0, 10)),
      buyOf(alv, 20, 200, new Date(2023, 3, 3), 10),
      buyOf(ko, 50, 62, new Date(2023, 8, 1), 5),
    ],
    payouts: portfolioPayouts(),
    live: [
      [ko, 60, 52, 64],
      [alv, 250, 200, 260],
      [realty, 55, 50, 60],
    ],
    closes: [
      [ko, new Date(2024, 5, 10), 59.5],
      [ko, new Date(2024, 5, 11), 60],
    ],
    shopping: [realty],
    rates: [['eur', 20240601, 1.25]],
    preferences: { DISPLAY_CURRENCY: text('€'), ...(options.taxRate === undefined ? {} : { DIVIDEND_TAX_RATE: real(options.taxRate) }) },
  });
}
