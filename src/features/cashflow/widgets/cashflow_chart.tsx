import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { ChartPayment } from '../../../core/data/model/chart_payment';
import type { DiagramTheme } from '../../../core/ui/theme/custom_theme';
import { Logger } from '../../../core/logging/logger';

const axisLabel = { color: '#000000', fontSize: 12 } as const;

/**
 * The month bars of the dividends with the 12-month average as a line, drawn on a canvas so that
 * the chart can be captured. `data-drawn` is set at its first frame, `data-painted` once its animation has finished.
 */
export function CashflowChart({
  payments,
  labels,
  theme,
  names,
}: {
  readonly payments: readonly ChartPayment[];
  readonly labels: readonly string[];
  readonly theme: DiagramTheme;
  readonly names: { readonly dividend: string; readonly average: string };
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
        chart.on('rendered', () => element.setAttribute('data-drawn', 'true'));
        chart.on('finished', () => element.setAttribute('data-painted', 'true'));
        chart.setOption({
          backgroundColor: theme.backgroundColor,
          animationDuration: 300,
          grid: { left: 8, right: 12, top: 36, bottom: 8, containLabel: true },
          legend: { top: 4, textStyle: axisLabel },
          xAxis: { type: 'category', data: [...labels], axisTick: { length: 3 }, axisLabel: axisLabel },
          yAxis: { type: 'value', splitLine: { show: true }, axisLabel: axisLabel },
          series: [
            { name: names.dividend, type: 'bar', barMaxWidth: 60, data: payments.map((p) => p.amount), itemStyle: { color: theme.barColor, borderRadius: 2 } },
            { name: names.average, type: 'line', data: payments.map((p) => p.movingAverage ?? 0), itemStyle: { color: theme.lineColor }, lineStyle: { color: theme.lineColor }, symbolSize: 4 },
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
  }, [payments, labels, theme, names]);
  return <Box ref={host} data-testid="cashflow-chart" sx={{ width: '100%', height: '100%', bgcolor: theme.backgroundColor }} />;
}
