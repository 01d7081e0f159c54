/*
 * Shows the dividend calendar once its bloc has loaded a repository, with a busy indicator before
 * that and a retry view after a failure. The page owns the chosen year and the tax switch; the
 * bloc knows neither, so changing them recalculates the grid from the loaded repository without
 * another load. The grid model turns repository, year, tax switch and load moment into cells, and
 * the builders hand those cells to the table widget by stock and month. One ref is shared by the
 * app bar, which scrolls the grid, and the table, which attaches it to its scrolling element.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import HelpIcon from '@mui/icons-material/Help';
import UnarchiveIcon from '@mui/icons-material/Unarchive';
import ViewComfyIcon from '@mui/icons-material/ViewComfy';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { monthLocalizations } from '../../../data/date_data';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showDecisionDialog } from '../../../core/ui/dialog/decision_dialog';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';
import { SecondaryPage } from '../../../core/ui/widgets/secondary_page';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { CalendarBloc, Load, Loaded, LoadFailed } from '../bloc/calendar_bloc';
import { calendarGridModel, calendarYearLabel } from '../model/calendar_grid_model';
import { CalendarWidget, HeaderCell, type CalendarCellBuilders } from '../widgets/calendar_widget';
import { DividendCell } from '../widgets/dividend_cell';

export interface DividendCalendarDeps {
  readonly services: RepositoryServices;
  /** Opens the calendar export and completes when it is closed. */
  readonly openExport: () => Promise<unknown>;
}

/** Keeps a tap on an action from reaching the app bar, whose tap scrolls the grid up. */
function action(run: () => void) {
  // The handler is built anew on each render, so `run` sees the state of that render; the event
  // itself is not passed on to it.
  return (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
}

/** The payment calendar of a year: a row per stock, a column per month, with the totals. */
export function DividendCalendarPage({ deps }: { readonly deps: DividendCalendarDeps }) {
  const l = useAppLocalizations();
  // The initializer runs once per mounted page, so the bloc survives re-renders. A later change of
  // `deps.services` does not reach it.
  const [bloc] = useState(() => new CalendarBloc(deps.services));
  const state = useBlocState(bloc);
  // Nothing loads until this event is added. The bloc's identity is stable, so re-renders do not
  // start another load.
  useEffect(() => {
    void bloc.add(new Load());
  }, [bloc]);
  // The same event as the first load: the bloc builds a fresh repository for it, so nothing of the
  // failed one is reused.
  const retry = () => void bloc.add(new Load());
  // Undefined means that nothing was picked yet. It must stay distinct from 0, which is a real
  // entry labelled "YTD"; the `??` below keeps a picked 0, where `||` would replace it with the
  // current year.
  const [chosenYear, setChosenYear] = useState<number | undefined>(undefined);
  const [useTax, setUseTax] = useState(false);
  const grid = useRef<HTMLDivElement>(null);

  // Only an explicit true goes on to the export, so a dialog that ends with any other result
  // leaves the page as it is. A rejection from the dialog or the export reaches the click handler,
  // which logs it.
  const openExport = async () => {
    const confirmed = await showDecisionDialog(l.translate('calendar_export_title'), l.translate('calendar_export_text'), l.translate('ok'), l.translate('cancel'));
    if (confirmed === true) await deps.openExport();
  };
  const openHelp = () => showMDInfoDialog({ title: l.translate('calendar'), text: l.translate('calendar_help_text'), buttons: [], imageWidthFactor: 1 });

  // Both are filled per state. `actions` stays undefined unless the state is Loaded, because the
  // export, tax and year controls are offered only with a repository to work on.
  let actions;
  let body;
  if (state instanceof Loaded) {
    // Until the user picks one, the year of the load's moment.
    const year = chosenYear ?? state.now.getFullYear();
    actions = (
      <>
        <IconButton color="inherit" aria-label="export" data-testid="calendar-export" onClick={action(() => void openExport().catch((error: unknown) => Logger.error(error)))}>
          <UnarchiveIcon />
        </IconButton>
        <Box
          component="button"
          type="button"
          data-testid="calendar-tax"
          aria-pressed={useTax}
          onClick={action(() => setUseTax((on) => !on))}
          sx={{ border: 0, background: 'none', cursor: 'pointer', px: '10px', fontWeight: 700, fontSize: 18, color: useTax ? '#448AFF' : '#FFFFFF', font: 'inherit', fontFamily: 'inherit' }}
        >
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, color: 'inherit' }}>
            {l.translate('calendar_tax')}
          </Typography>
        </Box>
        <YearPicker years={state.repository.relevantYears} selected={year} onSelected={setChosenYear} />
        <IconButton color="inherit" aria-label={l.translate('help')} data-testid="calendar-help" onClick={action(() => void openHelp())}>
          <HelpIcon />
        </IconButton>
      </>
    );
    body = <CalendarGrid state={state} year={year} useTax={useTax} scrollRef={grid} />;
  } else if (state instanceof LoadFailed) {
    body = <LoadFailureView title={l.translate('load_failed')} message={state.message} testId="calendar-failure" onRetry={retry} />;
  } else {
    body = <PageBusyIndicator />;
  }
  return (
    <SecondaryPage testId="calendar-page" appBar={<TapAppBar scrollTarget={grid} appBar={<BackAppBar title={l.translate('calendar')} icon={<ViewComfyIcon />} actions={actions} />} />}>
      {body}
    </SecondaryPage>
  );
}

