/*
 * Shows the report page and connects its filter buttons to the bloc. `ReportsPage` owns the bloc,
 * starts the load and picks the body from the state: the report, a failure view with retry, or a
 * busy indicator. `Report` reads the current filters from the loaded repository and, on a choice,
 * stores the preference before it sends the new filters to the bloc. The resulting state renders
 * it again, and the filters then decide between the portfolio card, a stock's yearly card and a
 * stock's all-time list.
 */
import HelpIcon from '@mui/icons-material/Help';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { StockFilterType } from '../../../core/data/model/stock_filter_type';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockSelection } from '../../../core/data/model/stock_selection';
import { YearFilter } from '../../../core/data/model/year_filter';
import type { DBReportRepository } from '../../../core/data/repository/impl/db_report_repository';
import { firstOf } from '../../../core/data/repository/impl/first_of';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { Logger } from '../../../core/logging/logger';
import { setReportStockFilter, setReportYearFilter } from '../../../core/services/preferences/report_preferences_ext';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';
import { SecondaryPage } from '../../../core/ui/widgets/secondary_page';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { ReportBloc } from '../bloc/report_bloc';
import { LoadData, UpdateParameters } from '../bloc/report_event';
import { Loaded, ReportError } from '../bloc/report_state';
import { portfolioCardTitle, positionReportModel, reportCardModel, reportPageTitle, stockYearCardTitle } from '../model/report_card_model';
import { StockSelectionModel } from '../model/stock_selection_model';
import { ReportStockButton, ReportYearButton } from '../widgets/report_filter';
import { StockReportCard } from '../widgets/stock_report_card';

const portfolioId = 1;

/** The performance report of the portfolio or of one stock, for a year or for all time. */
export function ReportsPage({ services, stockId }: { readonly services: RepositoryServices; readonly stockId?: StockId | undefined }) {
  const l = useAppLocalizations();
  // The initializer function runs only on the first render, so later renders keep the same bloc
  // and the repository it loaded.
  const [bloc] = useState(() => new ReportBloc(services));
  const state = useBlocState(bloc);
  // Loads after mounting and again when the page is given another stock.
  useEffect(() => {
    void bloc.add(new LoadData(portfolioId, stockId));
  }, [bloc, stockId]);
  const retry = () => void bloc.add(new LoadData(portfolioId, stockId));

  const help = (
    <IconButton
      color="inherit"
      aria-label={l.translate('help')}
      data-testid="report-help"
      onClick={() => void showMDInfoDialog({ title: l.translate('report_help_title'), text: l.translate('report_help_text'), buttons: [], imageWidthFactor: 1 })}
    >
      <HelpIcon />
    </IconButton>
  );
  let body;
  // While one `Loaded` follows another, `Report` stays mounted and keeps its chooser model; any
  // other state in between unmounts it, and the next report starts with a new model. The mode
  // follows the page's `stockId`, not the filter, so a portfolio page filtered to one stock still
  // offers the all-stocks item.
  if (state instanceof Loaded) body = <Report key="report" state={state} bloc={bloc} services={services} isPortfolioMode={stockId === undefined} />;
  else if (state instanceof ReportError)
    body = <LoadFailureView title={l.translate('report_error')} message={state.message} testId="reports-failure" onRetry={retry} />;
  else
    body = <PageBusyIndicator />;
  return (
    <SecondaryPage testId="reports-page" appBar={<BackAppBar title={reportPageTitle(stockId)} actions={help} />}>
      {body}
    </SecondaryPage>
  );
}

