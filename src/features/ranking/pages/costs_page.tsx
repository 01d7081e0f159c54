/*
 * Shows the cost ranking page around one CostsBloc, which it creates and asks once for the
 * all-time ranking. The state of the bloc decides the body: the ranking or an empty notice, a
 * failure view with a retry, or a busy indicator. The offered years and the selected one are also
 * taken from the loaded state, so choosing a year only sends an event and the page changes when
 * the new state arrives. The page itself keeps just the name switch, the anchor of the year menu
 * and two refs.
 */
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import ArrowDropDownCircleIcon from '@mui/icons-material/ArrowDropDownCircle';
import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useEffect, useRef, useState } from 'react';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { CostsExtension } from '../../../core/localization/costs_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { EmptyListIndicator } from '../../../core/ui/widgets/empty_list_indicator';
import { IconUtil } from '../../../core/ui/widgets/icon_util';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { SecondaryPage } from '../../../core/ui/widgets/secondary_page';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { ChangeRelevantYear, CostsBloc, CostsFailed, LoadData, Loaded } from '../bloc/costs_bloc';
import { RankingWidget } from '../widgets/ranking_widget';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';

/** The transaction costs per stock, for all time or one year, as a ranking of bars. */
export function CostsPage({ services }: { readonly services: RepositoryServices }) {
  const l = useAppLocalizations();
  // The initializer runs for the first render only, so the bloc and the state it holds last as
  // long as the page; a later change of the services prop does not replace it.
  const [bloc] = useState(() => new CostsBloc(services));
  const state = useBlocState(bloc);
  const [showCompanyName, setShowCompanyName] = useState(false);
  const [yearMenu, setYearMenu] = useState<HTMLElement | null>(null);
  // Shared with SecondaryPage as its scroll target. It is null while an empty notice, a failure or
  // the busy indicator stands in place of the list.
  const list = useRef<HTMLDivElement>(null);
  // React's strict mode runs effects twice in development; the ref outlives the second run, so the
  // first load is sent once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadData(1));
  }, [bloc]);

  // Without a ranking this falls back to 0, the value for all time.
  const selectedYear = state instanceof Loaded ? state.year : 0;
  // Before the first ranking there is no year to offer: the menu then offers none.
  const years = state instanceof Loaded ? state.repository.relevantYears : [];
  const actions = (
    <>
      <IconButton color="inherit" aria-label="detail labels" aria-pressed={showCompanyName} data-testid="costs-detail-label" onClick={() => setShowCompanyName(!showCompanyName)}>
        {showCompanyName ? <ArrowDropDownCircleIcon sx={{ color: '#FFFFFF' }} /> : <ArrowDropDownCircleOutlinedIcon sx={{ color: 'background.default' }} />}
      </IconButton>
      <IconButton color="inherit" aria-label="year" data-testid="costs-year-menu" disabled={years.length === 0} onClick={(event) => setYearMenu(event.currentTarget)}>
        <CalendarMonthIcon />
      </IconButton>
      <Menu anchorEl={yearMenu} open={yearMenu !== null} onClose={() => setYearMenu(null)}>
        {years.map((year) => (
          <MenuItem
            key={year}
            data-testid={`costs-year-${year}`}
            selected={year === selectedYear}
            sx={{ minHeight: 48, fontWeight: year === selectedYear ? 700 : 400 }}
            onClick={() => {
              // Closed at once instead of after the load: the new ranking arrives through the
              // bloc's state, not through this handler.
              setYearMenu(null);
              void bloc.add(new ChangeRelevantYear(1, year));
            }}
          >
            {year === 0 ? l.translate('total') : String(year)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
  const title = (
    <>
      {IconUtil.buildCostsIcon()}
      <span>{l.translate('costs')}</span>
    </>
  );

  let body;
  if (state instanceof Loaded) {
    // Year 0 has a heading of its own, as there is no year to put into the text.
    const heading = state.year > 0 ? CostsExtension.formatCostsHeading(l, String(state.year)) : l.translate('costs_total_heading');
    // The heading is part of the widget's key, so a new heading mounts a fresh RankingWidget: its
    // mode returns to absolute and the bars grow again from zero. Switching the names keeps the
    // key, and with it the mode and the finished bars.
    body =
      state.rankingData.entries.size === 0 ? (
        <EmptyListIndicator message={l.translate('No Data')} />
      ) : (
        <Box ref={list} data-testid="costs-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <LandscapeWidthReducer>
            <RankingWidget key={`widget${heading}`} data={state.rankingData} heading={heading} showCompanyName={showCompanyName} />
          </LandscapeWidthReducer>
        </Box>
      );
  } else if (state instanceof CostsFailed) {
    // The retry goes to the same bloc, which builds a new repository for it and ends, if it
    // succeeds, at the all-time ranking.
    body = <LoadFailureView testId="costs-failure" message={state.message} onRetry={() => void bloc.add(new LoadData(1))} />;
  } else {
    // Reached by every state that is neither a ranking nor a failure, the initial one included.
    body = <PageBusyIndicator />;
  }
  return (
    <SecondaryPage testId="costs-page" title={title} actions={actions} scrollTarget={list}>
      {body}
    </SecondaryPage>
  );
}
