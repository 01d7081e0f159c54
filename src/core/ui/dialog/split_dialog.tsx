/*
 * Lets the user tick transactions and edit two split factors, and answers with that choice. Ticks
 * and factors are state, so each change renders again and recomputes the problem shown beside the
 * factors. "Apply" judges the raw field texts together with the ticks and factors, then either
 * keeps the dialog open with its errors visible or closes it with the outcome's result. Writing
 * the split is left to the caller.
 */
import { Box, DialogActions, DialogContent, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { MainExtension } from '../../localization/main_extension';
import { PortfolioExtension } from '../../localization/portfolio_extension';
import { useAppLocalizations } from '../app_localizations_context';
import { SplitFactorWidget, splitFactorTextsValid } from '../widgets/split_factor_widget';
import { TransactionCheckList } from '../widgets/transaction_check_list';
import { initialSelection, withSelected } from '../widgets/transaction_selection';
import { DialogButton } from './dialog_button';
import { DialogHeader } from './dialog_header';
import { showDialog } from './dialog_service';
import { applySplitSelection, splitProblem, type SplitDialogResult } from './split_dialog_result';

export interface SplitDialogProps {
  readonly stockId: StockId;
  readonly transactions: readonly StockTransaction[];
  readonly preselectedIds: ReadonlySet<number>;
  readonly fromFactor: number;
  readonly toFactor: number;
  readonly headingKey: string;
  /**
   * Key of a text formatted with one argument, the stock's symbol in upper case.
   */
  readonly descriptionKey: string;
}

/** Asks which transactions of one stock a split applies to and with which factor; changes nothing itself. */
export function SplitDialog({ close, ...props }: SplitDialogProps & { readonly close: (result?: SplitDialogResult) => void }) {
  const l = useAppLocalizations();
  // The initial ticks are computed on the first render only; later changes of the props do not
  // reset what the user ticked.
  const [selection, setSelection] = useState(() => initialSelection(props.transactions, props.preselectedIds));
  const [factors, setFactors] = useState({ from: props.fromFactor, to: props.toFactor });
  const [showAllErrors, setShowAllErrors] = useState(false);
  // The field texts as typed, kept in a ref because only `apply` reads them and typing need not
  // render again. They start with two decimals, so a factor of 2 is "2.00" and untouched fields
  // can be validated too.
  const texts = useRef({ from: props.fromFactor.toFixed(2), to: props.toFactor.toFixed(2) });
  const closed = useRef(false);
  // Derived on every render, so the message follows both ticks and factors. From 1 to 2 the ratio
  // is 2: 10 shares at 50 are checked as 20 shares at 25.
  const problem = splitProblem(props.stockId, selection, factors.from, factors.to);

  const apply = (): void => {
    const valid = splitFactorTextsValid(texts.current.from, texts.current.to);
    const outcome = applySplitSelection(props.stockId, selection, factors.from, factors.to, valid);
    // Reached for invalid texts as well as for a split problem; the flag makes the factor fields
    // show their errors.
    if (outcome.kind === 'stay') {
      setShowAllErrors(true);
      return;
    }
    // A second press must not answer twice. A ref changes at once, while a state value would still
    // be the old one in this render's handler.
    if (closed.current) return;
    closed.current = true;
    // With nothing ticked the result is undefined, which the caller cannot tell from a cancel.
    close(outcome.result);
  };

  return (
    <>
      <DialogHeader title={l.translate(props.headingKey)} />
      <DialogContent sx={{ px: 2, pt: '12px !important', maxHeight: 300, overflowY: 'auto' }}>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {l.format(props.descriptionKey, [props.stockId.symbol.toUpperCase()])}
        </Typography>
        <SplitFactorWidget
          from={props.fromFactor}
          to={props.toFactor}
          showAllErrors={showAllErrors}
          resultError={problem === undefined ? undefined : 'key' in problem ? l.translate(problem.key) : problem.text}
          onTextsChanged={(from, to) => (texts.current = { from, to })}
          onChanged={(from, to) => setFactors({ from, to })}
        />
        <Box sx={{ mt: 1 }}>
          <TransactionCheckList
            stockId={props.stockId}
            from={factors.from}
            to={factors.to}
            selection={selection}
            onChanged={(transaction, selected) => setSelection((s) => withSelected(s, transaction, selected))}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <DialogButton label={PortfolioExtension.cancel(l)} onClick={() => close()} testId="split-cancel" />
        <DialogButton label={MainExtension.apply(l)} onClick={apply} testId="split-apply" />
      </DialogActions>
    </>
  );
}

/** Opens the split dialog; the answer, or undefined when it was cancelled, dismissed or nothing was ticked. */
export function showSplitDialog(props: SplitDialogProps): Promise<SplitDialogResult | undefined> {
  return showDialog<SplitDialogResult>((close) => <SplitDialog {...props} close={close} />, { testId: 'split-dialog' });
}
