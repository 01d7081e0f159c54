import { ErrorRecord } from '../../../core/computation/performance/error_record';
import { aggregateSequential } from '../../../core/computation/performance/performance_aggregation';
import { PerformanceRecord } from '../../../core/computation/performance/performance_record';
import type { Money } from '../../../core/data/model/money';
import type { StockId } from '../../../core/data/model/stock_id';
import type { PositionPerformanceRecord } from '../../../core/data/repository/impl/position_performance_record';
import { DateUtil } from '../../../core/util/date_util';
import { FormatUtil } from '../../../core/util/format_util';

/** How a figure is coloured: green above zero, red below, black otherwise; plain takes the theme's colour. */
export type Tone = 'gain' | 'loss' | 'neutral' | 'plain';

export interface ReportRow {
  readonly label: string;
  readonly text: string;
  readonly tone: Tone;
}

/** A block of rows; its last row is the block's total, drawn in the heading style below a divider. */
export interface ReportBlock {
  readonly rows: readonly ReportRow[];
}

export interface ReportCardModel {
  readonly title: string;
  /** "Error: " + code + ": " + message for a record that could not be computed. */
  readonly errorLine: string | undefined;
  /** Value gain, dividends and money flow. */
  readonly blocks: readonly ReportBlock[];
  /** The summary block: its total, then the optional market value, buy value and holding rows. */
  readonly summary: ReportBlock;
  readonly extras: readonly ReportRow[];
}

export interface ReportCardExtras {
  readonly marketValue?: Money;
  readonly investedMoney?: Money;
  readonly holdingDays?: number;
}

const minGrowthDays = 30;

function toneOf(value: number): Tone {
  return value > 0 ? 'gain' : value < 0 ? 'loss' : 'neutral';
}

/** A signed amount coloured by its sign. */
function signedRow(label: string, money: Money): ReportRow {
  return { label, text: FormatUtil.toText(money, { showSign: true, compactThreshold: 1_000_000 }), tone: toneOf(money.value) };
}

/** An amount without sign that reads "closed" when nothing is held. */
function heldRow(label: string, money: Money): ReportRow {
  const text = money.value <= 0 ? 'closed' : FormatUtil.toText(money, { compactThreshold: 1_000_000 });
  return { label, text, tone: 'plain' };
}

export function percentageRow(label: string, value: number | undefined): ReportRow {
  if (value === undefined) return { label, text: 'n/a', tone: 'neutral' };
  return { label, text: FormatUtil.toPercentage(value, { showSign: true, locale: 'en_US' }), tone: toneOf(value) };
}

/** 400 days read "1y 35d"; under a year only the days. */
export function holdingDurationText(days: number): string {
  const years = Math.floor(days / 365);
  return years < 1 ? `${days}d` : `${years}y ${days % 365}d`;
}

/**
 * The yearly rate that compounds the record's return over the holding days. No value for fewer than
 * 30 days, or when the loss exceeds the invested money (no real rate exists); 0 without investment.
 */
export function compoundAnnualGrowthRate(record: PerformanceRecord, holdingDays: number | undefined): number | undefined {
  const days = holdingDays ?? 0;
  if (days < minGrowthDays) return undefined;
  const invested = record.avgInvestedMoney.money.value;
  if (!(invested > 0)) return 0;
  const base = (invested + record.getProfitLoss().value) / invested;
  // A whole-number exponent would give a real power of a negative base; it is no growth rate either.
  if (base < 0) return undefined;
  const rate = Math.pow(base, 1 / (days / 365)) - 1;
  return Number.isFinite(rate) ? rate : undefined;
}

export function errorLine(record: PerformanceRecord): string | undefined {
  return record instanceof ErrorRecord ? `Error: ${record.code}: ${record.message}` : undefined;
}