/**
 * The anchor element doubles as the open flag: null means closed, and the clicked button both
 * opens the menu and positions it.
 */
function YearPicker({ years, selected, onSelected }: { readonly years: readonly number[]; readonly selected: number; readonly onSelected: (year: number) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="year" data-testid="calendar-year-menu" onClick={(event) => {
          // Written out instead of using `action`, which would not hand over the event whose
          // `currentTarget` is needed here.
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
      >
        <CalendarTodayIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} data-testid="calendar-year-list">
        {years.map((year) => (
          <MenuItem
            key={year}
            data-testid={`calendar-year-${year}`}
            selected={year === selected}
            sx={{ minHeight: 48, fontWeight: year === selected ? 700 : 400 }}
            onClick={() => {
              // Picking the year already selected also closes the menu; the page then sets the
              // same number again.
              setAnchor(null);
              onSelected(year);
            }}
          >
            {calendarYearLabel(year)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Joins the calculated model to the table widget, which knows only stocks and month numbers and
 * asks a builder for the content of each position.
 */
function CalendarGrid({ state, year, useTax, scrollRef }: { readonly state: Loaded; readonly year: number; readonly useTax: boolean; readonly scrollRef: React.RefObject<HTMLDivElement | null> }) {
  const l = useAppLocalizations();
  const repository = state.repository;
  const theme = repository.getCalendarTheme();
  // Formatting every amount is the costly part, so it is repeated only when one of these inputs
  // changes, not on each render.
  const model = useMemo(() => calendarGridModel(repository, year, useTax, state.now), [repository, year, useTax, state.now]);
  // Keyed by the stock's key string, since a Map compares objects by identity; each cell then
  // finds its row without searching the list.
  const rows = useMemo(() => new Map(model.rows.map((row) => [row.stockId.key, row])), [model]);
  const builders: CalendarCellBuilders = {
    cornerCell: () => <HeaderCell text={String(year)} color="#000000" bold={false} fontSize={16} background="#FFFFFF" testId="calendar-corner" />,
    // Months count from 1 while the lists count from 0, so March, month 3, reads index 2. The same
    // shift applies to the content and month total cells below.
    monthHeaderCell: (month) => (
      <HeaderCell text={l.translate(monthLocalizations[month - 1]?.shortKey ?? '')} color={theme.headerTextColor} bold background={theme.headerColor} testId={`calendar-month-${month}`} />
    ),
    horizontalSummaryHeading: () => <HeaderCell text="∑" color="#000000" bold background="#FFFFFF" />,
    stockHeaderCell: (stock) => <HeaderCell text={stock.symbol.toUpperCase()} color={theme.headerTextColor} bold background={theme.headerColor} testId="calendar-stock" />,
    verticalSummaryHeading: () => <HeaderCell text="∑" color="#000000" bold background="#FFFFFF" />,
    contentCell: (stock, month) => {
      const cell = rows.get(stock.key)?.months[month - 1];
      return cell === undefined ? null : <DividendCell model={cell} theme={theme} testId="calendar-cell" />;
    },
    stockSummaryCell: (stock) => {
      const cell = rows.get(stock.key)?.total;
      return cell === undefined ? null : <DividendCell model={cell} theme={theme} testId="calendar-stock-total" />;
    },
    monthSummaryCell: (month) => {
      const cell = model.monthTotals[month - 1];
      return cell === undefined ? null : <DividendCell model={cell} theme={theme} testId="calendar-month-total" />;
    },
    totalSummaryCell: () => <DividendCell model={model.grandTotal} theme={theme} testId="calendar-grand-total" />,
  };
  // The stocks come from the model's own rows, so the table's order agrees with the alternating
  // row backgrounds, which the model assigned by index.
  return <CalendarWidget stocks={model.rows.map((row) => row.stockId)} builders={builders} scrollRef={scrollRef} />;
}
