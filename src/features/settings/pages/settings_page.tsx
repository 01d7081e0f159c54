/*
 * Draws the settings page and carries out its changes. `SettingsRoute` waits for the dependencies,
 * `SettingsPage` loads the preferences through a bloc, and `GeneralTab` then shows the sections
 * with the loaded repository. Values are read from that repository, while changes go through the
 * imported action functions, whose results decide whether a failure message appears. The two
 * delete buttons take a longer path: confirmation, progress dialog, deletion, and a message only
 * if it failed.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import { Box, Button, CircularProgress, MenuItem, Paper, Tab, Tabs, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import type { Currency } from '../../../core/data/model/currency';
import type { PreferencesRepositoryImpl } from '../../../core/data/repository/impl/preferences_repository_impl';
import type { Failure } from '../../../core/logging/failure';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showDecisionDialog } from '../../../core/ui/dialog/decision_dialog';
import { showDialog, showSnackBar } from '../../../core/ui/dialog/dialog_service';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { AdaptiveSwitch } from '../../../core/ui/widgets/adaptive_switch';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { DeferredView } from '../../../core/ui/widgets/deferred_view';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';
import type { Either } from '../../../platform/either';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { LoadedPreferencesState, LoadPreferenceData, PreferencesBloc, PreferencesFailedState } from '../bloc/preferences_bloc';
import { selectCurrency, switchAlarms, switchShoppingListEvents } from '../bloc/settings_actions';
import { CleanUpFailure, deleteAllData, deleteMarketData, type CleanUpServices } from '../domain/data_clean_up';
import { currencyItems } from '../model/currency_item';
import { changeTaxRate, TaxRateField } from '../model/tax_rate_field';

/**
 * Both members must be ready before the page is built, since the page takes them as plain values
 * and not as promises.
 */
export interface SettingsPageDeps {
  /**
   * One store serves the bloc, the tax field and the shopping list switch, so they all work on the
   * same preferences.
   */
  readonly preferences: PreferenceStore;
  /**
   * Used by the two delete actions alone.
   */
  readonly cleanUp: CleanUpServices;
}

const heading = { fontSize: 20, fontWeight: 500 } as const;

/** The settings: every change is stored at once; the home screen reloads when the page closes. */
export function SettingsPage({ initialTab, deps }: { readonly initialTab: number; readonly deps: SettingsPageDeps }) {
  const l = useAppLocalizations();
  // Created once per mounted page from the store given at first render; redraws reuse it together
  // with its state.
  const [bloc] = useState(() => new PreferencesBloc(deps.preferences));
  const state = useBlocState(bloc);
  const escapeBinding = useEscapeToPop();
  useEffect(() => {
    void bloc.add(new LoadPreferenceData());
  }, [bloc]);

  // Three outcomes: the loaded tab, an error with a retry button, or the loading text for whatever
  // other state the bloc is in. Retry adds the same load event to the same bloc, so a later
  // success replaces the error without the page being reopened.
  let body;
  if (state instanceof LoadedPreferencesState) body = <GeneralTab repository={state.repository} bloc={bloc} deps={deps} />;
  else if (state instanceof PreferencesFailedState)
    body = (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ mb: 2 }}>{l.translate('settings_load_failed')}</Typography>
        <Button variant="contained" onClick={() => void bloc.add(new LoadPreferenceData())}>{l.translate('retry')}</Button>
      </Box>
    );
  else
    body = (
      <Typography variant="h6" sx={{ textAlign: 'center', mt: 4 }} data-testid="settings-loading">
        {`${l.translate('loading')}...`}
      </Typography>
    );
  // The app bar and the tab strip stick to the top together, above the scrolling content through
  // their `zIndex`. There is a single tab, so the matching value of `initialTab` is 0.
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="settings-page" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <BackAppBar title={l.translate('settings')} />
          <Paper square elevation={0} sx={{ bgcolor: 'primary.main' }}>
            <Tabs value={initialTab} textColor="inherit" sx={{ color: 'primary.contrastText' }} slotProps={{ indicator: { sx: { bgcolor: 'primary.contrastText' } } }}>
              <Tab label={l.translate('settings_general_tab')} />
            </Tabs>
          </Paper>
        </Box>
        {body}
      </Box>
    </KeyboardBindingWidget>
  );
}

