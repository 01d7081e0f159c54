/*
 * Draws stocks as a grid of buttons in three equal columns and reports the tapped one to the
 * caller. The columns may shrink below the width of their text, so a long symbol is cut off
 * instead of widening its column. Stock keys must be unique within the list, as React tells the
 * cells apart by them.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { stockGridRows } from '../model/search_entries';

/** The suggested stocks in rows of three; a tap selects the stock. */
export function StockGrid({ stockInfos, onSelected }: { readonly stockInfos: readonly StockInfo[]; readonly onSelected: (stockInfo: StockInfo) => void }) {
  // The rows are flattened again when drawn, so the CSS columns make the visible lines: seven
  // stocks would fill lines of three, three and one.
  const rows = stockGridRows(stockInfos);
  return (
    <Box data-testid="stock-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px', p: '5px' }}>
      {rows.flat().map((stock) => (
        <ButtonBase
          key={stock.stockId.key}
          data-testid="stock-grid-cell"
          data-stock={stock.stockId.key}
          onClick={() => onSelected(stock)}
          sx={{ bgcolor: '#fff', border: 2, borderColor: 'primary.main', borderRadius: '5px', boxShadow: '3px 3px 3px #000', py: '15px', px: 0.5, display: 'flex', flexDirection: 'column', minWidth: 0 }}
        >
          <Typography noWrap sx={{ maxWidth: '100%', fontWeight: 700, fontSize: 16, color: 'primary.main' }}>
            {stock.stockId.symbol.toUpperCase()}
          </Typography>
          <Typography noWrap sx={{ maxWidth: '100%', fontSize: 14, color: 'grey.600', fontStyle: 'italic' }}>
            {stock.stockId.exchange.toUpperCase()}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
