import { Box, Checkbox, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { PortfolioExtension } from '../../localization/portfolio_extension';
import { useAppLocalizations } from '../app_localizations_context';
import { checkListSubtitle, checkListTitle, entriesByDate, type TransactionSelection } from './transaction_selection';

/**
 * The transactions of one stock with a check box each, oldest first; ticked rows preview the
 * split of `from` into `to`. It keeps no state: the caller updates the selection.
 */
export function TransactionCheckList({
  stockId,
  from,
  to,
  selection,
  onChanged,
}: {
  readonly stockId: StockId;
  readonly from: number;
  readonly to: number;
  readonly selection: TransactionSelection;
  readonly onChanged: (transaction: StockTransaction, selected: boolean) => void;
}) {
  const l = useAppLocalizations();
  if (selection.length === 0) {
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>{PortfolioExtension.stockNoTransactions(l)}</Typography>
      </Box>
    );
  }
  return (
    <List dense data-testid={`check-list-${stockId.key}`} sx={{ width: '100%' }}>
      {entriesByDate(selection).map(({ transaction, selected }, index) => {
        const id = `check-${transaction.transactionId ?? `n${index}`}`;
        return (
          <ListItem key={id} disablePadding>
            {/* The row is the check box's label: a tap anywhere on it ticks, and the box alone takes the focus. */}
            <Box component="label" sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, py: '4px', cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Checkbox edge="start" checked={selected} onChange={(_event, checked) => onChanged(transaction, checked)} disableRipple slotProps={{ input: { 'aria-labelledby': id, ...({ 'data-testid': id } as object) } }} />
              </ListItemIcon>
              <ListItemText
                id={id}
                primary={checkListTitle(transaction, selected, from, to)}
                secondary={checkListSubtitle(transaction)}
                slotProps={{ primary: { sx: { fontVariantNumeric: 'tabular-nums' } } }}
              />
            </Box>
          </ListItem>
        );
      })}
    </List>
  );
}
