/*
 * Checks the state sequences of the import, template, transactions export and calendar export
 * blocs without any network. A scripted provider behind the real GoogleAuthManager decides how
 * each sign-in ends, and fake jobs stand in for the real work. Each test records the emitted
 * states, sends events one after another, and compares class names first, then messages or
 * addresses. Snack bar calls are collected in a shared list that is emptied before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccess } from '../../../core/cloud/google/api_access';
import { DriveApi } from '../../../core/cloud/google/drive_api';
import { GoogleAccount } from '../../../core/cloud/google/google_account';
import { GoogleAuthManager } from '../../../core/cloud/google/google_auth_manager';
import type { GoogleSignInProvider } from '../../../core/cloud/google/google_sign_in_provider';
import { SheetsApi } from '../../../core/cloud/google/sheets_api';
import { LogMessage } from '../../../core/data/model/log_message';
import { Severity } from '../../../core/data/model/severity';
import type { CreateTemplateJob } from '../../../core/jobs/create_template_job';
import type { ExportCalendarJob } from '../../../core/jobs/export_calendar_job';
import type { ImportTemplateJob } from '../../../core/jobs/import_template_job';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import type { HttpClient } from '../../../platform/http/http_client';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { ExportBloc, DoExportTransactions } from './export_bloc';
import { ExportCalendarBloc } from './export_calendar_bloc';
import { DoImport, ImportBloc } from './import_bloc';
import { DoLogin, RequestUserData } from './sign_in_states';
import { DoCreateTemplate, ShowErrorScreen, TemplateBloc } from './template_bloc';

/**
 * Returns the key in angle brackets, so an expectation shows which key was translated and not some
 * language's text.
 */
const l = { translate: (key: string) => `<${key}>` } as unknown as AppLocalizations;
/**
 * Rejects every request, so a test that reached the network by mistake would fail instead of
 * waiting.
 */
const http: HttpClient = { get: () => Promise.reject(new Error('x')), post: () => Promise.reject(new Error('x')) };
const access = new ApiAccess(new SheetsApi(http, 'https://s.test/'), new DriveApi(http, 'https://d.test/'));

/** A provider that signs in as scripted: an account, none, or a failure. */
class ScriptedProvider implements GoogleSignInProvider {
  /**
   * Counts the attempts and also picks the next scripted answer.
   */
  signIns = 0;
  constructor(private readonly answers: ('account' | 'none' | Error)[]) {}
  private signedIn = false;
  signIn(): Promise<GoogleAccount | undefined> {
    // The last answer repeats once the script is used up. With ['none'] the first call reads index
    // min(0, 0) and the second min(1, 0), both 0. An empty script gives index -1, hence undefined,
    // and falls back to 'none'.
    const answer = this.answers[Math.min(this.signIns++, this.answers.length - 1)] ?? 'none';
    if (answer instanceof Error) return Promise.reject(answer);
    this.signedIn = answer === 'account';
    return Promise.resolve(this.signedIn ? new GoogleAccount([], undefined) : undefined);
  }
  /**
   * Tries one more sign-in when nobody is signed in, swallows its failure, and then throws its own
   * error, so the caller sees a single kind of failure.
   */
  async apiAccess(): Promise<ApiAccess> {
    if (!this.signedIn) await this.signIn().catch(() => undefined);
    if (!this.signedIn) throw new Error('No Google account is signed in.');
    return access;
  }
}

/**
 * Subscribes before any event is sent. The initial state isn't in the list, which is why the
 * expected sequences start with the first emitted one.
 */
function recorder<S>(bloc: { subscribe(listener: (state: S) => void): unknown }) {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}
/**
 * Comparing class names tells Problem from ShowProblem, which an instanceof check wouldn't do in
 * both directions.
 */
const names = (states: readonly object[]) => states.map((s) => s.constructor.name);
/**
 * Reduces each message to severity and text, leaving out whatever else a LogMessage carries.
 */
const messagesOf = (state: unknown) => (state as { messages: readonly LogMessage[] }).messages.map((m) => [m.severity, m.message]);
let snacks: string[][];
const snackBar = (title: string, message: string) => snacks.push([title, message]);

