/*
 * Lets the user pick a stock, either from a grid or from a panel of search results that opens over
 * it. Typed text goes to the bloc, which searches after a pause, and the bloc's state comes back
 * as the entries to show. The screen itself holds the text, whether the panel is open, how many
 * hits are drawn and which row is highlighted. The last two belong to one array of entries and
 * start over when the bloc brings another. Picks by click and by Enter end in the same `select`,
 * which either calls the caller back or opens the missing-stock report.
 */
import { Box, IconButton, InputBase, Paper } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import PublicIcon from '@mui/icons-material/Public';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showSnackBar } from '../../../core/ui/dialog/dialog_service';
import { DefaultKeyboardBinding } from '../../../core/ui/widgets/default_keyboard_binding';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { stockResolver } from '../../../data/exchange_data';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { SearchBloc, type SearchState, type SearchStocks, type Timers } from '../bloc/search_bloc';
import { reportMissingStock, type SendMissingStock } from '../model/missing_stock_report';
import { isReportEntry, missingStockInfo } from '../model/search_entries';
import { hitsPerScreen, moreHits, movedHighlight } from '../model/shown_hits';
import { showExchangesDialog } from '../widgets/exchanges_dialog';
import { MissingStockPanel } from '../widgets/missing_stock_panel';
import { showMissingStockDialog } from '../widgets/missing_stock_dialog';
import { SearchResults, searchRowId } from '../widgets/search_results';
import { StockGrid } from '../widgets/stock_grid';

/** What the search needs from start-up. */
export interface SearchScreenDeps {
  readonly searchStocks: SearchStocks;
  readonly sendMissingStock: SendMissingStock;
  /**
   * Without it the screen uses the browser's timers. It is read once, when the bloc is made.
   */
  readonly timers?: Timers;
}

/**
 * `Timers` passes handles around as `unknown`, so the cast restores the number that
 * `window.setTimeout` returned.
 */
const browserTimers: Timers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

const isKnownExchange = (mic: string) => stockResolver().resolveMicSymbolToExchange(mic) !== undefined;

/** Whether the panel shows what the field asks: the hits of its query, or the suggestions for an empty one. */
const answersQuery = (state: SearchState, query: string) => state.problem === undefined && (state.lastQuery === query || (query === '' && state.results === undefined));

/** What the keys and the drawing of a panel start from, kept while the same entries are shown. */
interface PanelView {
  /**
   * Compared by identity with the bloc's entries to tell whether the two values below still apply.
   */
  readonly entries: readonly StockInfo[];
  /**
   * Counts hits only, without the report row. It may exceed the hits there are: 30 with 5 hits
   * draws 5.
   */
  readonly shown: number;
  /**
   * An index into the drawn rows, the report row included; undefined while no row is highlighted.
   */
  readonly highlight: number | undefined;
}

/**
 * Finds a stock on the backend by symbol or name, or offers a grid of suggested ones, and hands
 * the chosen stock to `onSelected`; the page stays open, its caller decides what follows.
 */
