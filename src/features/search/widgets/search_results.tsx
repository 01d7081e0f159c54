import { Box, Button, Paper, Typography } from '@mui/material';
import type { UIEvent } from 'react';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { SearchEntry } from './search_entry';

/** The id of a drawn row, for the search field's active descendant. */
export const searchRowId = (index: number) => `search-row-${index}`;

/**
 * The results panel: the drawn rows (the report row last) with one highlighted by the keys, or the
 * failure of the last search with its retry in place of any stock. The failure reads as a plain
 * sentence; what went wrong with the request is for the log.
 */
export function SearchResults({
  rows,
  highlight,
  query,
  problem,
  onSelected,
  onRetry,
  onNearEnd,
}: {
  readonly rows: readonly StockInfo[];
  readonly highlight: number | undefined;
  /** The query of the last completed search. */
  readonly query: string;
  /** The failure of the last search, if it failed; logged, not shown. */
  readonly problem: string | undefined;
  readonly onSelected: (stockInfo: StockInfo) => void;
  readonly onRetry: () => void;
  /** The end of the drawn rows came into sight. */
  readonly onNearEnd: () => void;
}) {
  const l = useAppLocalizations();
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 400) onNearEnd();
  };
  return (
    <Paper
      elevation={4}
      id="search-results"
      role="listbox"
      data-testid="search-results"
      aria-label={l.translate('search_results')}
      data-query={query}
      onScroll={onScroll}
      sx={{ position: 'absolute', left: 8, right: 8, top: 60, maxHeight: 'calc(100% - 116px)', overflowY: 'auto', overscrollBehavior: 'contain', borderRadius: '8px', zIndex: 2, pt: 1, pb: 2, px: 1 }}
    >
      {problem !== undefined && (
        <Box data-testid="search-failure" role="alert" sx={{ textAlign: 'center', pt: 2, px: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: 'error.main' }}>{l.translate('search_failed')}</Typography>
          <Button variant="contained" data-testid="search-retry" onClick={onRetry} sx={{ mt: 1.5 }}>
            {l.translate('retry')}
          </Button>
        </Box>
      )}
      {rows.map((stock, index) => (
        <SearchEntry key={`${index}-${stock.stockId.key}`} rowId={searchRowId(index)} stockInfo={stock} highlighted={index === highlight} onSelected={onSelected} />
      ))}
    </Paper>
  );
}