beforeEach(() => {
  // Some of these paths log errors on purpose; a new memory sink per test takes them up and keeps
  // the tests apart.
  setLogSink(new MemoryLogSink());
  snacks = [];
});

describe('ImportBloc', () => {
  // Only start is faked, since that is all the bloc calls. It resolves to the given problem, or to
  // undefined for a good import.
  const job = (problem?: LogMessage) => ({ start: () => Promise.resolve(problem) }) as unknown as ImportTemplateJob;

  it('goes from the sign-in through the form to the import; a failed import shows its problem', async () => {
    const problem = new LogMessage('No sheet named "Transactions" was found in the spreadsheet.', Severity.error);
    const bloc = new ImportBloc({ auth: new GoogleAuthManager(new ScriptedProvider(['account'])), createJob: () => job(problem), snackBar });
    const states = recorder(bloc);
    await bloc.add(new DoLogin());
    await bloc.add(new RequestUserData(l));
    await bloc.add(new DoImport(l, access, { id: 'x' }));
    expect(names(states)).toEqual(['Login', 'LoggingIn', 'ImportForm', 'Importing', 'ShowProblem']);
    // The fake translation gives "<logging_in>", to which loggingIn adds the three dots.
    expect((states[1] as { message: string }).message).toBe('<logging_in>...');
    expect(messagesOf(states[4])).toEqual([['error', problem.message]]);
  });

  it('leaves the end of a good import to the job listener', async () => {
    const bloc = new ImportBloc({ auth: new GoogleAuthManager(new ScriptedProvider(['account'])), createJob: () => job(), snackBar });
    const states = recorder(bloc);
    // No sign-in is needed first, because DoImport brings its own API access.
    await bloc.add(new DoImport(l, access, { id: 'x' }));
    // Nobody sends DoShowResult here, so the sequence has to stop at Importing.
    expect(names(states)).toEqual(['Importing']);
  });

  it('asks for the sign-in once more when none was chosen, then shows that access failed', async () => {
    const provider = new ScriptedProvider(['none']);
    const bloc = new ImportBloc({ auth: new GoogleAuthManager(provider), createJob: () => job(), snackBar });
    const states = recorder(bloc);
    await bloc.add(new RequestUserData(l));
    // One attempt comes from the bloc's signIn, the other from the provider's apiAccess, which
    // finds nobody signed in.
    expect(provider.signIns).toBe(2);
    // The provider's own error text goes to the log only; the page gets the general message.
    expect(messagesOf(states.at(-1))).toEqual([['error', 'Access to Google Sheets failed.']]);
  });
});

describe('a failed sign-in, in each of the four machines', () => {
  const failing = () => new GoogleAuthManager(new ScriptedProvider([new Error('popup closed')]));
  // Stands in for work that must not begin. A call to it would throw, and its text would replace
  // "popup closed" in the expected message.
  const never = () => {
    throw new Error('no job after a failed sign-in');
  };
  // TemplateBloc gets DoCreateTemplate where the others get RequestUserData, because there a
  // single event signs in and creates. The last column names the problem class, which is Problem
  // for the two exports.
  it.each([
    ['import', () => new ImportBloc({ auth: failing(), createJob: never, snackBar }), new RequestUserData(l), 'ShowProblem'],
    ['transactions export', () => new ExportBloc({ auth: failing(), exportTransactions: never, updateBackupReminderDate: never, snackBar }), new RequestUserData(l), 'Problem'],
    ['template', () => new TemplateBloc({ auth: failing(), createJob: never, snackBar }), new DoCreateTemplate(l), 'ShowProblem'],
    ['calendar export', () => new ExportCalendarBloc({ auth: failing(), createJob: never, snackBar }), new RequestUserData(l), 'Problem'],
  ] as const)('%s: one info message with the failure\'s text, then the "Login Error" snack bar', async (_name, create, event, problemState) => {
    // The four blocs take different event types, so they are reduced to the two methods that the
    // test uses.
    const bloc = create() as { subscribe(listener: (state: object) => void): unknown; add(event: unknown): Promise<void> };
    const states = recorder<object>(bloc);
    await bloc.add(event);
    expect(names(states)).toEqual(['LoggingIn', problemState]);
    expect(messagesOf(states.at(-1))).toEqual([['info', 'popup closed']]);
    // The whole list is compared, so a second snack bar for the same failure would fail the test.
    expect(snacks).toEqual([['Login Error', 'popup closed']]);
  });
});

