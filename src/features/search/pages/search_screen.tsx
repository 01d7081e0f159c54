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
import { SearchBloc, type SearchStocks, type Timers } from '../bloc/search_bloc';
import { reportMissingStock, type SendMissingStock } from '../model/missing_stock_report';
import { isReportEntry } from '../model/search_entries';
import { showExchangesDialog } from '../widgets/exchanges_dialog';
import { MissingStockPanel } from '../widgets/missing_stock_panel';
import { showMissingStockDialog } from '../widgets/missing_stock_dialog';
import { SearchEntry } from '../widgets/search_entry';
import { StockGrid } from '../widgets/stock_grid';

/** What the search needs from start-up. */
export interface SearchScreenDeps {
  readonly searchStocks: SearchStocks;
  readonly sendMissingStock: SendMissingStock;
  readonly timers?: Timers;
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

const isKnownExchange = (mic: string) => stockResolver().resolveMicSymbolToExchange(mic) !== undefined;

/**
 * Finds a stock on the backend by symbol or name, or offers a grid of suggested ones, and hands
 * the chosen stock to `onSelected`; the page stays open, its caller decides what follows.
 */
export function SearchScreen({ stockInfos, onSelected, deps }: { readonly stockInfos: readonly StockInfo[]; readonly onSelected: (stockInfo: StockInfo) => void; readonly deps: SearchScreenDeps }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const [bloc] = useState(() => new SearchBloc(stockInfos, deps.searchStocks, isKnownExchange, deps.timers ?? browserTimers));
  const state = useBlocState(bloc);
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => () => bloc.close(), [bloc]);

  const report = async () => {
    const outcome = await reportMissingStock(await showMissingStockDialog(), deps.sendMissingStock);
    if (outcome !== undefined) showSnackBar(l.translate(outcome.titleKey), l.translate(outcome.messageKey));
  };
  const runReport = () => void report().catch((error: unknown) => Logger.error(error));

  const select = (stock: StockInfo) => {
    if (isReportEntry(stock)) runReport();
    else onSelected(stock);
  };

  const type = (text: string) => {
    setQuery(text);
    bloc.typed(text);
  };

  const close = () => {
    setOpen(false);
    input.current?.blur();
  };

  // Keys typed into the bar stay with it: Escape closes the open bar first, then the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      if (open) close();
      else navigator.pop();
    } else if (event.key === 'Enter') {
      bloc.typed(query);
    }
  };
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
                onFocus={() => setOpen(true)}
                onKeyDown={onKeyDown}
                inputProps={{ 'data-testid': 'search-input', 'aria-label': l.translate('search_hint'), enterKeyHint: 'search', autoCorrect: 'on' }}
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
            <MissingStockPanel onReport={runReport} />
            <Box data-testid="stock-grid-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pb: 2 }}>
              <StockGrid stockInfos={stockInfos} onSelected={select} />
            </Box>
            {open && (
              <>
                <Paper
                  elevation={4}
                  data-testid="search-results"
                  aria-label={l.translate('search_results')}
                  data-query={state.lastQuery ?? ''}
                  sx={{ position: 'absolute', left: 8, right: 8, top: 60, maxHeight: 'calc(100% - 116px)', overflowY: 'auto', overscrollBehavior: 'contain', borderRadius: '8px', zIndex: 2, pt: 1, pb: 2, px: 1 }}
                >
                  {state.entries.map((stock, index) => (
                    <SearchEntry key={`${index}-${stock.stockId.key}`} stockInfo={stock} onSelected={select} />
                  ))}
                </Paper>
              </>
            )}
          </Box>
        </LandscapeWidthReducer>
      </Box>
    </KeyboardBindingWidget>
  );
}
