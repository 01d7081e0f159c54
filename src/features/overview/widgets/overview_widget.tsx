/*
 * Lays out the overview page and ties it to the repository and the preferences. Each render reads
 * the figures for the chosen years from the repository and passes them to the charts; a tap on a
 * year starts a write to the preferences and then updates local state, which renders the page with
 * other figures. The composition's tab is held by the switch itself and only stored from here. The
 * scroll offset lives outside React in a module-level map, so it outlasts the component.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { Suspense, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { DBOverviewRepository } from '../../../core/data/repository/impl/db_overview_repository';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { BubbleWidget } from '../../../core/ui/widgets/bubble_widget';
import { desktopMinWidth, desktopQuery, LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { PlaceholderCard } from '../../../core/ui/widgets/placeholder_card';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { compositionTabs, initialYears, storeBuySellYear, storeCompositionTab, storeIncomeYear } from '../model/overview_model';
import { BubbleChartSwitch } from './bubble_chart_switch';
import { BubbleMenu } from './bubble_menu';
import { AvgIncomeChart, BuySellChart, CompositionChart } from './lazy_overview_charts';
import { PortfolioSummaryWidget } from './portfolio_summary_widget';

/**
 * Lets the parent pass on a tap that happens outside this component, while the element to scroll
 * is inside it.
 */
export interface OverviewWidgetHandle {
  onAppBarTapped(): void;
}

// The list's offset survives the page being created anew after a reload.
const storedOffsets = new Map<string, number>();
/**
 * One fixed key, so all instances of the page share a single offset.
 */
const storageKey = 'portfolio_overview';

const phoneChartHeight = 170;
// A desktop window shows the four parts in two columns, the bar charts taller.
const desktopChartHeight = 260;
const desktopWidth = 1200;
/**
 * Height kept for the year menu: buttons of 23 plus 2 of padding above and below. The chart gets
 * the rest, 170 - 27 = 143 or, on a desktop, 260 - 27 = 233.
 */
const menuHeight = 27;
/**
 * The areas alone decide where a part stands; the order of the elements is the same in both
 * layouts. Each part's `gridArea` must match a name used here.
 */
const grid = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateAreas: '"income" "summary" "buySell" "composition"',
  [desktopQuery]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gridTemplateAreas: '"income buySell" "summary composition"', columnGap: '24px', alignItems: 'start' },
} as const;

/** Where a chart stands until its drawing code is loaded, and before the page was first shown. */
function ChartSlot({ height, show, children }: { readonly height: number; readonly show: boolean; readonly children: ReactNode }) {
  // As high as the chart it stands for, so the page does not jump when the chart arrives and the
  // stored scroll offset can be reached before that.
  const empty = <Box sx={{ height }} />;
  // With `show` false the children exist as elements but are not rendered, so their lazy import
  // does not start.
  return show ? <Suspense fallback={empty}>{children}</Suspense> : empty;
}

/**
 * Lets a preference write run without waiting for it. A failed write is logged and the choice
 * still holds on screen; the boolean result is not looked at.
 */
function stored(write: Promise<boolean>): void {
  write.catch((error: unknown) => Logger.error(error));
}

/**
 * The overview's column: income chart, summary, buy/sell chart and composition. `showCharts` is
 * set once the page has been shown, so the charts' code loads only then.
 */
