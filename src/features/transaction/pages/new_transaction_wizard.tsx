/*
 * Loads the stocks through a TransactionBloc, lets the user pick one on the search screen and then
 * opens the editor for it. The bloc's state chooses the view: a message with a retry, the search,
 * or an empty box until the load answers. A pick passes through the editor configuration to the
 * injected editor, and its outcome is popped as this route's result.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { DBProvider } from '../../../core/data/database/db_provider';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { SearchScreen, type SearchScreenDeps } from '../../search/pages/search_screen';
import { LoadTransactionEvent, TransactionBloc, TransactionFailed, TransactionLoaded, wizardEditorConfig } from '../bloc/transaction_bloc';
import type { EditorConfig } from '../model/transaction_editor';
import { TransactionWizardResult } from '../model/transaction_wizard_result';

export interface NewTransactionWizardDeps {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly search: SearchScreenDeps;
  /** Opens the editor; the transaction to store, or undefined when left without saving. */
  readonly openEditor: (config: EditorConfig) => Promise<StockTransaction | undefined>;
}

/**
 * The stock search in front of the editor: closes with the chosen stock and its new transaction,
 * or stays on the search when the editor is left without one.
 */
export function NewTransactionWizard({ deps }: { readonly deps: NewTransactionWizardDeps }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // The initializer runs once per mount, so the bloc keeps the db it was created with.
  const [bloc] = useState(() => new TransactionBloc(deps.db));
  const state = useBlocState(bloc);
  // Refs, not state: the async code below must read the current value after its awaits, and a
  // change needs no render.
  const shown = useRef(true);
  const opening = useRef(false);

  useEffect(() => {
    // Set on every run, because React's StrictMode runs effects twice in development and the
    // cleanup in between leaves the flag false.
    shown.current = true;
    void bloc.add(new LoadTransactionEvent());
    return () => {
      shown.current = false;
    };
  }, [bloc]);

  const next = async (stockInfo: StockInfo) => {
    // One editor at a time, also for a quick second tap.
    if (opening.current) return;
    // Set before the first await, so a second tap already finds it.
    opening.current = true;
    try {
      const config = await wizardEditorConfig(deps.db, stockInfo, deps.clock.now());
      // The wizard may have closed during the wait; then no editor is opened.
      if (!shown.current) return;
      const result = TransactionWizardResult.of(stockInfo, await deps.openEditor(config));
      // Without a result the search stays open for another pick. The flag is read again because
      // popping after the wizard has gone would close some other page.
      if (result !== undefined && shown.current) navigator.pop(result);
    } finally {
      // Also runs after the early return and after an error; otherwise one failed attempt would
      // block every later pick.
      opening.current = false;
    }
  };

  if (state instanceof TransactionFailed) {
    return (
      <Box data-testid="wizard-failure" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography>{state.message}</Typography>
        <Button variant="contained" onClick={() => void bloc.add(new LoadTransactionEvent())}>
          {l.translate('retry')}
        </Button>
      </Box>
    );
  }
  if (!(state instanceof TransactionLoaded)) return <Box data-testid="wizard-loading" sx={{ height: '100%' }} />;
  return <SearchScreen stockInfos={state.stockInfos} onSelected={(stock) => void next(stock).catch((error: unknown) => Logger.error(error))} deps={deps.search} />;
}
