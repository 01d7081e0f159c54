// Gallery of the shared dialogs and views for browser tests and screenshots; e2e builds only.
import { AppBar, Box, Button, CssBaseline, Stack, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LogMessage } from '../../src/core/data/model/log_message';
import { Severity } from '../../src/core/data/model/severity';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockTransaction } from '../../src/core/data/model/stock_transaction';
import { TransactionType } from '../../src/core/data/model/transaction_type';
import { ProgressJob } from '../../src/core/jobs/progress_job';
import { AppLocalizations } from '../../src/core/localization/app_localizations';
import { onShowRemoteDialog } from '../../src/core/remote_dialog/remote_dialog';
import { AppLocalizationsProvider } from '../../src/core/ui/app_localizations_context';
import { showDecisionDialog } from '../../src/core/ui/dialog/decision_dialog';
import { DialogHost } from '../../src/core/ui/dialog/dialog_host';
import { showSnackBar } from '../../src/core/ui/dialog/dialog_service';
import { DialogUtil } from '../../src/core/ui/dialog/dialog_util';
import { showMDInfoDialog } from '../../src/core/ui/dialog/md_info_dialog';
import { showSplitDialog } from '../../src/core/ui/dialog/split_dialog';
import { AdaptiveBusyIndicator } from '../../src/core/ui/widgets/adaptive_busy_indicator';
import { AdaptiveSwitch } from '../../src/core/ui/widgets/adaptive_switch';
import { EmptyListIndicator } from '../../src/core/ui/widgets/empty_list_indicator';
import { IconUtil } from '../../src/core/ui/widgets/icon_util';
import { JobProgressScreen } from '../../src/core/ui/widgets/job_progress_screen';
import { LandscapeWidthReducer } from '../../src/core/ui/widgets/landscape_width_reducer';
import { ParentPageObserver } from '../../src/core/ui/widgets/parent_page_observer';
import { PlaceholderCard } from '../../src/core/ui/widgets/placeholder_card';
import { ResultScreen } from '../../src/core/ui/widgets/result_screen';
import { ShareURLScreen } from '../../src/core/ui/widgets/share_url_screen';
import { SignInScreen } from '../../src/core/ui/widgets/sign_in_screen';
import { SplitFactorWidget } from '../../src/core/ui/widgets/split_factor_widget';
import { TapAppBar } from '../../src/core/ui/widgets/tap_app_bar';
import { TransactionCheckList } from '../../src/core/ui/widgets/transaction_check_list';
import { initialSelection, withSelected } from '../../src/core/ui/widgets/transaction_selection';
import { ValueAlignmentColumn } from '../../src/core/ui/widgets/value_alignment_column';
import { WaitingScreen } from '../../src/core/ui/widgets/waiting_screen';
import { KeyboardBindingWidget } from '../../src/core/ui/widgets/keyboard_binding_widget';
import { DefaultKeyboardBinding } from '../../src/core/ui/widgets/default_keyboard_binding';
import { showDeleteTransactionDialog } from '../../src/features/transaction/widgets/delete_transaction_dialog';
import { showFlavorInfoDialog } from '../../src/features/transaction/widgets/flavor_info_dialog';
import { FetchAssetBundle } from '../../src/platform/assets/fetch_asset_bundle';
import { MemoryShareService } from '../../src/platform/share/memory_share_service';

/**
 * The query drives the page: `scene` picks the scene, and `open` names a dialog that the dialogs
 * scene opens by itself after mounting.
 */
const params = new URLSearchParams(location.search);
const scene = params.get('scene') ?? 'dialogs';
const ko = new StockId('KO', 'XNYS');
const tx = (id: number, type: TransactionType, shares: number, price: number, date: Date) => new StockTransaction(ko, undefined, type, shares, price, 1, date, false, id);
/**
 * Two buys and a sell that leave 10 + 5 - 4 = 11 shares. The ids 1 to 3 matter: the split dialog
 * and the check list preselect by id, and the reported answers consist of ids.
 */