describe('ExportBloc', () => {
  // Builds a bloc around the given export function; the timeout can be shortened so that a test
  // needn't wait a minute.
  const setUp = (exportTransactions: () => Promise<string | undefined>, timeoutMs = 60_000) => {
    let reminders = 0;
    const bloc = new ExportBloc({
      auth: new GoogleAuthManager(new ScriptedProvider(['account'])),
      exportTransactions,
      updateBackupReminderDate: () => Promise.resolve(reminders++),
      snackBar,
      timeoutMs,
    });
    // A function and not the number itself, which would stay at the 0 it has when setUp returns.
    return { bloc, states: recorder(bloc), reminders: () => reminders };
  };

  it('exports under the title and updates the backup reminder', async () => {
    const { bloc, states, reminders } = setUp(() => Promise.resolve('https://sheet/1'));
    await bloc.add(new RequestUserData(l));
    await bloc.add(new DoExportTransactions('My Portfolio', l, access.sheets));
    expect(names(states)).toEqual(['LoggingIn', 'ExportTransactionsForm', 'Exporting', 'ShowResult']);
    expect((states.at(-1) as { url?: string }).url).toBe('https://sheet/1');
    // Exactly one update for one export; the sign-in before it must not count.
    expect(reminders()).toBe(1);
  });

  // The first promise never settles, so only the timeout can end it; the second rejects at once
  // and ends in the catch block. Both must look the same to the page.
  it.each([
    ['a late export', () => new Promise<string | undefined>(() => {})],
    ['a failed export', () => Promise.reject(new Error('Google Sheets answered 500'))],
  ])('ends %s without an address and without a reminder update', async (_name, exportTransactions) => {
    // Five milliseconds are enough for the timeout case and don't matter for the rejected one.
    const { bloc, states, reminders } = setUp(exportTransactions, 5);
    await bloc.add(new DoExportTransactions('T', l, access.sheets));
    expect(names(states)).toEqual(['Exporting', 'ShowResult']);
    expect((states.at(-1) as { url?: string }).url).toBeUndefined();
    expect(reminders()).toBe(0);
  });
});

describe('TemplateBloc and ExportCalendarBloc', () => {
  // Only three events lead to four states, since DoCreateTemplate emits both LoggingIn and
  // CreatingTemplate. The missing spreadsheet is played by sending ShowErrorScreen by hand.
  it('template: signs in and creates in one step, and shows a missing spreadsheet as a problem', async () => {
    let started = 0;
    const job = { start: () => Promise.resolve(started++) } as unknown as CreateTemplateJob;
    const bloc = new TemplateBloc({ auth: new GoogleAuthManager(new ScriptedProvider(['account'])), createJob: () => job, snackBar });
    const states = recorder(bloc);
    await bloc.add(new DoLogin());
    await bloc.add(new DoCreateTemplate(l));
    await bloc.add(new ShowErrorScreen([new LogMessage('<template_create_error>', Severity.error)]));
    expect(names(states)).toEqual(['Login', 'LoggingIn', 'CreatingTemplate', 'ShowProblem']);
    // Shows that the job was really started, and once only, which the state names alone don't
    // prove.
    expect(started).toBe(1);
  });

  it('calendar: shows the export while its job is still running', async () => {
    // Replaced by the resolver of the job's promise as soon as start is called, which lets the
    // test decide when the job ends.
    let finish: () => void = () => {};
    const job = { start: () => new Promise<void>((resolve) => (finish = resolve)) } as unknown as ExportCalendarJob;
    const bloc = new ExportCalendarBloc({ auth: new GoogleAuthManager(new ScriptedProvider(['account'])), createJob: () => job, snackBar });
    const states = recorder(bloc);
    // Comes back although the job is still pending. If the bloc awaited the job, this line would
    // hang until the test timed out.
    await bloc.add(new RequestUserData(l));
    expect(names(states)).toEqual(['LoggingIn', 'ExportingCalendar']);
    // Called after the expectation on purpose: it settles the open promise once the states have
    // been compared.
    finish();
  });
});
