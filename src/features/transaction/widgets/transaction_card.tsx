/*
 * Draws one transaction as a card and offers editing, deleting and an explanation of its flavor.
 * The transaction supplies date, type and share count, while prices, values, costs and yields are
 * read from the repository during render. The flavor decides what the lower lines say: yields for
 * the buying flavors, the result of the whole holding period for a closing one. The card changes
 * no data itself: deletion is confirmed in a dialog first, then both actions go to the parent's
 * callbacks.
 */
import { Box, IconButton, Typography, useTheme } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TFlavor } from '../../../core/data/model/t_flavor';
import { TransactionType } from '../../../core/data/model/transaction_type';
import type { DBPositionRepository } from '../../../core/data/repository/impl/db_position_repository';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { cardDecoration } from '../../../core/ui/widgets/card_decoration';
import { DateUtil } from '../../../core/util/date_util';
import { FormatUtil } from '../../../core/util/format_util';
import { costsPercentText } from '../model/position_view_model';
import { showDeleteTransactionDialog } from './delete_transaction_dialog';
import { FlavorIcon } from './flavor_icon';
import { showFlavorInfoDialog } from './flavor_info_dialog';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

/**
 * Keyed by the full TransactionType, here and in typeWords, so a newly added type fails to compile
 * until it has both a colour and a word.
 */
const typeColors: Readonly<Record<TransactionType, string>> = {
  [TransactionType.buy]: gainColor,
  [TransactionType.sell]: lossColor,
  [TransactionType.drip]: '#2196F3',
};
const typeWords: Readonly<Record<TransactionType, string>> = { [TransactionType.buy]: 'BUY', [TransactionType.sell]: 'SELL', [TransactionType.drip]: 'DRIP' };

/**
 * Shared by the text rows: each stays on a single line and ends in an ellipsis instead of
 * wrapping.
 */