const transactions = [tx(1, TransactionType.buy, 10, 50, new Date(2024, 0, 5)), tx(2, TransactionType.buy, 5, 60, new Date(2024, 2, 1)), tx(3, TransactionType.sell, 4, 70, new Date(2024, 6, 9))];
/**
 * Besides a heading, links, a list and a table, the text holds raw html, a javascript link, an
 * image from another origin and one from the app's assets, so that a test can look at how the
 * dialogs render each of them.
 */
const markdown = `## Dividends this year\n\nYour **pay days** are planned. Read [the guide](https://example.org/guide) or [write to us](mailto:help@example.org).\n\n- first point\n- second point\n\n| month | paid |\n|---|---|\n| Jan | 12.50 |\n\n<b>raw html stays text</b> [bad](javascript:alert(1)) ![tracker](https://tracker.example/p.gif)\n\n![chart](assets/icons/hash.png)`;

/**
 * Adds no work of its own. The buttons of the progress scene call its listener by hand, so a test
 * decides when the job advances, fails or ends.
 */
class GalleryJob extends ProgressJob {}

/**
 * Shows a scene's outcome as plain text under one test id, which the dialogs and the keys scene
 * share.
 */
function Result({ value }: { readonly value: string }) {
  return (
    <Typography data-testid="dialog-result" sx={{ fontFamily: 'monospace' }}>
      {value}
    </Typography>
  );
}

function DialogsScene() {
  const [result, setResult] = useState('none');
  // Writes an answer as the dialog's name, a colon and JSON: ids 1 and 3 from deleteMany read
  // deleteMany:[1,3]. A dialog that answers undefined reads deleteMany:undefined, which keeps it
  // apart from an empty list.
  const show = (what: string, value: unknown): void => setResult(`${what}:${value === undefined ? 'undefined' : JSON.stringify(value)}`);
  // The keys serve three ends: the label of a button, its test id (open-split), and the value that
  // the `open` query parameter accepts. Renaming one changes all three.
  const open: Record<string, () => Promise<void>> = {
    decision: async () => show('decision', await showDecisionDialog('Delete position', 'Delete every transaction of KO?', 'Ok', 'Cancel')),
    info: async () => {
      await DialogUtil.showInfoDialog('Not saved', 'The transaction could not be saved because its date lies in the future.');
      show('info', 'closed');
    },
    // Resolves once the dialog has closed. The answer is cut down to transaction ids and the two
    // factors, so that the text stays short and comparable; an undefined answer passes through the
    // && unchanged.
    split: async () => {
      const answer = await showSplitDialog({
        stockId: ko,
        transactions,
        preselectedIds: new Set([1, 2]),
        fromFactor: 1,
        toFactor: 2,
        headingKey: 'split_recognized_dialog_heading',
        descriptionKey: 'split_dialog_description',
      });
      show('split', answer && { ids: answer.transactions.map((t) => t.transactionId), from: answer.fromFactor, to: answer.toFactor });
    },
    md: async () => show('md', await showMDInfoDialog({ title: 'Rate Parvello', text: markdown, buttons: [{ value: 'later', label: 'Later' }, { value: 'rate', label: 'Rate now' }], imageWidthFactor: 0.33 })),
    // The remote dialogs give no answer to show, so the text merely changes to remote:closed,
    // which tells a test that the awaited call has returned.
    remote: async () => {
      await onShowRemoteDialog({ title: 'Maintenance on Sunday', subTitle: 'Market data pauses for two hours', severity: 'warn', content: markdown });
      show('remote', 'closed');
    },
    video: async () => {
      await onShowRemoteDialog({ title: 'New: the pay-day calendar', severity: 'info', content: 'A short tour of the **calendar**.', youtubeUrl: 'https://video.example/watch?v=1', thumbnailUrl: 'assets/icons/hash.png' });
      show('video', 'closed');
    },
    // The same dialog is opened with one transaction and, below, with all three, since the two
    // cases may look different. The optional chaining keeps an undefined answer from failing in
    // map.
    deleteOne: async () => show('deleteOne', (await showDeleteTransactionDialog(transactions.slice(0, 1)))?.map((t) => t.transactionId)),
    deleteMany: async () => show('deleteMany', (await showDeleteTransactionDialog(transactions))?.map((t) => t.transactionId)),
    flavors: async () => {
      await showFlavorInfoDialog();
      show('flavors', 'closed');
    },
    // Leaves the result text as it was, because there is no answer to wait for. The resolved
    // promise just fits the signature that the other entries have.
    snack: () => {
      showSnackBar('Saved', 'The transaction was stored.');
      return Promise.resolve();
    },
  };
  const auto = params.get('open');
  // Depends on nothing, so the later renders caused by setResult do not open the dialog again. A
  // name without an entry opens nothing.
  useEffect(() => {
    if (auto !== null) void open[auto]?.();
  }, []);
  return (
    <Stack spacing={1} sx={{ p: 2, maxWidth: 400 }}>
      {Object.entries(open).map(([name, run]) => (
        <Button key={name} variant="outlined" data-testid={`open-${name}`} onClick={() => void run()}>
          {name}
        </Button>
      ))}
      <Result value={result} />
    </Stack>
  );
}

