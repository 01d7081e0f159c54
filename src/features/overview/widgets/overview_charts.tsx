/*
 * Turns the overview's figures into ECharts options and draws them on canvas. The exported
 * components build a new option on each render and hand it to `EChart`, which owns the chart
 * instance and applies the option only when its JSON text has changed. Key figures are also
 * written as `data-` attributes on the chart's box, since a canvas has no elements to read them
 * from. Pie and legend share one palette and must pick from it by the same position.
 */
import { Box, Typography } from '@mui/material';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { colorPalette1 } from '../../../data/color_palette';
import type { BuySellEntry } from '../../../core/computation/time_series/buy_sell_entry';
import type { ChartPayment } from '../../../core/data/model/chart_payment';
import type { PieChartEntry } from '../../../core/data/repository/impl/pie_chart_entry';
import { FormatUtil } from '../../../core/util/format_util';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { buySellChartSeries, chartColors, incomeChartSeries, type CompositionTab } from '../model/overview_model';

// `echarts/core` brings no chart types or renderer of its own, so what the options below use must
// be registered before the first `init`. A new series type or a component such as a tooltip needs
// its own entry here.
echarts.use([BarChart, LineChart, PieChart, GridComponent, CanvasRenderer]);

type Option = Parameters<echarts.ECharts['setOption']>[0];

/** One canvas chart that follows its box's size. */
function EChart({ option, height, width, testId, data }: { readonly option: Option; readonly height: number; readonly width?: number; readonly testId: string; readonly data?: Readonly<Record<string, string>> }) {
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref and not in state, so creating or disposing the instance causes no further
  // render.
  const chart = useRef<echarts.ECharts | null>(null);
  // JSON text of the option last handed to the instance.
  const shown = useRef('');
  // Must stand before the drawing effect: React runs effects in the order they are declared, so on
  // mount the instance exists when the first option is applied.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const instance = echarts.init(element, null, { renderer: 'canvas' });
    chart.current = instance;
    // ECharts does not watch its element, so without this the canvas would keep its first size
    // after a layout change.
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(element);
    // The observer stops first, so no resize reaches a disposed instance. `shown` is cleared
    // because refs outlive a rerun of the effects, as in React's Strict Mode: the new instance is
    // blank, and with the old text still there the drawing effect would skip it.
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
      shown.current = '';
    };
  }, []);
  // A redraw of the page with the same figures leaves the chart (and its animation) alone.
  const text = JSON.stringify(option);
  // Has no dependency list and so runs after each render; the text comparison does the filtering.
  // JSON drops functions, so a change in a formatter function alone would go unnoticed.
  useEffect(() => {
    if (chart.current === null || shown.current === text) return;
    // Stored before the draw, so an option that throws is logged once and not tried again on each
    // render.
    shown.current = text;
    try {
      // `true` means "not merge": the previous option is dropped whole, so no series or points of
      // it remain.
      chart.current.setOption(option, true);
    } catch (error) {
      Logger.error(error);
    }
  });
  const attributes = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  // Without a `width` the box grows to fill its flex parent. `minWidth: 0` lets it shrink below
  // the width of the canvas inside it, which a flex item otherwise refuses.
  return <Box ref={box} data-testid={testId} {...attributes} sx={{ height, width: width ?? '100%', flex: width === undefined ? 1 : 'none', minWidth: 0 }} />;
}

const axisLabel = { color: '#000000', fontSize: 12 };
/**
 * `containLabel` measures the margins from the axis labels and not from the axis lines, so 4
 * pixels on the left do not cut off the numbers.
 */
const grid = { left: 4, right: 8, top: 10, bottom: 4, containLabel: true };
/**
 * `minInterval: 1` keeps ticks at least 1 apart, so small amounts get no fractional labels.
 * `splitNumber` is only a hint that ECharts may round away from.
 */
const valueAxis = { type: 'value' as const, axisLabel, splitNumber: 5, minInterval: 1, splitLine: { show: true } };

/** The dividend income per month with its 12-month average; months after `currentMonthId` pale. */
export function AvgIncomeChart({ payments, currentMonthId, barColor, lineColor, height }: { readonly payments: readonly ChartPayment[]; readonly currentMonthId: number; readonly barColor: string; readonly lineColor: string; readonly height: number }) {
  const l = useAppLocalizations();
  const series = incomeChartSeries(payments, currentMonthId);
  const labels = series.monthKeys.map((key) => l.translate(key));
  // Index of the last month that is not in the future, or -1 if there is none. For the flags
  // false, false, true, true the steps give 0, 1, 1, 1.
  const lastPast = series.bars.reduce((last, point, i) => (point.future ? last : i), -1);
  // Both average lines take the point at `lastPast`, so they meet without a gap: with 12 months
  // and `lastPast` 7, the first uses points 0 to 7 and the second 7 to 11, with null elsewhere. At
  // -1 the first line is all null and the second covers the whole year.
  const option: Option = {
    animation: false,
    backgroundColor: '#FFFFFF',
    grid,
    xAxis: { type: 'category', data: labels, axisLabel, axisTick: { show: true, length: 3, alignWithLabel: true } },
    yAxis: valueAxis,
    series: [
      {
        id: 'Dividend History',
        type: 'bar',
        data: series.bars.map((point) => ({ value: point.value, itemStyle: { color: point.future ? chartColors.futureBar : barColor, borderRadius: 2 } })),
      },
      // The average up to the current month, and on from there in the pale colour.
      {
        id: 'Average',
        name: l.translate('12 Month Avg.'),
        type: 'line',
        symbol: 'none',
        connectNulls: false,
        lineStyle: { color: lineColor, width: 2 },
        data: series.average.map((point, i) => (i <= lastPast ? point.value : null)),
      },
      {
        id: 'Average ahead',
        name: l.translate('12 Month Avg.'),
        type: 'line',
        symbol: 'none',
        connectNulls: false,
        lineStyle: { color: chartColors.futureLine, width: 2 },
        data: series.average.map((point, i) => (i >= lastPast ? point.value : null)),
      },
    ],
  };
  // A month without a value leaves an empty place in the `bars` list, so its places still match
  // the months.
  return (
    <EChart
      option={option}
      height={height}
      testId="income-chart"
      data={{ months: labels.join(','), bars: series.bars.map((p) => p.value ?? '').join(','), future: String(series.bars.filter((p) => p.future).length) }}
    />
  );
}

