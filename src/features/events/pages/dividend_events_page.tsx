/*
 * Shows the portfolio's dividend events grouped by day, with a legend to choose the kinds of date.
 * The page owns one bloc, sends it a single load when it opens and then renders whichever state
 * the bloc is in. A loaded state holds the repository and three flags; the list rows are derived
 * from them on each render. A choice in the legend goes back to the bloc with the same repository,
 * and the resulting state filters the rows anew.
 */
import { Box, IconButton, Typography } from '@mui/material';
import HelpIcon from '@mui/icons-material/Help';
import { useEffect, useRef, useState } from 'react';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { dateTimeFromDayId } from '../../../core/date/pvcommons/reverse_date_id_extensionn';
import { DateUtil } from '../../../core/util/date_util';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';
import { EmptyListIndicator } from '../../../core/ui/widgets/empty_list_indicator';
import { IconUtil } from '../../../core/ui/widgets/icon_util';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { SecondaryPage } from '../../../core/ui/widgets/secondary_page';
import { useWindowedRows } from '../../../core/ui/widgets/use_windowed_rows';
import { WindowedRows } from '../../../core/ui/widgets/windowed_rows';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { ChangeEventFilter, EventBloc, EventLoadFailed, LoadedEventState, LoadEvents, LoadingEventState } from '../bloc/event_bloc';
import { eventListContent, eventListItems } from '../model/event_list_items';
import { EventCard } from '../widgets/event_card';
import { EventLegend } from '../widgets/event_legend';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';

const portfolioId = 1;

/** The coming pay, ex and record dates of the portfolio by day, with the legend that picks the kinds. */
export function DividendEventsPage({ services, showEx }: { readonly services: RepositoryServices; readonly showEx: boolean }) {
  const l = useAppLocalizations();
  // The initializer runs once per mounted page, so the bloc and its state survive re-renders; a
  // later change of the services prop does not replace it.
  const [bloc] = useState(() => new EventBloc(services));
  const state = useBlocState(bloc);
  const list = useRef<HTMLDivElement>(null);
  // A ref, because setting it must not cause a render. It limits the opening load to one, even
  // when the effect runs again, as React's strict mode does in development or after a change of
  // showEx. A second load would build another repository and could overwrite the stored ex-date
  // filter.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadEvents(portfolioId, showEx));
  }, [bloc, showEx]);

  const openHelp = () => void showMDInfoDialog({ title: l.translate('events_help_title'), text: l.translate('events_help_text'), buttons: [], imageWidthFactor: 0.8 });

  const title = (
    <>
      {IconUtil.buildAssetIcon('assets/icons/save-money.png', '#fff', 34)}
      <span>{l.translate('pay_date_label')}</span>
    </>
  );
  const actions = (
    <IconButton color="inherit" aria-label={l.translate('help')} data-testid="events-help" onClick={openHelp}>
      <HelpIcon />
    </IconButton>
  );

  const loaded = state instanceof LoadedEventState ? state : undefined;
  // getSortedEvents takes pay, ex, record, but LoadedEventState and ChangeEventFilter are
  // constructed with pay, record, ex. All are booleans, so the compiler does not notice a swap.
  const events = loaded === undefined ? [] : loaded.repository.getSortedEvents(loaded.showPay, loaded.showEx, loaded.showRecord);
  // The count of items differs from that of events: two events on one day give three rows, or two
  // if one of the stocks has no master data.
  const items = loaded === undefined ? [] : eventListItems(events, (event) => loaded.repository.getStockInfo(event.stockId) !== undefined);
  // A hook has to run on each render, so it stands before the branches on the state and gets a
  // count of 0 until the events are loaded. The size is an estimate for rows not yet measured.
  const windowed = useWindowedRows({ count: items.length, estimateSize: 60, scroller: list });
  let body;
  if (state instanceof LoadedEventState) {
    const flags = { showPay: state.showPay, showEx: state.showEx, showRecord: state.showRecord };
    // Judged by the events and not by the rows; the result is either the list or the key of the
    // message to translate.
    const content = eventListContent(events, flags);
    body = (
      <>
        {content === 'list' ? (
          <Box ref={list} data-testid="event-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <LandscapeWidthReducer>
              <WindowedRows
                windowed={windowed}
                rowKey={(index) => {
                  // The assertion relies on the index being below items.length, the count given to
                  // the windowing above.
                  const item = items[index]!;
                  // Keys follow the content, such as d20240612 for a day's tile, so rows keep
                  // their identity when a filter change shifts their positions.
                  return item.kind === 'date' ? `d${item.dayId}` : item.event.key;
                }}
                renderRow={(index) => {
                  const item = items[index]!;
                  if (item.kind === 'date') {
                    return (
                      <Box data-testid="event-date" sx={{ bgcolor: 'primary.main', borderRadius: 1, mx: '4px', mt: '8px', mb: '2px', py: '6px', pl: '10px', color: '#FFFFFF', fontWeight: 700 }}>
                        {DateUtil.toText(dateTimeFromDayId(item.dayId))}
                      </Box>
                    );
                  }
                  // Events without stock info were already left out of the items by the same
                  // lookup; the check below satisfies the type and renders nothing if the info is
                  // undefined.
                  const info = state.repository.getStockInfo(item.event.stockId);
                  return info === undefined ? null : <EventCard event={item.event} stockInfo={info} repository={state.repository} />;
                }}
              />
              <Box sx={{ height: 16 }} />
            </LandscapeWidthReducer>
          </Box>
        ) : (
          <EmptyListIndicator message={l.translate(content)} />
        )}
        <EventLegend flags={flags} onChanged={(showPay, showExDates, showRecord) => void bloc.add(new ChangeEventFilter(portfolioId, showPay, showRecord, showExDates, state.repository))} />
      </>
    );
  } else if (state instanceof EventLoadFailed) {
    // A retry repeats the opening load with the same showEx. If the first attempt already stored
    // that value, the bloc finds no difference and skips the write.
    body = <LoadFailureView testId="events-failure" message={state.message} onRetry={() => void bloc.add(new LoadEvents(portfolioId, showEx))} />;
  } else if (state instanceof LoadingEventState) {
    body = <PageBusyIndicator />;
  } else {
    // Covers the initial state: the first render comes before the effect has added the load.
    body = <Typography sx={{ p: 2 }}>{'<Unknown>'}</Typography>;
  }
  // The list's ref is shared with the page frame as its scroll target; it is unset while a
  // message, a failure or the busy indicator takes the list's place.
  return (
    <SecondaryPage testId="events-page" title={title} actions={actions} scrollTarget={list}>
      {body}
    </SecondaryPage>
  );
}
