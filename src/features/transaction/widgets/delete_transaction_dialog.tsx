/*
 * Lists the transactions about to be deleted and asks for confirmation. Nothing is deleted here:
 * the promise resolves with a list or with undefined, and the caller acts on that answer. The
 * number of transactions picks the wording of the title and question.
 */
import { DialogActions, DialogContent, Typography } from '@mui/material';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { DialogButton } from '../../../core/ui/dialog/dialog_button';
import { DialogHeader } from '../../../core/ui/dialog/dialog_header';
import { showDialog } from '../../../core/ui/dialog/dialog_service';

/** The title and question of the delete confirmation: singular for one transaction. */
export function deleteDialogTexts(count: number): { readonly title: string; readonly question: string } {
  // Only a count of exactly 1 is singular; 2 gives the plural title and question, and so does 0.
  return count === 1
    ? { title: 'Delete Transaction', question: 'Do you want to delete following transaction? This cannot be undone.' }
    : { title: 'Delete Transactions', question: 'Do you want to delete following transactions? This cannot be undone.' };
}

/**
 * Confirming closes with a new array, because the property is read-only while the result type is
 * mutable; the transaction objects in it are the same ones. A transaction without an id uses its
 * position as row key with an "i" in front, so position 3 becomes "i3" and cannot collide with id
 * 3.
 */
function DeleteTransactionDialog({ transactions, close }: { readonly transactions: readonly StockTransaction[]; readonly close: (result?: StockTransaction[]) => void }) {
  const l = useAppLocalizations();
  const texts = deleteDialogTexts(transactions.length);
  return (
    <>
      <DialogHeader title={texts.title} />
      <DialogContent sx={{ pt: '12px !important', maxHeight: '60vh', overflowY: 'auto' }}>
        <Typography variant="body2" sx={{ mb: '4vmin' }}>
          {texts.question}
        </Typography>
        {transactions.map((transaction, index) => (
          <Typography key={transaction.transactionId ?? `i${index}`} variant="body2" data-testid="delete-transaction-line" sx={{ overflowWrap: 'anywhere' }}>
            {transaction.toPrettyText()}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <DialogButton label={l.translate('delete')} onClick={() => close([...transactions])} testId="delete-transaction-confirm" />
        <DialogButton label={l.translate('close')} onClick={() => close()} testId="delete-transaction-close" />
      </DialogActions>
    </>
  );
}

/** Asks before deleting; the same list when confirmed, undefined when closed or dismissed. */
export function showDeleteTransactionDialog(transactions: readonly StockTransaction[]): Promise<StockTransaction[] | undefined> {
  return showDialog<StockTransaction[]>((close) => <DeleteTransactionDialog transactions={transactions} close={close} />, { testId: 'delete-transaction-dialog' });
}
