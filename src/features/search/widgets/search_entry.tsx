/*
 * Draws one selectable row: a stock, or a centred invitation when isReportEntry recognises the
 * entry as the report row. Both kinds share the same button, so a click hands the entry back
 * through onSelected and the receiver has to tell them apart. The row itself keeps no state; the
 * highlight comes from outside and sets both the tint and aria-selected, so what is seen and what
 * a screen reader announces agree.
 */
import { alpha, Box, ButtonBase, Typography } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import { AssetType } from '../../../core/data/model/asset_type';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { currencies } from '../../../data/currency_data';
import { isReportEntry } from '../model/search_entries';
import { FlagIcon } from './flag_icon';

/**
 * The text badge for etf and oef fills a box of 30 by 30, the size of the icon that other types
 * get, so the names beside them start at the same position.
 */
function AssetTypeIcon({ type }: { readonly type: AssetType }) {
  if (type === AssetType.etf || type === AssetType.oef) {
    return (
      <Typography component="span" sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 14, color: 'primary.main' }}>
        {type === AssetType.etf ? 'ETF' : 'OEF'}
      </Typography>
    );
  }
  return <BusinessIcon sx={{ fontSize: 30, color: 'primary.main' }} />;
}

/** One row of the results panel; the report row invites a missing-stock report instead. */
export function SearchEntry({
  rowId,
  stockInfo,
  highlighted = false,
  onSelected,
}: {
  /**
   * DOM id of the row. It has to equal the id the search field names as its active descendant, or
   * assistive technology loses track of the highlighted row.
   */
  readonly rowId?: string;
  readonly stockInfo: StockInfo;
  /** The row the arrow keys moved to, which Enter selects. */
  readonly highlighted?: boolean;
  readonly onSelected: (stockInfo: StockInfo) => void;
}) {
  const l = useAppLocalizations();
  const report = isReportEntry(stockInfo);
  // Symbol and exchange are upper-cased for display only: "aapl" on "xnas" with the currency code
  // "USD" reads "AAPL | XNAS | USD", while data-stock carries the key unchanged.
  const id = stockInfo.stockId;
  // A currency outside the supported ones has no code to show; its own name stands in.
  const code = currencies.get(stockInfo.currency)?.code ?? String(stockInfo.currency).toUpperCase();
  return (
    <ButtonBase
      id={rowId}
      role="option"
      aria-selected={highlighted}
      data-testid={report ? 'search-report-entry' : 'search-entry'}
      data-stock={report ? undefined : id.key}
      onClick={() => onSelected(stockInfo)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'left', py: '5px', mt: '10px', color: 'primary.main', borderRadius: 1, bgcolor: (theme) => (highlighted ? alpha(theme.palette.primary.main, 0.14) : undefined) }}
    >
      {!report && (
        <Box sx={{ pl: '5px', pr: '10px', display: 'flex', alignItems: 'center' }}>
          <AssetTypeIcon type={stockInfo.assetType} />
        </Box>
      )}
      {report ? (
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
            {l.translate('missing_stock_entry_title')}
          </Typography>
          <Typography sx={{ fontSize: 16 }}>{l.translate('missing_stock_entry_text')}</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography noWrap data-testid="search-entry-name" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 18 }}>
              {stockInfo.name}
            </Typography>
            <Box sx={{ px: '7px' }}>
              <FlagIcon mic={id.exchange} />
            </Box>
          </Box>
          <Typography sx={{ fontSize: 16 }}>{`${id.symbol.toUpperCase()} | ${id.exchange.toUpperCase()} | ${code}`}</Typography>
        </Box>
      )}
    </ButtonBase>
  );
}