/**
 * Switches between two views by `finished`: undefined shows the running job, a text shows the
 * result screen. The done button notifies the job's listener, JobProgressScreen answers through
 * onDone, and that sets the text; after notifyDone('refreshed') it would read done:refreshed.
 */
function ProgressScene() {
  const [job, setJob] = useState(() => new GalleryJob());
  const [finished, setFinished] = useState<string | undefined>(undefined);
  // One observer for the scene's whole life, shared by the app bar that notifies it and the
  // screens that receive it. A new one per render could leave a screen holding an instance that
  // the app bar no longer notifies.
  const observer = useRef(new ParentPageObserver()).current;
  // One message of each severity used here, so the result screen shows side by side how it treats
  // info, warning, error and debug.
  const messages = [new LogMessage('3 transactions imported', Severity.info), new LogMessage('KO: price missing', Severity.warning), new LogMessage('Row 7: unknown exchange XXXX', Severity.error), new LogMessage('Parsed 12 rows', Severity.debug)];
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. Ok clears the text but keeps the job, so the progress view returns with the job that
  // already reported its end.
  if (finished !== undefined) {
    return (
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <Typography data-testid="finished-with">{finished}</Typography>
        <ResultScreen context={{ logMessages: messages }} title="Import finished" subtitle="Messages" onOk={() => setFinished(undefined)} observer={observer} />
      </Box>
    );
  }
  // The buttons read `job` from state, so after a retry has put a new GalleryJob in place they
  // drive the new one.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <TapAppBar appBar={<AppBar position="static"><Toolbar><Typography variant="h6">Refresh</Typography></Toolbar></AppBar>} onTap={() => observer.notifyAppBarTap()} />
      <Stack direction="row" spacing={1} sx={{ p: 1, flexWrap: 'wrap' }}>
        <Button size="small" data-testid="job-progress" onClick={() => job.progressListener.notifyProgress(0.4, 'Updating data...')}>40 %</Button>
        <Button size="small" data-testid="job-fail" onClick={() => job.progressListener.notifyError([new LogMessage('The market data server did not answer.', Severity.error), new LogMessage('KO: no prices', Severity.warning), new LogMessage('Exchange rates kept', Severity.info)])}>fail</Button>
        <Button size="small" data-testid="job-done" onClick={() => job.progressListener.notifyDone('refreshed')}>done</Button>
      </Stack>
      <JobProgressScreen job={job} problemTitle="The refresh failed" observer={observer} onDone={(result) => setFinished(`done:${String(result)}`)} onRetry={() => setJob(new GalleryJob())} />
    </Box>
  );
}

/**
 * The split factors flow one way: the factor widget reports a change, the state takes it, and both
 * the text and the check list are drawn from that state. The widget's own starting values 1 and 4
 * are written out again below and have to match the state's.
 */