export function SearchScreen({ stockInfos, onSelected, deps }: { readonly stockInfos: readonly StockInfo[]; readonly onSelected: (stockInfo: StockInfo) => void; readonly deps: SearchScreenDeps }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // The initializer runs once, so the bloc keeps the stocks and services of the first render;
  // later values of these props do not reach it.
  const [bloc] = useState(() => new SearchBloc(stockInfos, deps.searchStocks, isKnownExchange, deps.timers ?? browserTimers));
  const state = useBlocState(bloc);
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const [panel, setPanel] = useState<PanelView>({ entries: state.entries, shown: hitsPerScreen, highlight: undefined });
  // The reset happens while rendering, not in an effect, so new entries are never drawn with an
  // old highlight. A failed search passes on the same entries array, so the view then survives.
  const view = panel.entries === state.entries ? panel : { entries: state.entries, shown: hitsPerScreen, highlight: undefined };
  // A failed search shows its failure, never stocks of another query; the report row stays last.
  const hits = state.problem === undefined ? state.entries.filter((stock) => !isReportEntry(stock)) : [];
  // The report row follows the drawn hits, not all of them: with 45 hits and 30 shown there are 31
  // rows, and the report row has index 30. After a failure it is the only row.
  const rows = [...hits.slice(0, view.shown), missingStockInfo];

  // Closing the bloc also clears a pending typing timer, so no search starts once the page is
  // gone.
  useEffect(() => () => bloc.close(), [bloc]);
  // The field has the focus when the page opens (after the page's wrapper took it).
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  // Runs after the rows are in the document, so a row drawn by the same key press can already be
  // found. `nearest` leaves the list alone when the row is in sight.
  useEffect(() => {
    if (view.highlight !== undefined) document.getElementById(searchRowId(view.highlight))?.scrollIntoView({ block: 'nearest' });
  }, [view.highlight]);

  const report = async () => {
    const outcome = await reportMissingStock(await showMissingStockDialog(), deps.sendMissingStock);
    if (outcome !== undefined) showSnackBar(l.translate(outcome.titleKey), l.translate(outcome.messageKey));
  };
  // A failed send comes back as an outcome with its own message, so what is caught here are errors
  // from the steps around it, such as the dialog.
  const runReport = () => void report().catch((error: unknown) => Logger.error(error));

  // The report entry is recognised by its stock id, not by its position, so the same function
  // serves the grid, the panel and the Enter key.
  const select = (stock: StockInfo) => {
    if (isReportEntry(stock)) runReport();
    else onSelected(stock);
  };

  const type = (text: string) => {
    setQuery(text);
    setOpen(true);
    // Spreads `view`, not `panel`, since `panel` may still describe earlier entries. The highlight
    // goes because the text no longer matches the row it was on.
    setPanel({ ...view, highlight: undefined });
    bloc.typed(text);
  };

  // The keys stay with the field after a retry by mouse.
  const retry = () => {
    input.current?.focus({ preventScroll: true });
    // Added directly to the bloc, so a retry does not wait for the typing pause. It repeats the
    // query that failed, which may differ from the text now in the field.
    if (state.retry !== undefined) void bloc.add(state.retry);
  };

  const showMore = () => {
    // With 45 hits and 30 shown this draws 45, the smaller of 45 and 60; further calls then change
    // nothing.
    if (view.shown < hits.length) setPanel({ ...view, shown: moreHits(view.shown, hits.length) });
  };

  const moveHighlight = (step: 1 | -1) => {
    // `rows` includes the report row, so the highlight can reach it: Up without a highlight goes
    // straight there.
    const next = movedHighlight(view.highlight, step, rows.length);
    // Moving onto the report row while hits are still undrawn draws the next ones first.
    const shown = next === rows.length - 1 && view.shown < hits.length ? moreHits(view.shown, hits.length) : view.shown;
    // With 45 hits, 30 shown and row 29 highlighted, Down gives index 30, the report row. `shown`
    // becomes 45 in the same update, so index 30 is now the next hit and the report row moves to
    // 45.
    setPanel({ entries: state.entries, shown, highlight: next });
  };

  // Text and highlight are kept, so opening the panel again shows it as it was left.
  const close = () => {
    setOpen(false);
    input.current?.blur();
  };

  // Keys typed into the bar stay with it: Escape closes the open bar first, then the page. The
  // arrows move through the rows of the panel; Enter opens the highlighted row, else searches.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      if (open) close();
      else navigator.pop();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the browser from moving the caret to the start or end of the text.
      event.preventDefault();
      // On a closed panel the first arrow key only opens it; the highlight moves from the next
      // press on.
      if (!open) setOpen(true);
      else moveHighlight(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Enter') {
      // Until the answer to new text arrives, the rows still belong to the previous query. If
      // `pep` is answered and the field now reads `pepsi`, Enter must not open a highlighted `pep`
      // hit, so it falls through to the search.
      const highlighted = open && answersQuery(state, query) && view.highlight !== undefined ? rows[view.highlight] : undefined;
      // Enter also goes through the pause: it replaces a pending search for the same text, so
      // typing followed by Enter asks the backend once, 500 ms after the Enter.
      if (highlighted !== undefined) select(highlighted);
      else bloc.typed(query);
    }
  };
  // Kept in state so that the widget gets the same binding on each render. Its Escape leaves the
  // page at once, without the step of closing the panel that the field's own handler has.
  const [binding] = useState(() => new DefaultKeyboardBinding({ onEscape: () => navigator.pop() }));

  return (
    <KeyboardBindingWidget binding={binding}>
      <Box data-testid="search-page" sx={{ isolation: 'isolate', position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {open && <Box data-testid="search-backdrop" onClick={close} sx={{ position: 'absolute', inset: 0, top: 56, zIndex: 1, bgcolor: 'rgba(0,0,0,0.25)' }} />}
        <LandscapeWidthReducer>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Paper elevation={4} sx={{ m: 1, mb: 0, height: 48, flex: '0 0 48px', borderRadius: '4px', display: 'flex', alignItems: 'center', zIndex: 2 }}>
              <IconButton aria-label="back" data-testid="search-back" onClick={() => navigator.pop()}>
                <ArrowBackIcon />
              </IconButton>
              <InputBase
                inputRef={input}
                value={query}
                placeholder={l.translate('search_hint')}
                onChange={(event) => type(event.target.value)}
                onClick={() => setOpen(true)}
                onKeyDown={onKeyDown}
                inputProps={{
                  'data-testid': 'search-input',
                  'aria-label': l.translate('search_hint'),
                  role: 'combobox',
                  'aria-expanded': open,
                  'aria-controls': open ? 'search-results' : undefined,
                  'aria-activedescendant': open && view.highlight !== undefined ? searchRowId(view.highlight) : undefined,
                  enterKeyHint: 'search',
                  autoCorrect: 'on',
                }}
                sx={{ flex: 1, minWidth: 0, fontSize: 16 }}
              />
              {open ? (
                query === '' ? (
                  <IconButton aria-label={l.translate('search')} onClick={() => bloc.typed(query)}>
                    <SearchIcon />
                  </IconButton>
                ) : (
                  <IconButton aria-label={l.translate('search_clear')} data-testid="search-clear" onClick={() => type('')}>
                    <ClearIcon />
                  </IconButton>
                )
              ) : (
                <IconButton aria-label={l.translate('stock_exchanges_button')} data-testid="search-exchanges" onClick={() => void showExchangesDialog(l)} color="primary">
                  <PublicIcon />
                </IconButton>
              )}
            </Paper>
            {/* Under the open panel neither Tab nor a click reaches the grid. */}
            <Box inert={open} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <MissingStockPanel onReport={runReport} />
              <Box data-testid="stock-grid-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pb: 2 }}>
                <StockGrid stockInfos={stockInfos} onSelected={select} />
              </Box>
            </Box>
            {open && (
              <SearchResults
                rows={rows}
                highlight={view.highlight}
                query={state.lastQuery ?? ''}
                problem={state.problem}
                onSelected={select}
                onRetry={retry}
                onNearEnd={showMore}
              />
            )}
          </Box>
        </LandscapeWidthReducer>
      </Box>
    </KeyboardBindingWidget>
  );
}