/** The rows of one report card. */
export function reportCardModel(title: string, record: PerformanceRecord, extras: ReportCardExtras = {}): ReportCardModel {
  const flow = record.moneyFlowSummary;
  const valueGain = record.getValueGain();
  const dividends = record.getDividendCashflow();
  const total = valueGain.copyWith(valueGain.value + dividends.value - record.costs.value);
  const rows: ReportRow[] = [];
  if (extras.marketValue !== undefined) rows.push(heldRow('Market Value', extras.marketValue));
  if (extras.investedMoney !== undefined) rows.push(heldRow('Buy Value (Avg.)', extras.investedMoney));
  if (extras.holdingDays !== undefined) rows.push({ label: 'Holding Duration', text: holdingDurationText(extras.holdingDays), tone: 'plain' });
  rows.push(percentageRow('Return on Investment', record.getReturnOnInvestment()));
  if (extras.holdingDays !== undefined) rows.push(percentageRow('Comp. Annual Growth', compoundAnnualGrowthRate(record, extras.holdingDays)));
  return {
    title,
    errorLine: errorLine(record),
    blocks: [
      { rows: [signedRow('Realized Value Gain', record.realizedValueGain), signedRow('Unrealized Value Gain', record.unrealizedValueGain), signedRow('Total Value Gain', valueGain)] },
      { rows: [signedRow('Received Regular Div.', record.regularDividends), signedRow('Received Special Div.', record.specialDividends), signedRow('Total Dividends', dividends)] },
      { rows: [signedRow('∑ Buy Value', flow.moneyIn), signedRow('∑ DRIP Value', flow.moneyDrip), signedRow('∑ Sell Value', flow.moneyOut.negated), signedRow('Total In-/Outflow', flow.netFlow)] },
    ],
    summary: { rows: [signedRow('Total Value Gain', valueGain), signedRow('Total Dividends', dividends), signedRow('Total Costs', record.costs.negated), signedRow('Total', total)] },
    extras: rows,
  };
}

/** "Reports" for the portfolio, "KO Report" for a stock. */
export function reportPageTitle(stockId: StockId | undefined): string {
  return stockId === undefined ? 'Reports' : `${stockId.symbol.toUpperCase()} Report`;
}

/** The portfolio card's title: "Portfolio Summary" for all time (-1), else "Portfolio " and the year. */
export function portfolioCardTitle(year: number): string {
  return `Portfolio ${year === -1 ? 'Summary' : String(year)}`;
}

export function stockYearCardTitle(stockId: StockId, year: number): string {
  return `${stockId.symbol.toUpperCase()} ${year}`;
}

/** A stock's all-time report: a summary card, then one card per holding period, the newest first. */
export type PositionReportModel = { readonly kind: 'noData'; readonly text: 'No Data' } | { readonly kind: 'cards'; readonly cards: readonly ReportCardModel[] };

export function positionReportModel(
  stockId: StockId,
  positions: readonly PositionPerformanceRecord[],
  marketValue: Money,
  investedMoney: Money,
): PositionReportModel {
  // A stock without holding periods has nothing to sum up.
  if (positions.length === 0) return { kind: 'noData', text: 'No Data' };
  const records = positions.map((position) => position.record);
  const first = positions[0]!.record;
  const summary = aggregateSequential(records, () => PerformanceRecord.empty(first.currency, first.longEndDayId, first.shortEndDayId));
  const days = records.reduce((sum, record) => sum + record.spanInDays, 0);
  const count = positions.length;
  const cards = positions.map((position, index) => {
    const record = position.record;
    const end = position.isOpen ? 'Today' : DateUtil.toHeadingDate(record.shortEndDate);
    const title = `#${count - index}: ${DateUtil.toHeadingDate(record.longEndDate)} to ${end}`;
    return reportCardModel(title, record, { holdingDays: record.spanInDays });
  });
  return {
    kind: 'cards',
    cards: [reportCardModel(`${stockId.symbol.toUpperCase()} Summary`, summary, { marketValue, investedMoney, holdingDays: days }), ...cards],
  };
}