export function OverviewWidget({
  repository,
  preferences,
  currentMonthId,
  showCharts,
  ref,
}: {
  readonly repository: DBOverviewRepository;
  readonly preferences: PreferenceStore;
  readonly currentMonthId: number;
  readonly showCharts: boolean;
  readonly ref?: Ref<OverviewWidgetHandle>;
}) {
  const l = useAppLocalizations();
  const size = useSizeConfig();
  const u = size.unit;
  // The function form reads the years once, on mount. A new `repository` prop later changes the
  // figures but not the chosen years.
  const [years, setYears] = useState(() => initialYears(repository));
  const list = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the page appears at its old offset and not
  // first at the top. The offset is restored before the listener is added.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    element.scrollTop = storedOffsets.get(storageKey) ?? 0;
    const onScroll = () => storedOffsets.set(storageKey, element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  // Built again after each render, as there is no dependency list. `list.current` is read only at
  // the time of the call, so a call without a mounted list does nothing.
  useImperativeHandle(ref, () => ({
    onAppBarTapped: () => {
      if (list.current !== null) scrollToTop(list.current, 500);
    },
  }));

  const currency = repository.displayCurrency;
  const code = currency.code.toUpperCase();
  // May be undefined; the switch is then left out and its grid area stays empty.
  const composition = compositionTabs(repository);
  const width = size.widthUnit * 100;
  const landscape = size.widthUnit > size.unit;
  // The pie stays inside its 150-high box and beside its legend.
  const pieSize = Math.min(140, (landscape ? width / 2.4 : width / 1.5) / 2);
  // The height is chosen here in code, while the columns change through the media query in `grid`.
  // Both must switch at the same width, or tall charts would stand in a single column.
  const chartHeight = width >= desktopMinWidth ? desktopChartHeight : phoneChartHeight;
  // A canvas cannot resolve theme names such as 'primary.main', so the charts need the colours
  // themselves.
  const palette = useTheme().palette;

  // The updater builds on the latest state, so a change to the other year just before it is not
  // lost.
  const chooseIncome = (id: number) => {
    stored(storeIncomeYear(preferences, id));
    setYears((y) => ({ ...y, incomeYear: id }));
  };
  // The two menus keep separate years, so the charts may show different ones.
  const chooseBuySell = (id: number) => {
    stored(storeBuySellYear(preferences, id));
    setYears((y) => ({ ...y, buySellYear: id }));
  };

  // The ref must stay on this outer box, because it is the element that scrolls. The composition
  // tabs hold the same component types at the same place and have no keys, so on a change of tab
  // React keeps the one pie instance and only gives it a new option.
  return (
    <Box ref={list} data-testid="overview-list" sx={{ height: '100%', overflowY: 'auto' }}>
      <LandscapeWidthReducer desktopWidth={desktopWidth}>
        <Box sx={{ px: '10px', pb: '4px', boxSizing: 'border-box' }}>
          <Box sx={{ height: 2 * u }} />
          <Box sx={grid}>
          <Box sx={{ gridArea: 'income', mb: `${4 * u}px` }}>
          <BubbleWidget title={l.format('overview_income_title', [code])} testId="income-bubble">
            <Box sx={{ height: chartHeight, display: 'flex', flexDirection: 'column' }}>
              <BubbleMenu relevantYears={repository.relevantYears} selected={years.incomeYear} onSelected={chooseIncome} testId="income-year" />
              <ChartSlot height={chartHeight - menuHeight} show={showCharts}>
                <AvgIncomeChart payments={repository.getPaymentChartData(years.incomeYear)} currentMonthId={currentMonthId} barColor={palette.primary.main} lineColor={palette.secondary.main} height={chartHeight - menuHeight} />
              </ChartSlot>
            </Box>
          </BubbleWidget>
          </Box>
          <Box sx={{ gridArea: 'summary', mb: `${4 * u}px` }}>
            <PortfolioSummaryWidget summary={repository.getPortfolioSummary()} currency={currency} />
          </Box>
          <Box sx={{ gridArea: 'buySell', height: chartHeight + 40, mb: `${4 * u}px` }}>
            <BubbleWidget title={l.format('overview_buy_sell_title', [code])} testId="buy-sell-bubble">
              <Box sx={{ height: chartHeight, display: 'flex', flexDirection: 'column' }}>
                <BubbleMenu relevantYears={repository.relevantYears} selected={years.buySellYear} onSelected={chooseBuySell} testId="buy-sell-year" />
                <ChartSlot height={chartHeight - menuHeight} show={showCharts}>
                  <BuySellChart entries={repository.getBuySellChartData(years.buySellYear)} height={chartHeight - menuHeight} />
                </ChartSlot>
              </Box>
            </BubbleWidget>
          </Box>
          <Box sx={{ gridArea: 'composition' }}>
          {composition !== undefined && (
            <BubbleChartSwitch
              initialTab={composition.initialTab}
              onSelected={(index) => stored(storeCompositionTab(preferences, index))}
              tabs={composition.tabs.map((tab) => ({
                title: l.translate(tab.titleKey),
                chart: (
                  <ChartSlot height={150} show={showCharts}>
                    <CompositionChart tab={tab} locale={currency.locale} size={pieSize} />
                  </ChartSlot>
                ),
              }))}
            />
          )}
          </Box>
          </Box>
          <PlaceholderCard height={18 * u} text={<Typography variant="body2">{l.translate('copyright')}</Typography>} />
        </Box>
      </LandscapeWidthReducer>
    </Box>
  );
}