function ViewsScene() {
  const [on, setOn] = useState(true);
  const [factors, setFactors] = useState({ from: 1, to: 4 });
  // Starts with transaction 1 selected. Later changes build on the previous state inside the
  // setter, so two toggles in one batch both survive.
  const [selection, setSelection] = useState(() => initialSelection(transactions, new Set([1])));
  return (
    <LandscapeWidthReducer>
      <Stack spacing={2} sx={{ p: 2 }}>
        <ValueAlignmentColumn separator="." values={['1234.56', '7.5', '89', '1.2.3']} decorators={[IconUtil.buildHashIcon('#1976d2'), IconUtil.buildMegaphoneIcon('#c62828')]} />
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <AdaptiveSwitch value={on} onChanged={setOn} label="alarms" testId="adaptive-switch" />
          <AdaptiveBusyIndicator />
          {IconUtil.buildCostsIcon()}
          {IconUtil.buildStopIcon(24)}
          {IconUtil.buildMoneyBagIcon(24, { color: '#2e7d32' })}
          {IconUtil.buildCalendarIcon(24)}
        </Stack>
        <SplitFactorWidget from={1} to={4} onChanged={(from, to) => setFactors({ from, to })} />
        <Typography data-testid="factors">{`${factors.from}:${factors.to}`}</Typography>
        <TransactionCheckList stockId={ko} from={factors.from} to={factors.to} selection={selection} onChanged={(t, s) => setSelection((x) => withSelected(x, t, s))} />
        <EmptyListIndicator message="No transactions" />
        <PlaceholderCard height={80} text={<Typography>Chart follows</Typography>} />
        <WaitingScreen message="Loading the spreadsheet..." />
      </Stack>
    </LandscapeWidthReducer>
  );
}

/**
 * Created outside the component so that its record outlives renders. It stands in the place of a
 * real share service, and the Ok button of the share screen prints what it has copied and shared
 * so far.
 */
const share = new MemoryShareService();

/**
 * Both screens write to the same log line, so it shows just the latest press: sign-in, or the ok
 * text with the share record.
 */
function SignInScene() {
  const [log, setLog] = useState('');
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SignInScreen onSignIn={() => setLog('sign-in')} />
      <ShareURLScreen url="https://sheets.example/d/abc" heading="The spreadsheet was created." onOk={() => setLog(`ok copied=${JSON.stringify(share.copied)} shared=${JSON.stringify(share.shared)}`)} share={share} />
      <Typography data-testid="sign-in-log">{log}</Typography>
    </Box>
  );
}

function KeysScene() {
  const [pressed, setPressed] = useState<string[]>([]);
  // Returns a handler for one key name. The setter appends to the previous list, so the order of
  // presses is kept: right, then left reads right,left.
  const note = (name: string) => () => setPressed((p) => [...p, name]);
  // Built anew on each render, which does no harm: the handlers hold no copy of `pressed`, so an
  // older binding would append just as well.
  const binding = new DefaultKeyboardBinding({ onEscape: note('escape'), onArrowRight: note('right'), onArrowLeft: note('left'), onArrowUp: note('up'), onF1: note('f1') });
  // The text field and the radio button are there to take the focus, since arrow keys have a
  // meaning of their own in both.
  return (
    <KeyboardBindingWidget binding={binding}>
      <Stack spacing={1} sx={{ p: 2 }}>
        <input data-testid="keys-input" />
        <input type="radio" data-testid="keys-radio" />
        <Result value={pressed.join(',')} />
      </Stack>
    </KeyboardBindingWidget>
  );
}

/**
 * The keys are the values that the `scene` query parameter accepts; any other value falls back to
 * the dialogs scene in start().
 */
const scenes: Record<string, () => React.JSX.Element> = { dialogs: DialogsScene, progress: ProgressScene, views: ViewsScene, signin: SignInScene, keys: KeysScene };

/**
 * Loads the texts before the first render, so no scene is drawn without them; if the load fails,
 * nothing is rendered. The bundle starts at the origin, so asset paths do not depend on where this
 * page lies.
 */
async function start(): Promise<void> {
  const localizations = new AppLocalizations(new Intl.Locale('en'), new FetchAssetBundle(`${location.origin}/`));
  await localizations.load();
  const Scene = scenes[scene] ?? DialogsScene;
  // DialogHost sits beside the scene and inside the same providers, so dialogs opened by a plain
  // function call get the theme and the texts too.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <AppLocalizationsProvider value={localizations}>
          <Scene />
          <DialogHost />
        </AppLocalizationsProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}

void start();