/** Money put into buys (green) and taken out by sells (red) per month. */
export function BuySellChart({ entries, height }: { readonly entries: readonly BuySellEntry[]; readonly height: number }) {
  const l = useAppLocalizations();
  const series = buySellChartSeries(entries);
  const labels = series.monthKeys.map((key) => l.translate(key));
  // The two series share the month axis by index, so the buy and sell bars of one month stand side
  // by side.
  const option: Option = {
    animation: false,
    backgroundColor: '#FFFFFF',
    grid,
    xAxis: { type: 'category', data: labels, axisLabel, axisTick: { show: true, length: 3, alignWithLabel: true } },
    yAxis: valueAxis,
    series: [
      { id: 'Buy', type: 'bar', data: [...series.buy], itemStyle: { color: chartColors.buy, borderRadius: 2 } },
      { id: 'Sell', type: 'bar', data: [...series.sell], itemStyle: { color: chartColors.sell, borderRadius: 2 } },
    ],
  };
  return <EChart option={option} height={height} testId="buy-sell-chart" data={{ months: labels.join(','), buy: series.buy.join(','), sell: series.sell.join(',') }} />;
}

/** Stock labels are symbols; only "ETFs" and "others" are text keys among them. */
function sliceLabel(tab: CompositionTab, slice: PieChartEntry, translate: (key: string) => string): string {
  return tab.kind === 'sectors' || slice.label === 'ETFs' || slice.label === 'others' ? translate(slice.label) : slice.label;
}

/**
 * The colour index `c * 8 + r` relies on `tab.legend` holding the slices in pie order with 8 rows
 * in each column before the last. Row 2 of column 1 gets 1 * 8 + 2 = 10, the colour of slice 10 in
 * the pie. Another column length in the model would pair labels with wrong colours and raise no
 * error.
 */
function PieChartLegend({ tab, locale }: { readonly tab: CompositionTab; readonly locale: string }) {
  const l = useAppLocalizations();
  return (
    <Box data-testid="pie-legend" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
      {tab.legend.map((column, c) => (
        <Box key={c} sx={{ flex: 1, minWidth: 0, maxWidth: 200, display: 'flex', flexDirection: 'column', gap: '1px' }}>
          {column.map((slice, r) => (
            <Box key={r} data-testid="pie-legend-row" sx={{ display: 'flex', alignItems: 'center', height: 16 }}>
              <Box sx={{ width: 20, height: 15, flex: 'none', bgcolor: colorPalette1[(c * 8 + r) % colorPalette1.length] }} />
              <Typography data-testid="pie-legend-label" noWrap sx={{ flex: 1, minWidth: 0, px: '5px', fontSize: 12, fontWeight: 700 }}>
                {sliceLabel(tab, slice, (key) => l.translate(key))}
              </Typography>
              <Typography data-testid="pie-legend-share" noWrap sx={{ width: 44, flex: 'none', textAlign: 'right', fontSize: 12 }}>
                {FormatUtil.toPercentage(slice.share, { locale, digits: 1 })}
              </Typography>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** A filled pie from the top, clockwise, with the legend of its slices beside it. */
export function CompositionChart({ tab, locale, size }: { readonly tab: CompositionTab; readonly locale: string; readonly size: number }) {
  const l = useAppLocalizations();
  // The name is not drawn, as labels are off, but it is part of the option's JSON text, so a new
  // `dataString` or another language still redraws the pie.
  const key = (slice: PieChartEntry) => {
    if (tab.kind === 'sectors') return slice.name;
    const name = sliceLabel(tab, slice, (k) => l.translate(k));
    return slice.name === 'others' ? `${name}: Others` : `${name}: ${slice.dataString}`;
  };
  // A radius of 100% is half the smaller side of the box, so the pie fills its square. `silent`
  // turns off reactions to the mouse.
  const option: Option = {
    animationDuration: 800,
    series: [
      {
        type: 'pie',
        radius: ['0%', '100%'],
        center: ['50%', '50%'],
        startAngle: 90,
        clockwise: true,
        label: { show: false },
        labelLine: { show: false },
        silent: true,
        data: tab.slices.map((slice, i) => ({ name: key(slice), value: slice.value, itemStyle: { color: colorPalette1[i % colorPalette1.length] } })),
      },
    ],
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', height: '100%', px: '8px', boxSizing: 'border-box' }}>
      <EChart option={option} height={size} width={size} testId="composition-pie" data={{ slices: String(tab.slices.length) }} />
      <PieChartLegend tab={tab} locale={locale} />
    </Box>
  );
}
