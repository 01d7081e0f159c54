/*
 * Draws the dividends per month as a chart, with a menu to pick the year and a button to share the
 * picture. One bloc holds the state: the page sends it a load event on mount, and what it emits
 * decides between a busy sign, a failure view with retry, a no-data text and the chart. Picking a
 * year sends another event, and the payments are read again from the repository carried by the new
 * state. The page owns a ref that the chart area attaches to the drawn chart, and sharing captures
 * that element, so it has to be mounted before an export can start.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ShareIcon from '@mui/icons-material/Share';
import { Box, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { monthLocalizations } from '../../../data/date_data';
import type { ChartPayment } from '../../../core/data/model/chart_payment';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import type { Clock } from '../../../core/date/pvcommons/clock';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showDialog, showSnackBar } from '../../../core/ui/dialog/dialog_service';
import { getCustomTheme } from '../../../core/ui/theme/custom_theme';
import { processCashflowScreenshot } from '../../../core/ui/util/chart_image';
import { adaptiveShareImage } from '../../../core/ui/widgets/adaptive_share_image';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';
import { SecondaryPage } from '../../../core/ui/widgets/secondary_page';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { captureElementPng } from '../../../platform/capture/capture_element_png';
import type { ShareService } from '../../../platform/share/share_service';
import { CashflowBloc, ChangeYearFilter, Load, Loaded, LoadFailed } from '../bloc/cashflow_bloc';
import { cashflowChartWidth, cashflowMonthLabel, cashflowShareFileName } from '../model/cashflow_view';
import { CashflowChart } from '../widgets/cashflow_chart';
import { CashflowScrollArea } from '../widgets/cashflow_scroll_area';

export interface CashflowPageDeps {
  /**
   * Feeds the bloc and also lends its clock to the name of the shared file.
   */
  readonly services: RepositoryServices;
  readonly share: ShareService;
}