/**
 * Each alarm row passes both flags to `switchAlarms`: its own new value and the other's current
 * one. With ex-day off and pay-day on, switching ex-day on sends true and true; leaving the other
 * flag out of step here would change an alarm the user did not touch.
 */
function GeneralTab({ repository, bloc, deps }: { readonly repository: PreferencesRepositoryImpl; readonly bloc: PreferencesBloc; readonly deps: SettingsPageDeps }) {
  const l = useAppLocalizations();
  const size = useSizeConfig();
  // The counter's value is never read; raising it only forces this component to draw again.
  const [, redraw] = useState(0);
  // Speaks up only when the write reported false. A successful change stays silent, as the control
  // itself shows the new value.
  const reportWrite = (stored: boolean) => {
    if (!stored) showSnackBar(l.translate('settings'), l.translate('settings_write_failed'));
  };
  // One element placed three times, which React allows because it holds no state. MUI reads a
  // height above 1 as pixels, so a unit of 8 gives 32 pixels, while a result of 1 or less would be
  // taken as a fraction of the parent.
  const gap = <Box sx={{ height: size.unit * 4 }} />;
  return (
    <LandscapeWidthReducer>
      <Box sx={{ m: `${size.unit * 2}px` }}>
        <CurrencySection repository={repository} onChanged={(currency) => void selectCurrency(bloc, repository, currency).then(reportWrite)} />
        <TaxSection repository={repository} preferences={deps.preferences} />
        {gap}
        <Typography sx={heading}>{l.translate('alarms')}</Typography>
        <SwitchRow testId="settings-ex-day" label={l.translate('ex_days')} value={repository.showExDayAlarms} onChanged={(v) => void switchAlarms(bloc, repository, v, repository.showPayDayAlarms).then(reportWrite)} />
        <SwitchRow testId="settings-pay-day" label={l.translate('pay_days')} value={repository.showPayDayAlarms} onChanged={(v) => void switchAlarms(bloc, repository, repository.showExDayAlarms, v).then(reportWrite)} />
        {gap}
        <Typography sx={heading}>{l.translate('settings_payday_view_heading')}</Typography>
        <SwitchRow
          testId="settings-shopping-events"
          label={l.translate('settings_show_shopping_list_events')}
          value={repository.isShowShoppingListEvents}
          onChanged={(v) =>
            void switchShoppingListEvents(deps.preferences, v).then((stored) => {
              // Runs for both outcomes, and the redraw below does too, so after a failed write the
              // switch again shows what the repository reports.
              reportWrite(stored);
              // `switchShoppingListEvents` is given the store but not the bloc, unlike the
              // currency and alarm actions. This redraw makes the row read
              // `isShowShoppingListEvents` from the repository again.
              redraw((n) => n + 1);
            })
          }
        />
        {gap}
        <CleanDataSection deps={deps} />
      </Box>
    </LandscapeWidthReducer>
  );
}

/**
 * The select works with positions in `items` and turns them back into currencies on change. If the
 * stored currency is the third item, `selected` is 2 and the value is '2'; picking the first entry
 * gives '0', which becomes index 0 and reports that item's currency. The order of `items` must
 * therefore stay the same between drawing and picking.
 */
