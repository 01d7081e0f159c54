/*
 * Shows the editor form and turns user actions into decisions of the transaction editor model,
 * which holds all the rules. The page first loads its starting texts and shows a busy indicator
 * until they arrive. After that each change replaces the form state, and the errors are computed
 * again from it on every render. Back, cancel, add and Escape all end in one function that either
 * pops the page with the decision's transaction or shows the refusal as a dialog and stays open.
 */
import { Alert, AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { currencyCodeOf } from '../model/currency_code';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showInfoDialog } from '../../../core/ui/dialog/info_dialog';
import { AdaptiveBusyIndicator } from '../../../core/ui/widgets/adaptive_busy_indicator';
import { DefaultKeyboardBinding } from '../../../core/ui/widgets/default_keyboard_binding';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { TransactionTexts } from '../domain/transaction_validation';
import { checkFields, decideLeave, decideSave, errorLine, startEditor, type EditorConfig, type EditorDecision, type LivePrice } from '../model/transaction_editor';
import { BubbleWidget } from '../widgets/bubble_widget';
import { BuySellField } from '../widgets/buy_sell_field';
import { DateField } from '../widgets/date_field';
import { NumberOfSharesField, SharePriceField, TransactionCostsField } from '../widgets/transaction_number_fields';
import { ValidationErrorWidget } from '../widgets/validation_error_widget';

/** What the editor needs besides its configuration. */
export interface TransactionEditorDeps {
  readonly clock: Clock;
  /** The stock's current price per share; none when the backend has none. */
  readonly livePrice: LivePrice;
}

/**
 * Holds the texts as typed, not parsed numbers, so half-finished input survives and is judged by
 * the checks alone.
 */
interface Editing {
  readonly texts: TransactionTexts;
  readonly type: TransactionType;
  readonly notice?: string;
}

/**
 * Enters a new transaction of one stock or changes a stored one, and closes with the checked
 * transaction (nothing is stored here). A new one is made only by "Add Transaction"; edit mode
 * saves on its back arrow. The cancel icon and the browser's back leave without a transaction.
 */