/** The size of an element, followed as it changes. */
function useSize(): [React.RefObject<HTMLDivElement | null>, { readonly width: number; readonly height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the observer first reports, which the chart area reads as "not measured yet".
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs once after mounting, so the ref must sit on an element that is there from the first
  // render; one attached later would not be observed.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      // The content rectangle leaves out padding, so this is the room the children really have.
      if (entry !== undefined) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** A modal notice while the chart is exported; the returned function closes it. */
function showProgress(text: string): () => void {
  // Does nothing until the dialog's builder has run and put the real closer in its place.
  let close: () => void = () => undefined;
  void showDialog(
    (done) => {
      close = () => done();
      return (
        <Box data-testid="export-progress" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
          <CircularProgress size={28} />
          <Typography>{text}</Typography>
        </Box>
      );
    },
    { dismissible: false, maxWidth: 'xs' },
  );
  // Looks up `close` when it is called. Returning the variable itself would hand out whatever it
  // holds now, perhaps still the empty function.
  return () => close();
}

/**
 * Failures of the capture and of the image processing are logged and shown here, and the promise
 * then resolves. A failure of the last step, the sharing, rejects and is left to the caller.
 */
async function shareChart(boundary: HTMLElement, l: AppLocalizations, currencyCode: string, clock: Clock, share: ShareService): Promise<void> {
  const close = showProgress(`${l.translate('exporting_chart')}...`);
  let image: Uint8Array;
  try {
    const captured = await captureElementPng(boundary, 3);
    image = await processCashflowScreenshot(captured, getCustomTheme().diagramTheme.backgroundColor, l, currencyCode);
  } catch (error) {
    Logger.error(error);
    showSnackBar(l.translate('cashflow'), l.translate('chart_export_failed'));
    return;
  } finally {
    // Runs after the `return` in the catch as well, so the notice, which the user can't dismiss,
    // goes away on success and on failure, and before sharing starts.
    close();
  }
  await adaptiveShareImage(share, l.translate('cashflow_share_title'), cashflowShareFileName(clock.now()), image, l.translate('cashflow_share_description'));
}

/** The dividends per month as bars with their 12-month average, for a year or every month. */
export function CashflowPage({ deps }: { readonly deps: CashflowPageDeps }) {
  const l = useAppLocalizations();
  // The initializer form creates the bloc once per mount; a plain `new` here would build another
  // on each render.
  const [bloc] = useState(() => new CashflowBloc(deps.services));
  const state = useBlocState(bloc);
  useEffect(() => {
    void bloc.add(new Load());
  }, [bloc]);
  const retry = () => void bloc.add(new Load());
  const boundary = useRef<HTMLDivElement>(null);
  // Tied to the state object, so the array keeps its identity until the bloc emits again. The
  // chart is rebuilt, and the scroll area moves to its end, when a different array arrives.
  const payments = useMemo(() => (state instanceof Loaded ? state.repository.getPaymentChartData(state.year) : []), [state]);

  const share = (loaded: Loaded) => {
    const element = boundary.current;
    // The element exists only after the chart area has measured a width above zero; a press before
    // that is ignored.
    if (element === null) return;
    // Capture errors have been dealt with inside, so this catch is there for the share step. The
    // currency code is upper-cased just as it is for the heading.
    shareChart(element, l, loaded.repository.displayCurrency.code.toUpperCase(), deps.services.clock, deps.share).catch((error: unknown) => {
      Logger.error(error);
      showSnackBar(l.translate('cashflow'), l.translate('chart_export_failed'));
    });
  };
  const actions = state instanceof Loaded && payments.length > 0 && (
    <>
      <YearMenu years={state.repository.relevantYears} selected={state.year} onSelected={(year) => void bloc.add(new ChangeYearFilter(state.repository, year))} />
      <IconButton color="inherit" aria-label="share" data-testid="cashflow-share" onClick={() => share(state)}>
        <ShareIcon />
      </IconButton>
    </>
  );

  let body;
  if (state instanceof Loaded) {
    body =
      payments.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography variant="h6" component="p" data-testid="cashflow-no-data" sx={{ textAlign: 'center', fontSize: 20 }}>
            {l.translate('cashflow_no_data')}
          </Typography>
        </Box>
      ) : (
        <ChartArea payments={payments} currencyCode={state.repository.displayCurrency.code.toUpperCase()} boundary={boundary} />
      );
  } else if (state instanceof LoadFailed) {
    body = <LoadFailureView title={l.translate('load_failed')} message={state.message} testId="cashflow-failure" onRetry={retry} />;
  } else {
    // A state that is neither loaded nor failed counts as still loading, the one before the first
    // event included.
    body = <PageBusyIndicator />;
  }
  // `actions` is `false` when there is nothing to offer, and the bar is given `undefined` instead.
  return (
    <SecondaryPage testId="cashflow-page" appBar={<BackAppBar title={l.translate('cashflow')} actions={actions || undefined} />}>
      {body}
    </SecondaryPage>
  );
}

/**
 * The selected year belongs to the bloc; this component keeps only whether the menu is open. Year
 * 0 stands for the total, so years 0, 2023 and 2024 are listed as the translated total, "2023" and
 * "2024".
 */
function YearMenu({ years, selected, onSelected }: { readonly years: readonly number[]; readonly selected: number; readonly onSelected: (year: number) => void }) {
  const l = useAppLocalizations();
  // The pressed button serves both as the anchor and as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="year" data-testid="cashflow-year-menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <CalendarTodayIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {years.map((year) => (
          <MenuItem
            key={year}
            data-testid={`cashflow-year-${year}`}
            selected={year === selected}
            sx={{ minHeight: 48, fontSize: 14, fontWeight: year === selected ? 700 : 400 }}
            onClick={() => {
              // Choosing an item doesn't trigger the menu's `onClose`, which is for dismissals
              // such as Escape or a click outside, so it is closed by hand.
              setAnchor(null);
              onSelected(year);
            }}
          >
            {year === 0 ? l.translate('total') : String(year)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Two boxes are measured for different ends: the outer frame settles the orientation, and the
 * inner area gives the width of the pinned axis. The chart is held back until the area has a
 * width.
 */
function ChartArea({ payments, currencyCode, boundary }: { readonly payments: readonly ChartPayment[]; readonly currencyCode: string; readonly boundary: React.RefObject<HTMLDivElement | null> }) {
  const l = useAppLocalizations();
  const [area, size] = useSize();
  // Measured around the scroll bar too, which comes and goes with the layout it would decide.
  const [frame, frameSize] = useSize();
  // A frame of 800 by 400 is landscape; a square one is not.
  const landscape = frameSize.width > frameSize.height;
  // Months count from 1 and the table from 0, so month 1 reads entry 0. The memo matters because
  // the chart's effect depends on this array: a new one on each render would dispose of the chart
  // and build it again.
  const labels = useMemo(() => payments.map((p) => cashflowMonthLabel(p.month, (month) => l.translate(monthLocalizations[month - 1]?.shortKey ?? ''))), [payments, l]);
  // Memoised for the same reason as the labels: the reported axis width re-renders this component,
  // and that must not rebuild the charts.
  const names = useMemo(() => ({ dividend: l.translate('cashflow_dividend'), average: l.translate('cashflow_average') }), [l]);
  const theme = getCustomTheme().diagramTheme;
  const layout = cashflowChartWidth(payments.length, landscape);
  // The heading goes by the window, the chart by its frame, and the two may differ: a 400 by 700
  // window with a 400 by 300 frame has a two-line heading above a landscape chart.
  const wide = window.innerWidth > window.innerHeight;
  // Reported by the axis overlay once it has rendered. Until then it is 0, and the band is just
  // one spacing unit wide.
  const [axisWidth, setAxisWidth] = useState(0);
  // The pinned axis comes first and has a negative right margin equal to its width, so at 360
  // pixels the chart after it still starts at 0. It lies outside the boundary element, which keeps
  // it out of the captured picture.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="cashflow-heading" sx={{ textAlign: 'center', py: 1, px: 1 }}>
        {wide ? (
          <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{l.format('cashflow_heading_horizontal', [currencyCode])}</Typography>
        ) : (
          <>
            <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{l.format('cashflow_heading_vertical1', [currencyCode])}</Typography>
            <Box sx={{ height: 5 }} />
            <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{l.translate('cashflow_heading_vertical2')}</Typography>
          </>
        )}
      </Box>
      <Box ref={frame} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CashflowScrollArea areaRef={area} scrolls={layout.scrolls} content={size.width > 0 ? payments : undefined} label={l.translate('cashflow_chart_label')}>
          {size.width > 0 && layout.scrolls && (
            // Stays at the left edge of the view over the panning chart, taking no room of its own;
            // the months pass under the band of its value labels, never through them.
            <Box sx={{ position: 'sticky', left: 0, zIndex: 1, flex: 'none', width: size.width, height: '100%', mr: `${-size.width}px`, pointerEvents: 'none' }}>
              {/* From the area's own left edge: the months pan through its padding too. */}
              <Box data-testid="cashflow-axis-band" sx={{ position: 'absolute', left: (t) => t.spacing(-1), top: 0, bottom: 0, width: (t) => `calc(${axisWidth}px + ${t.spacing(1)})`, bgcolor: theme.backgroundColor }} />
              <Box sx={{ position: 'absolute', inset: 0 }}>
                <CashflowChart payments={payments} labels={labels} theme={theme} names={names} pans axisOnly onAxisWidth={setAxisWidth} />
              </Box>
            </Box>
          )}
          {size.width > 0 && (
            <Box ref={boundary} data-testid="cashflow-boundary" sx={{ flex: 'none', width: layout.scrolls ? layout.width : '100%', height: '100%', bgcolor: theme.backgroundColor }}>
              <CashflowChart payments={payments} labels={labels} theme={theme} names={names} pans={layout.scrolls} />
            </Box>
          )}
        </CashflowScrollArea>
      </Box>
    </Box>
  );
}
