import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { ChartPayment } from '../../../core/data/model/chart_payment';
import type { DiagramTheme } from '../../../core/ui/theme/custom_theme';
import { Logger } from '../../../core/logging/logger';

const axisLabel = { color: '#000000', fontSize: 12 } as const;

/**
 * The month bars of the dividends with the 12-month average as a line, drawn on a canvas so that
 * the chart can be captured. `data-drawn` is set at its first frame, `data-painted` once its animation has finished.
 * A chart wider than its space starts its legend at the left; `axisOnly` draws just its legend and
 * value axis on a clear canvas, laid over the chart so that both stay in sight while it pans, and
 * tells `onAxisWidth` how wide the band of its value labels is, left of the plot.
 */
export function CashflowChart({
  payments,
  labels,
  theme,
  names,
  pans = false,
  axisOnly = false,
  onAxisWidth,
}: {
  readonly payments: readonly ChartPayment[];
  readonly labels: readonly string[];
  readonly theme: DiagramTheme;
  readonly names: { readonly dividend: string; readonly average: string };
  readonly pans?: boolean;
  readonly axisOnly?: boolean;
  readonly onAxisWidth?: (width: number) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let disposed = false;
    let dispose = () => undefined as void;
    element.removeAttribute('data-drawn');
    element.removeAttribute('data-painted');
    void import('echarts')
      .then((echarts) => {
        if (disposed) return;
        const chart = echarts.init(element, undefined, { renderer: 'canvas' });
        chart.on('rendered', () => {
          element.setAttribute('data-drawn', 'true');
          if (onAxisWidth !== undefined && labels.length > 1) {
            // The plot starts half a month's step before the middle of the first month.
            const [first, second] = [chart.convertToPixel({ xAxisIndex: 0 }, 0), chart.convertToPixel({ xAxisIndex: 0 }, 1)];
            const width = first - (second - first) / 2;
            if (Number.isFinite(width) && width > 0) onAxisWidth(width);
          }
        });
        chart.on('finished', () => element.setAttribute('data-painted', 'true'));
        // The overlay measures its axis from the same data, so its values stand where the chart's do.
        const hidden = axisOnly ? { opacity: 0 } : {};
        chart.setOption({
          backgroundColor: axisOnly ? 'transparent' : theme.backgroundColor,
          animation: !axisOnly,
          animationDuration: 300,
          silent: axisOnly,
          grid: { left: 8, right: 12, top: 36, bottom: 8, containLabel: true },
          legend: { top: 4, ...(pans ? { left: 8 } : {}), textStyle: axisLabel, ...(axisOnly ? { backgroundColor: theme.backgroundColor, selectedMode: false, data: [{ name: names.dividend, itemStyle: { opacity: 1 } }, { name: names.average, itemStyle: { opacity: 1 }, lineStyle: { opacity: 1 } }] } : {}) },
          xAxis: { type: 'category', data: [...labels], axisTick: { length: 3, show: !axisOnly }, axisLine: { show: !axisOnly }, axisLabel: axisOnly ? { ...axisLabel, color: 'transparent' } : axisLabel },
          yAxis: { type: 'value', splitLine: { show: !axisOnly }, axisLabel },
          series: [
            { name: names.dividend, type: 'bar', barMaxWidth: 60, data: payments.map((p) => p.amount), itemStyle: { color: theme.barColor, borderRadius: 2, ...hidden } },
            { name: names.average, type: 'line', data: payments.map((p) => p.movingAverage ?? 0), itemStyle: { color: theme.lineColor }, lineStyle: { color: theme.lineColor, ...hidden }, symbolSize: 4, ...(axisOnly ? { symbol: 'none' } : {}) },
          ],
        });
        const resize = new ResizeObserver(() => chart.resize());
        resize.observe(element);
        dispose = () => {
          resize.disconnect();
          chart.dispose();
        };
      })
      .catch((error: unknown) => Logger.error(error));
    return () => {
      disposed = true;
      dispose();
    };
  }, [payments, labels, theme, names, pans, axisOnly, onAxisWidth]);
  return <Box ref={host} data-testid={axisOnly ? 'cashflow-axis' : 'cashflow-chart'} sx={{ width: '100%', height: '100%', bgcolor: axisOnly ? 'transparent' : theme.backgroundColor }} />;
}
