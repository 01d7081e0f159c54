/*
 * Turns a position's price history and trades into an echarts chart. Repository data becomes
 * series, the series become an options object, and an effect draws that object into the host
 * element; the first two steps are memoized so that an unrelated render does not redraw. Each new
 * options object disposes the old chart and builds another, so no chart is updated in place.
 */
import { Box } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import type { DBPositionRepository } from '../../../core/data/repository/impl/db_position_repository';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import type { DiagramTheme } from '../../../core/ui/theme/custom_theme';
import { transactionChartSeries, type TransactionChartSeries } from '../model/position_view_model';

/** The chart's options: the closes as a line, buys and sells as points, the average price as a flat line. */
export function transactionChartOption(series: TransactionChartSeries, theme: DiagramTheme, l: AppLocalizations) {
  const label = { color: theme.foregroundColor, fontSize: 12 };
  // Past `largeThreshold` points the scatter is drawn as one shape instead of one element per point.
  const points = (name: string, data: TransactionChartSeries['buy'], color: string) => ({ type: 'scatter' as const, name, data, symbolSize: 8, itemStyle: { color, borderColor: '#FFFFFF', borderWidth: 1 }, z: 3, large: true, largeThreshold: 2000 });
  // An empty series is replaced by false and filtered out, so it gets no legend entry either. With
  // prices and buys but no sells and no average price, two of the four entries remain.
  const drawn = [
    series.price.length > 0 && { type: 'line' as const, name: l.translate('price_chart_data'), data: series.price, showSymbol: false, lineStyle: { color: theme.foregroundColor, width: 1.5 }, itemStyle: { color: theme.foregroundColor } },
    series.buy.length > 0 && points(l.translate('buy_chart_data'), series.buy, theme.buyColor),
    series.sell.length > 0 && points(l.translate('sell_chart_data'), series.sell, theme.sellColor),
    series.avgPrice !== undefined && { type: 'line' as const, name: l.translate('avg_price_chart_data'), data: series.avgPrice, showSymbol: false, lineStyle: { color: theme.lineColor, width: 1.5, type: 'dashed' as const }, itemStyle: { color: theme.lineColor } },
  ].filter((entry) => entry !== false);
  // With animation off the chart appears in its final state at once. The value axis uses scale, so
  // it need not start at zero and price movements stay visible. The tooltip fixes numbers to two
  // decimals, 12.5 becoming "12.50", and shows other values as plain text.
  return {
    animation: false,
    backgroundColor: theme.backgroundColor,
    grid: { left: 8, right: 12, top: 28, bottom: 8, containLabel: true },
    legend: { top: 4, itemWidth: 14, itemHeight: 8, textStyle: label },
    tooltip: { trigger: 'axis' as const, valueFormatter: (value: unknown) => (typeof value === 'number' ? value.toFixed(2) : String(value)) },
    xAxis: { type: 'time' as const, axisLabel: label, axisTick: { length: 3 }, splitLine: { show: false } },
    yAxis: { type: 'value' as const, scale: true, splitNumber: 6, axisLabel: label, splitLine: { lineStyle: { color: theme.neutralColor, width: 1 } } },
    series: drawn,
  };
}

/** The position's price chart, drawn on a canvas (so it can be shared as an image); echarts loads on first use. */
export function TransactionChart({
  repository,
  diagramTheme,
  partitionId,
  showAvgPrice,
  now,
}: {
  readonly repository: DBPositionRepository;
  readonly diagramTheme: DiagramTheme;
  readonly partitionId: number;
  readonly showAvgPrice: boolean;
  readonly now: Date;
}) {
  const l = useAppLocalizations();
  const host = useRef<HTMLDivElement>(null);
  // A Date is compared by identity, so a new object for the same moment would recompute the
  // series. The number compares by value and keeps the memo valid.
  const nowMs = now.getTime();
  const series = useMemo(() => transactionChartSeries(repository, partitionId, showAvgPrice, new Date(nowMs)), [repository, partitionId, showAvgPrice, nowMs]);
  const option = useMemo(() => transactionChartOption(series, diagramTheme, l), [series, diagramTheme, l]);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    // The import may finish after this effect was cleaned up. The flag keeps a late result from
    // creating a chart that no cleanup would dispose.
    let disposed = false;
    let chart: { dispose(): void; resize(): void } | undefined;
    const observer = new ResizeObserver(() => chart?.resize());
    void import('echarts')
      .then((echarts) => {
        if (disposed) return;
        const instance = echarts.init(element, undefined, { renderer: 'canvas' });
        instance.setOption(option);
        chart = instance;
        element.dataset.drawn = 'true';
        // Observed only once the chart exists, so size changes before that need no handling: init
        // measures the element itself.
        observer.observe(element);
      })
      .catch((error: unknown) => Logger.error(error));
    // Runs before the next options object is drawn and on unmount. The chart is still undefined if
    // echarts had not loaded by then, hence the optional call.
    return () => {
      disposed = true;
      observer.disconnect();
      chart?.dispose();
    };
  }, [option]);

  return <Box ref={host} data-testid="transaction-chart" data-points={series.buy.length + series.sell.length} data-prices={series.price.length} sx={{ width: '100%', height: '100%', bgcolor: diagramTheme.backgroundColor }} />;
}