export function EditTransactionPage({ config, deps }: { readonly config: EditorConfig; readonly deps: TransactionEditorDeps }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // Undefined means the starting texts are still loading. The handlers test for it, since there is
  // nothing to save or compare before then.
  const [editing, setEditing] = useState<Editing | undefined>(undefined);
  // The form checks no field until the first change or save.
  const [checked, setChecked] = useState(false);
  // True while a warning dialog is open, so that another add or cancel cannot start a second
  // decision behind it.
  const [busy, setBusy] = useState(false);

  // Runs again when `config` or `deps` is a different object, and the new start then replaces
  // whatever was typed. The caller has to pass the same objects across renders to keep the input.
  useEffect(() => {
    let live = true;
    // A failed price request is already handled inside `startEditor` and still yields a start. An
    // error that gets here is logged, and the page keeps its loading view, from which back and
    // cancel still work.
    startEditor(config, deps.livePrice)
      .then((start) => live && setEditing(start))
      .catch((error: unknown) => Logger.error(`Editor start: ${errorText(error)}`));
    // After unmounting, or once a newer start has begun, a late live price must not overwrite the
    // form.
    return () => {
      live = false;
    };
  }, [config, deps]);

  // Reads the clock on each call, so a form left open past midnight is checked against the new
  // day.
  const today = () => deps.clock.now();
  const currencyCode = currencyCodeOf(config.stockInfo.currency);
  const title = config.isEdit ? l.translate('edit_transactions') : l.translate('new_transaction');

  // A close without a transaction pops `undefined`, which tells the opener that there is nothing
  // to store. A refusal leaves the texts untouched for correction.
  const act = async (decision: EditorDecision) => {
    if (decision.kind === 'close') {
      navigator.pop(decision.transaction satisfies StockTransaction | undefined);
      return;
    }
    // A save can be refused before any field was changed; switching the checks on here marks the
    // faulty fields behind the dialog.
    setChecked(true);
    setBusy(true);
    try {
      // The message is either a key to translate or a finished text, such as the reason why a sell
      // is impossible. The `finally` frees the page even if the dialog fails.
      await showInfoDialog(l.translate(decision.titleKey), 'key' in decision.message ? l.translate(decision.message.key) : decision.message.text);
    } finally {
      setBusy(false);
    }
  };

  // The model decides what back means: in edit mode it saves and can be refused, in new mode it
  // closes with nothing. Before the form has loaded, the page simply pops.
  const onBack = () => {
    if (editing === undefined || busy) return navigator.pop();
    void act(decideLeave(config, 'backArrow', editing.texts, editing.type, today()));
  };
  // Reached from the button and, in new mode, from Enter in the costs field. The guard matters for
  // Enter, which can be pressed repeatedly.
  const onAdd = () => {
    if (editing === undefined || busy) return;
    void act(decideSave(config, editing.texts, editing.type, today()));
  };
  // Escape leaves as the cancel icon does, also from inside a text field.
  const onCancel = () => {
    // While the warning is open, cancelling must not close the page underneath it.
    if (busy) return;
    if (editing === undefined) return navigator.pop();
    void act(decideLeave(config, 'cancel', editing.texts, editing.type, today()));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // An Escape that a control inside the form has already used, and marked with `preventDefault`,
    // does not also close the editor.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // Marks the key as handled, so that a listener further out that honours the mark does not
    // cancel a second time.
    event.preventDefault();
    onCancel();
  };
  // The binding covers Escape when the focus is on the page itself rather than in the form.
  const cancelRef = useRef(onCancel);
  // Renewed on every render because `onCancel` closes over the current texts and `busy`. Without
  // this the binding would keep calling the handler of the first render, where `editing` is still
  // undefined.
  cancelRef.current = onCancel;
  // The initializer function runs once, so the page keeps one binding for its whole life instead
  // of creating a new one on each render.
  const [binding] = useState(() => new DefaultKeyboardBinding({ onEscape: () => cancelRef.current() }));

  const change = (next: Partial<TransactionTexts>) => {
    setChecked(true);
    // Merges into the latest state rather than the rendered one, so two changes in quick
    // succession do not undo each other. Typing a date, for example, passes only `{ date }`, and
    // price, shares and costs stay as they are.
    setEditing((shown) => (shown === undefined ? shown : { ...shown, texts: { ...shown.texts, ...next } }));
  };

  // Before the first change or save this is an empty object, so the error line is empty and no
  // field is marked, even when the price starts out empty.
  const errors = editing !== undefined && checked ? checkFields(config, editing.texts, editing.type, today()) : {};
  const line = errorLine(errors);

  return (
    <KeyboardBindingWidget binding={binding}>
      <Box data-testid="edit-transaction-page" onKeyDown={onKeyDown} data-mode={config.isEdit ? 'edit' : 'new'} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="back" data-testid="editor-back" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
              {title}
            </Typography>
            <IconButton color="inherit" aria-label={l.translate('cancel')} data-testid="editor-cancel" onClick={onCancel}>
              <CancelIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
          <LandscapeWidthReducer>
            {editing === undefined ? (
              <Box data-testid="editor-loading" sx={{ flex: 1, minHeight: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
                <AdaptiveBusyIndicator />
                <Typography variant="h6">{l.translate('loading_data')}</Typography>
              </Box>
            ) : (
              <Box sx={{ p: 1.5 }}>
                <BubbleWidget title={config.stockInfo.name} testId="editor-form">
                  <BuySellField
                    type={editing.type}
                    onChanged={(type) => {
                      // Switching between buy and sell counts as a change like typing does, so it
                      // also turns the checks on. The texts and the notice are kept.
                      setChecked(true);
                      setEditing({ ...editing, type });
                    }}
                  />
                  <ValidationErrorWidget message={line === undefined ? undefined : l.translate(line)} />
                  <DateField value={editing.texts.date} onChange={(date) => change({ date })} hasError={errors.date !== undefined} today={today} />
                  <SharePriceField value={editing.texts.price} onChange={(price) => change({ price })} hasError={errors.price !== undefined} currencyCode={currencyCode} />
                  <NumberOfSharesField value={editing.texts.shares} onChange={(shares) => change({ shares })} hasError={errors.shares !== undefined} />
                  <TransactionCostsField value={editing.texts.costs} onChange={(costs) => change({ costs })} hasError={errors.costs !== undefined} currencyCode={currencyCode} onEnter={config.isEdit ? onBack : onAdd} />
                  {editing.notice !== undefined && (
                    <Alert severity="info" data-testid="price-notice" sx={{ mt: 1.5 }}>
                      {l.translate(editing.notice)}
                    </Alert>
                  )}
                  {!config.isEdit && (
                    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
                      <Button variant="contained" color="primary" data-testid="add-transaction" onClick={onAdd} sx={{ minWidth: 150 }}>
                        {l.translate('add_transaction')}
                      </Button>
                    </Box>
                  )}
                </BubbleWidget>
              </Box>
            )}
          </LandscapeWidthReducer>
        </Box>
      </Box>
    </KeyboardBindingWidget>
  );
}