const line = { fontSize: 13, lineHeight: 1.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The transaction list wraps the card in memo, which compares these properties by identity. A card
 * is redrawn for a new repository or callback object, but not because data inside the same
 * repository object has changed; callbacks should therefore keep their identity between renders.
 */
export interface TransactionCardProps {
  readonly transaction: StockTransaction;
  readonly stockInfo: StockInfo;
  readonly flavor: TFlavor;
  /**
   * Read only for a card with the closing flavor, to fetch the totals of its holding period.
   */
  readonly partitionId: number;
  /**
   * A closed period is read-only: the edit and delete buttons are left out and a double click does
   * nothing.
   */
  readonly isClosed: boolean;
  readonly repository: DBPositionRepository;
  readonly onDeleteTransaction: (transaction: StockTransaction) => void;
  readonly onEditTransaction: (transaction: StockTransaction) => void;
}

/** The holding period's profit or loss with its sign and total costs, in the display currency; none when the period is gone. */
function partitionTexts(props: TransactionCardProps): { readonly profitLoss: string; readonly costs: string } | undefined {
  try {
    // A throw here is logged and turned into undefined instead of breaking the render. The card
    // then shows the translated "n_a" text for both the result and the total costs.
    const summary = props.repository.getPartitionSummary(props.stockInfo.stockId, props.partitionId);
    return { profitLoss: FormatUtil.toText(summary.profitLoss, { showSign: true }), costs: FormatUtil.toText(summary.record.costs) };
  } catch (error) {
    Logger.error(error);
    return undefined;
  }
}

/**
 * Shows the historic yield, the current yield and the accumulated dividend raise in that order.
 * The label and the historic yield never shrink; on a narrow card the last part is cut with an
 * ellipsis.
 */
function YieldLine({ id, repository, l }: { readonly id: number; readonly repository: DBPositionRepository; readonly l: AppLocalizations }) {
  const na = l.translate('n_a');
  // Without showSign the magnitude alone is shown, so -2 is formatted as 2; the raise asks for its
  // sign and passes -2 on unchanged. An undefined value becomes the "n_a" text, whereas 0 counts
  // as a real value and is formatted.
  const percent = (value: number | undefined, showSign = false) => (value === undefined ? na : FormatUtil.toPercentage(showSign ? value : Math.abs(value), { showSign }));
  const historic = percent(repository.getHistoricYOC(id));
  const current = percent(repository.getCurrentYOC(id));
  const raise = percent(repository.getAccumulatedDividendRaiseOnBuyPrice(id), true);
  return (
    <Box data-testid="transaction-card-detail" sx={{ ...line, display: 'flex', minWidth: 0 }}>
      <Box component="span" sx={{ flex: 'none', whiteSpace: 'pre' }}>{`${l.translate('yoc')}: `}</Box>
      <Box component="span" sx={{ flex: 'none', color: 'text.secondary', whiteSpace: 'pre' }}>{`${historic} | `}</Box>
      <Box component="span" sx={{ minWidth: 0, color: 'text.secondary', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${current} (${l.translate('now_small')}) | ${raise}`}</Box>
    </Box>
  );
}

/** One transaction of the holding period: flavor, date and exchange, what was traded, yields or result, costs. */
export function TransactionCard(props: TransactionCardProps) {
  const { transaction, stockInfo, flavor, repository, isClosed } = props;
  const l = useAppLocalizations();
  const theme = useTheme();
  const id = transaction.transactionId;
  // The repository lookups below need an id, so a transaction without one must not reach this
  // card. The test is for undefined only, which lets an id of 0 through. It stands after the
  // hooks, which React needs to run in the same order on each render.
  if (id === undefined) throw new Error('Transaction has no id.');
  const price = repository.getTransactionPricePerShare(id);
  const value = repository.getTransactionBuyValue(id);
  const costs = repository.getTransactionCosts(id);
  const closing = flavor === TFlavor.close;
  // Looked up only for the closing flavor, and once for both lines that use it: the profit or loss
  // and the total costs.
  const period = closing ? partitionTexts(props) : undefined;
  const na = l.translate('n_a');
  // Goes into the accessible names of the delete and edit buttons, so that those on different
  // cards can be told apart by stock and day.
  const day = DateUtil.toExportDate(transaction.date, transaction.customTime);

  // Flavors that match neither branch below, such as harvest and limit loss, keep this empty box.
  let detail: React.ReactNode = <Box sx={line} data-testid="transaction-card-detail" />;
  if (flavor === TFlavor.open || flavor === TFlavor.avgDown || flavor === TFlavor.avgUp) detail = <YieldLine id={id} repository={repository} l={l} />;
  else if (closing)
    detail = (
      <Box sx={line} data-testid="transaction-card-detail">
        {l.format('transaction_profit_loss', [period?.profitLoss ?? na])}
      </Box>
    );
  // A closing card shows the costs of the entire holding period; other cards show this
  // transaction's own costs with their percentage.
  const costsText = closing ? l.format('transaction_total_costs', [period?.costs ?? na]) : l.format('transaction_costs_info', [FormatUtil.toText(costs), costsPercentText(transaction)]);

  const askDelete = async () => {
    // Closing the dialog without confirming gives undefined, and the callback is then skipped. The
    // result serves only as a yes; the callback gets the transaction this card was drawn with.
    const confirmed = await showDeleteTransactionDialog([transaction]);
    if (confirmed !== undefined && confirmed.length > 0) props.onDeleteTransaction(transaction);
  };

  return (
    <Box
      data-testid="transaction-card"
      data-transaction={id}
      data-flavor={flavor}
      onDoubleClick={() => {
        if (!isClosed) props.onEditTransaction(transaction);
      }}
      sx={{ ...cardDecoration(theme), ml: '5px', mt: '2px', mr: '7px', mb: '3px', display: 'flex', alignItems: 'center', minWidth: 0, py: '4px' }}
    >
      <IconButton
        aria-label={l.translate('transaction_flavors')}
        data-testid="transaction-card-flavor"
        onClick={() => void showFlavorInfoDialog()}
        sx={{ m: '3px', p: 0, flex: 'none', alignSelf: 'center' }}
      >
        <FlavorIcon flavor={flavor} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, pl: '6px', textAlign: 'left' }}>
        <Typography sx={{ ...line, fontWeight: 700, color: '#757575' }} data-testid="transaction-card-date">
          {`${DateUtil.toExportDate(transaction.date, transaction.customTime)} | ${stockInfo.stockId.exchange.toUpperCase()}`}
        </Typography>
        <Box sx={line} data-testid="transaction-card-heading">
          <Box component="span" sx={{ fontWeight: 700, color: typeColors[transaction.type], mr: '5px' }}>
            {typeWords[transaction.type]}
          </Box>
          {`${transaction.numberOfShares.toFixed(2)} @ ${FormatUtil.toText(price)} = `}
          <Box component="span" sx={{ fontWeight: 700, color: '#757575' }}>
            {FormatUtil.toText(value)}
          </Box>
        </Box>
        {detail}
        <Box sx={line} data-testid="transaction-card-costs">
          {costsText}
        </Box>
      </Box>
      {!isClosed && (
        <Box sx={{ width: 50, flex: '0 0 50px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <IconButton size="small" aria-label={l.format('delete_transaction_of', [stockInfo.name, day])} data-testid="transaction-card-delete" onClick={() => void askDelete()}>
            <DeleteIcon />
          </IconButton>
          <IconButton size="small" aria-label={l.format('edit_transaction_of', [stockInfo.name, day])} data-testid="transaction-card-edit" onClick={() => props.onEditTransaction(transaction)}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