function CurrencySection({ repository, onChanged }: { readonly repository: PreferencesRepositoryImpl; readonly onChanged: (currency: Currency | undefined) => void }) {
  const l = useAppLocalizations();
  // Computed once per mount, which keeps the positions stable that the menu entries use as values.
  const items = useMemo(() => currencyItems(), []);
  // Compared with `equals`, so a currency object that is equal but not identical is still found.
  // If nothing matches, the result is -1 and no entry is marked as chosen.
  const selected = items.findIndex((item) => item.currency.equals(repository.displayCurrency));
  return (
    <Box>
      <Typography sx={heading}>{l.translate('preferences_select_currency')}</Typography>
      <TextField
        select
        fullWidth
        variant="standard"
        value={selected < 0 ? '' : String(selected)}
        onChange={(event) => onChanged(items[Number(event.target.value)]?.currency)}
        slotProps={{ htmlInput: { 'data-testid': 'settings-currency-input' }, select: { SelectDisplayProps: { 'data-testid': 'settings-currency', 'aria-label': l.translate('preferences_select_currency') } as object } }}
        sx={{ mt: 1, mb: 2 }}
      >
        {items.map((item, i) => (
          <MenuItem key={item.currency.code} value={String(i)} data-testid={`settings-currency-${item.currency.code}`}>
            {item.label((key) => l.translate(key))}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * Holds the typed text in its own state and takes the stored rate only as a starting value. Later
 * redraws of the tab do not overwrite what the user is typing, even when the text is not a valid
 * rate yet.
 */
function TaxSection({ repository, preferences }: { readonly repository: PreferencesRepositoryImpl; readonly preferences: PreferenceStore }) {
  const l = useAppLocalizations();
  // The field follows its text alone, so drawing it never starts another drawing.
  const [field, setField] = useState(() => TaxRateField.fromRate(repository.initDividendTaxRate));
  // Each keystroke does two things: it updates the field on screen at once and passes the text on
  // for storing, without waiting for that to finish.
  const onText = (text: string) => {
    // The updater form builds on the latest field state, so several edits before the next drawing
    // are applied one after the other.
    setField((current) => current.withText(text));
    void changeTaxRate(preferences, field, text);
  };
  // `field.error` is a translation key, not a finished text, and undefined means there is no
  // error. Translating it while drawing keeps the message in the current language. Its line above
  // the input has a minimum height of 20 pixels, so the input does not jump when a one-line
  // message comes or goes.
  const error = field.error === undefined ? undefined : l.translate(field.error);
  return (
    <Box>
      <Typography sx={heading}>{l.translate('settings_tax_heading')}</Typography>
      <Typography data-testid="settings-tax-error" sx={{ color: 'error.main', minHeight: 20, fontSize: 13 }}>
        {error ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <TextField
          value={field.text}
          onChange={(event) => onText(event.target.value)}
          label={l.translate('settings_tax_label')}
          helperText={l.translate('settings_tax_helper')}
          error={error !== undefined}
          size="small"
          slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'center' }, 'data-testid': 'settings-tax-rate' } }}
          sx={{ flex: 1, maxWidth: 280 }}
        />
        <Button
          aria-label={l.translate('settings_tax_help_title')}
          data-testid="settings-tax-help"
          sx={{ minWidth: 0 }}
          onClick={() => void showMDInfoDialog({ title: l.translate('settings_tax_help_title'), text: l.translate('settings_tax_help_text'), buttons: [{ value: true, label: l.translate('ok') }], imageWidthFactor: 1 })}
        >
          <HelpOutlineIcon />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The row keeps no state: the switch shows `value` as passed in and moves only when the parent
 * draws again with a new one. The label goes to the switch as well as to the text beside it,
 * because the two are separate elements.
 */
function SwitchRow({ label, value, onChanged, testId }: { readonly label: string; readonly value: boolean; readonly onChanged: (value: boolean) => void; readonly testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '5px' }}>
      <Box sx={{ width: 60, display: 'flex', justifyContent: 'center' }}>
        <AdaptiveSwitch value={value} onChanged={onChanged} testId={testId} label={label} />
      </Box>
      <Typography sx={{ flex: 1, fontSize: 16 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Runs `work` behind a progress dialog and passes its result or its error on to the caller
 * unchanged.
 */
async function withProgress<T>(text: string, work: () => Promise<T>): Promise<T> {
  let close: () => void = () => undefined;
  // The dialog's promise must not be awaited here. It settles when the dialog closes, and the
  // dialog is closed only after the work below has ended, so waiting for it would mean the work
  // never starts.
  void showDialog<void>(
    (done) => {
      // Takes the dialog's `done` callback out of the builder so that the code below can close the
      // dialog. If the builder runs again, the latest callback replaces the earlier one.
      close = () => done();
      return (
        <Box sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress size={24} />
          <Typography>{text}</Typography>
        </Box>
      );
    },
    { testId: 'settings-progress-dialog' },
  );
  // `return await` matters: with a plain `return` of the promise, the `finally` block would run as
  // soon as the work had started and close the dialog too early.
  try {
    return await work();
  } finally {
    // Reached after success and after a throw alike, so an error in the work does not leave this
    // step out.
    close();
  }
}

/**
 * Both buttons share `run` and differ only in their texts and in the deletion they pass. That
 * deletion is passed as a function; calling it in the click handler would start deleting before
 * the user has answered.
 */
function CleanDataSection({ deps }: { readonly deps: SettingsPageDeps }) {
  const l = useAppLocalizations();
  // Either way the page stays; the home screen reloads when it closes.
  const run = async (titleKey: string, textKey: string, work: () => Promise<Either<Failure, true>>) => {
    const confirmed = await showDecisionDialog(l.translate(titleKey), l.translate(textKey), l.translate('ok'), l.translate('cancel'));
    // Only an explicit true goes on. Cancel, or a dialog that ends without an answer, stops here
    // with nothing deleted.
    if (confirmed !== true) return;
    // The progress dialog is told to close before this await returns, so the failure message below
    // comes after it.
    const result = await withProgress(l.translate('deleting_data'), work);
    // A left value is a failure and leads to a message; on success the closing progress dialog is
    // the only sign.
    if (result.isLeft) {
      // The class check comes first because `storageFull` belongs to `CleanUpFailure` and not to
      // every `Failure`. Full storage gets its own text; any other failure has its message set
      // into the general one.
      const storageFull = result.value instanceof CleanUpFailure && result.value.storageFull;
      showSnackBar(l.translate('settings_delete_heading'), storageFull ? l.translate('storage_full') : l.format('settings_delete_failed', [result.value.message]));
    }
  };
  const button = { flex: 1, color: '#FFFFFF', bgcolor: 'primary.light', '&:hover': { bgcolor: 'primary.main' }, textTransform: 'none' } as const;
  return (
    <Box>
      <Typography sx={heading}>{l.translate('settings_delete_heading')}</Typography>
      <Box sx={{ display: 'flex', gap: 2, mt: 1, mb: 3 }}>
        <Button data-testid="settings-delete-all" sx={button} onClick={() => void run('settings_wizzard_delete_all_data_heading', 'settings_wizzard_delete_all_data_text', () => deleteAllData(deps.cleanUp))}>
          {l.translate('settings_button_delete_all_data')}
        </Button>
        <Button data-testid="settings-delete-app-data" sx={button} onClick={() => void run('settings_delete_app_data_heading', 'settings_delete_app_data_text', () => deleteMarketData(deps.cleanUp))}>
          {l.translate('settings_button_delete_app_data')}
        </Button>
      </Box>
    </Box>
  );
}

/** The settings page once the shared preference store is there. */
export function SettingsRoute({ initialTab, loadDeps }: { readonly initialTab: number; readonly loadDeps: () => Promise<SettingsPageDeps> }) {
  const l = useAppLocalizations();
  // The header has the same title and back bar as the page itself, so the user sees the settings
  // title while the dependencies load. The child is a function because the page can be built only
  // once `deps` exists.
  return (
    <DeferredView load={loadDeps} header={<BackAppBar title={l.translate('settings')} />}>
      {(deps) => <SettingsPage initialTab={initialTab} deps={deps} />}
    </DeferredView>
  );
}