function Report({ state, bloc, services, isPortfolioMode }: { readonly state: Loaded; readonly bloc: ReportBloc; readonly services: RepositoryServices; readonly isPortfolioMode: boolean }) {
  const l = useAppLocalizations();
  const repository = state.repository;
  // Made from the first loaded state and kept while the report is shown.
  const model = useRef<StockSelectionModel | undefined>(undefined);
  // Assigned on the first render only. Building it again on later renders would drop the listeners
  // and the selection the model holds.
  model.current ??= StockSelectionModel.fromRepository(repository, isPortfolioMode);
  const chooser = model.current;

  // The bloc sets the repository's filters before it makes the new state, so reading them here
  // gives the filters of the state being shown.
  const yearFilter = repository.yearFilter;
  const stockFilter = repository.stockFilter;
  const selectedStock = stockFilter.filterType === StockFilterType.all ? undefined : firstOf(stockFilter.selection);
  // With all stocks chosen, every relevant year is highlighted; with one stock, only the years in
  // which it had shares.
  const highlightedYears = selectedStock === undefined ? new Set(repository.relevantYears) : repository.getYearsWithShares(selectedStock);

  // The year button uses 0 for all time where the filter and the preference use -1, so the code is
  // translated first. The preference is awaited before anything else: if storing it fails, neither
  // the chooser nor the report changes.
  const updateYear = async (code: number) => {
    const year = code === 0 ? -1 : code;
    await setReportYearFilter(services.preferences, year);
    const filter = new YearFilter(year);
    // The repository still has the old year at this point, so the new filter is passed explicitly.
    // The chooser is told directly because it outlives the single states and is not rebuilt from
    // them.
    chooser.updateHighlightedStocks(repository.getStocksWithShares(filter));
    await bloc.add(new UpdateParameters(repository, filter, repository.stockFilter));
  };
  // The highlighted years need no update here: they are derived from the stock filter when the new
  // state renders.
  const updateStock = async (selection: StockSelection) => {
    await setReportStockFilter(services.preferences, selection);
    await bloc.add(new UpdateParameters(repository, repository.yearFilter, selection));
  };
  const fail = (error: unknown) => Logger.error(error);
  // The buttons do not wait for the result, so a rejected update is caught and logged here;
  // otherwise it would end as an unhandled rejection.
  const on = {
    year: (code: number) => void updateYear(code).catch(fail),
    stock: (selection: StockSelection) => void updateStock(selection).catch(fail),
  };

  // The selected year is translated back for the button, -1 to 0, the reverse of what `updateYear`
  // does.
  return (
    <LandscapeWidthReducer>
      <Box sx={{ display: 'flex', py: 1, px: 1, gap: 1 }} data-testid="report-filter">
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ReportYearButton
            years={repository.relevantYears}
            selected={yearFilter.year === -1 ? 0 : yearFilter.year}
            highlighted={highlightedYears}
            allLabel={l.translate('report_all_time')}
            onChanged={on.year}
          />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ReportStockButton model={chooser} onChanged={on.stock} />
        </Box>
      </Box>
      <Box data-testid="report-content" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '8px', pb: 2 }}>
        {selectedStock === undefined ? <PortfolioReport repository={repository} year={yearFilter.year} /> : <StockReport repository={repository} stockId={selectedStock} year={yearFilter.year} />}
      </Box>
    </LandscapeWidthReducer>
  );
}

function PortfolioReport({ repository, year }: { readonly repository: DBReportRepository; readonly year: number }) {
  const record = repository.getPortfolioPerformance(new YearFilter(year));
  // Market value and buy value are those of the present, so they go only with the all-time card.
  // For a single year the empty extras leave out the holding and growth rows as well, and the
  // return on investment is the one extra row left.
  const extras =
    year === -1 ? { marketValue: repository.getCurrentMarketValue(), investedMoney: repository.getCurrentInvestedMoney(), holdingDays: repository.portfolioTimeInDays } : {};
  return <StockReportCard model={reportCardModel(portfolioCardTitle(year), record, extras)} />;
}

/**
 * A single year gives exactly one card. All time gives the summary and the holding periods, or a
 * plain text when the stock has no periods.
 */
function StockReport({ repository, stockId, year }: { readonly repository: DBReportRepository; readonly stockId: StockId; readonly year: number }) {
  if (year !== -1) return <StockReportCard model={reportCardModel(stockYearCardTitle(stockId, year), repository.getYearlyPerformance(stockId, year))} />;
  // The current market and buy values are limited to this stock and appear on the summary card
  // only; the period cards get just their holding days.
  const positions = positionReportModel(stockId, repository.getPositionRecords(stockId), repository.getCurrentMarketValue({ stockId }), repository.getCurrentInvestedMoney({ stockId }));
  if (positions.kind === 'noData')
    return (
      <Typography data-testid="report-no-data" sx={{ textAlign: 'center', mt: 4, fontSize: 18 }}>
        {positions.text}
      </Typography>
    );
  // Index 0 is the summary card, which sits flush with the top; the period cards below it get a
  // margin.
  return (
    <Box>
      {positions.cards.map((card, index) => (
        <Box key={index} sx={{ my: index === 0 ? 0 : '5px' }}>
          <StockReportCard model={card} />
        </Box>
      ))}
    </Box>
  );
}
