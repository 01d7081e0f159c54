/*
 * Runs RootBloc against a seeded database and records the states it emits. Real repositories and
 * preferences are used, while the refresh job, alarms and analytics are replaced by small local
 * versions that count or do nothing. The tests send events one after another, awaiting each, and
 * then compare the sequence of states, the counters and the stored data. One group runs without
 * the legal consent, the other grants it before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { left } from '../../../platform/either';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { DBRootRepositoryBuilder } from '../../../core/data/repository/builder/root_repository_builder';
import { LegalRepository } from '../../../core/data/repository/impl/legal_repository';
import { ko, msft, portfolio } from '../../../core/data/repository/impl/portfolio.fixture';
import { info } from '../../../core/data/repository/impl/repository.fixture';
import type { Seeded } from '../../../core/data/repository/impl/repository.fixture';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { RefreshDataJob } from '../../../core/jobs/refresh_data_job';
import { AppLocalizations } from '../../../core/localization/app_localizations';
import { BuilderFailure } from '../../../core/logging/failure';
import * as legal from '../../../core/services/preferences/legal_preferences';
import { RootBloc, type RootBlocDeps } from './root_bloc';
import { AddTransaction, DeletePosition, LoadData, RefreshCloudData, SetStockSortOrder } from './root_event';
import { Loaded, RefreshCloudDataState, RequestLegalConsent, RootFailure, type RootState } from './root_state';

const texts = new AppLocalizations(new Intl.Locale('en'), { loadText: () => Promise.resolve('{}'), loadJson: () => Promise.resolve({}) });

/** A refresh that asks nothing of the network: runs the job's after-refresh step and reports done. */
class OfflineRefreshJob extends RefreshDataJob {
  started = false;
  /**
   * The parent's start is not called, which keeps the network out. The order still matters: the
   * bloc's callback, which regenerates the transaction series, must finish before done is
   * reported, here with an empty list of warnings.
   */
  override async start(onSuccess: () => Promise<void>): Promise<void> {
    this.started = true;
    await onSuccess();
    this.progressListener.notifyDone([]);
  }
}

/**
 * Writes the acceptances and the versions that went with them, plus the welcome version, so that
 * the bloc gets past its consent check and handles the event itself.
 */
async function consent(prefs: PreferenceStore): Promise<void> {
  await legal.setPrivacyPolicyAccepted(prefs);
  await legal.setAcceptedPrivacyPolicyVersion(prefs);
  await legal.setTermsOfUseAccepted(prefs);
  await legal.setDisclaimerVersion(prefs);
  await legal.setEulaAccepted(prefs);
  await legal.setAcceptedEulaVersion(prefs);
  await legal.setWelcomeScreenVersion(prefs);
}

/**
 * Set again before each test, so data stored or counted by one test cannot reach the next.
 */
let fixture: Seeded;
let alarmUpdates: number;
let jobs: OfflineRefreshJob[];

beforeEach(async () => {
  fixture = await portfolio();
  alarmUpdates = 0;
  jobs = [];
});

/**
 * Call it inside a test, not while the suite is being described: it reads the fixture, which
 * exists only after beforeEach. The overrides are spread last and so replace the default
 * dependencies.
 */
function setUp(overrides: Partial<RootBlocDeps> = {}) {
  const deps: RootBlocDeps = {
    db: fixture.db,
    // The bloc calls this for each event, so a preference changed between two events is seen by
    // the second.
    loadLegalRepository: async () => {
      const repository = new LegalRepository({ ...fixture.context, appVersion: () => Promise.resolve('1.0.0') });
      await repository.load();
      return repository;
    },
    buildRootRepository: (id) => new DBRootRepositoryBuilder(fixture.context).setPortfolioId(id).build(),
    createRefreshJob: (localizations) => {
      const job = new OfflineRefreshJob(localizations, { db: fixture.db });
      jobs.push(job);
      return job;
    },
    alarmManager: { updateAlarms: () => Promise.resolve(void alarmUpdates++) },
    analytics: { logMetaDataIfRequired: () => Promise.resolve() },
    // A fixed number makes the stamps of re-sorted states predictable.
    random: () => 0.01,
    ...overrides,
  };
  const bloc = new RootBloc(1, deps);
  const states: RootState[] = [];
  // Subscribing does not replay the initial state, so the recorded list starts with the first
  // state emitted for an event.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const kinds = (states: readonly RootState[]) => states.map((s) => s.constructor.name);
const reload = { reloadRepository: true };
const everything = { refreshCloudData: true, reloadRepository: true, updateAlarms: true };
/**
 * A function, so that each test stores its own transaction object. Months count from 0 in Date,
 * which makes this 10 June 2024.
 */
const newBuy = () => new StockTransaction(new StockId('PEP', 'XNAS'), undefined, TransactionType.buy, 5, 170, 1, new Date(2024, 5, 10), false);
const pepInfo = info(new StockId('PEP', 'XNAS'), CurrencyEnum.usd, { name: 'PepsiCo' });

describe('RootBloc without the legal consent', () => {
  it('answers every event with the consent request and stores nothing', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new LoadData(1, { reloadRepository: true, updateAlarms: true }));
    expect(states).toEqual([new RequestLegalConsent(true, true)]);
    // Both further events run into the same consent check. The list still has one entry afterwards
    // because a state equal to the current one is not passed on to subscribers.
    await bloc.add(new AddTransaction(pepInfo, newBuy(), 1, texts, everything));
    await bloc.add(new RefreshCloudData(texts, reload));
    expect(states).toHaveLength(1);
    expect(alarmUpdates).toBe(0);
    expect(jobs).toEqual([]);
    // Reads the table itself, to show that the bloc returned before the insert and did not merely
    // hide the new transaction.
    const stored = await fixture.db.transactionTable.getAllTransactions(1, await fixture.db.database);
    expect(stored.get(new StockId('PEP', 'XNAS'))).toBeUndefined();
  });

  it('asks only for the welcome when the consent is there but the welcome is not done', async () => {
    await consent(fixture.preferences);
    // Takes back only the welcome from a complete consent, so the two flags of the request can be
    // told apart.
    await fixture.preferences.remove('WELCOME_VERSION');
    const { bloc, states } = setUp();
    await bloc.add(new LoadData(1, reload));
    expect(states[0]).toMatchObject({ showWelcome: true, requiresConsent: false });
  });
});

describe('RootBloc with the legal consent', () => {
  // The outer beforeEach runs first, so the fixture whose preferences are written here already
  // exists.
  beforeEach(() => consent(fixture.preferences));

  it('loads: Loading, then Loaded with stamp 1 and the page id; re-plans only when asked', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new LoadData(1, reload, 3));
    // The bloc emits Loading when the event arrives and again before the rebuild; the second
    // equals the first and does not show up.
    expect(kinds(states)).toEqual(['Loading', 'Loaded']);
    expect(states[1]).toMatchObject({ pageId: 3, stamp: 1 });
    expect(alarmUpdates).toBe(0);
    await bloc.add(new LoadData(1, { reloadRepository: true, updateAlarms: true }));
    expect(alarmUpdates).toBe(1);
    expect(kinds(states)).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
  });

  it('re-sorts with the same repository and a new stamp, so the pages redraw', async () => {
    const { bloc, states } = setUp({ random: () => 0.01 });
    await bloc.add(new LoadData(1, reload));
    const loaded = bloc.state as Loaded;
    // With 0.01 the first draw is 1, which is the stamp of the loaded state, so the bloc moves on
    // to (1 + 1 + 0) % 100 = 2. The second re-sort draws 1 again, which differs from 2 and is
    // kept.
    await bloc.add(new SetStockSortOrder(StockSortOrderEnum.yoc, loaded.repository));
    await bloc.add(new SetStockSortOrder(StockSortOrderEnum.abc, loaded.repository));
    // Skips the Loading and Loaded of the initial load.
    const sorted = states.slice(2) as Loaded[];
    expect(sorted).toHaveLength(2);
    expect(sorted.every((s) => s.repository === loaded.repository)).toBe(true);
    expect(sorted[0]!.stamp).not.toBe(1);
    expect(sorted[1]!.stamp).not.toBe(sorted[0]!.stamp);
  });

  it('adds a transaction: stored, refreshed, re-planned, reloaded on the page asked for', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new AddTransaction(pepInfo, newBuy(), 1, texts, everything, 3));
    // No Loading comes first: the transaction is stored silently and the refresh screen is the
    // first thing shown.
    expect(kinds(states)).toEqual(['RefreshCloudDataState', 'Loading', 'Loaded']);
    expect((states[0] as RefreshCloudDataState).pageId).toBe(3);
    expect(jobs[0]?.started).toBe(true);
    expect(alarmUpdates).toBe(1);
    const loaded = states[2] as Loaded;
    expect(loaded.pageId).toBe(3);
    // The stock can only be found here if the repository was built after the insert.
    expect(loaded.repository.stocks.has(new StockId('PEP', 'XNAS'))).toBe(true);
  });

  it('refreshes on RefreshCloudData even with its refresh flag off', async () => {
    const { bloc, states } = setUp();
    // The flags leave refreshCloudData out, so it defaults to false; the bloc starts the job
    // because of the event's class.
    await bloc.add(new RefreshCloudData(texts, { reloadRepository: true, updateAlarms: true }));
    expect(kinds(states)).toEqual(['RefreshCloudDataState', 'Loading', 'Loaded']);
    expect(jobs).toHaveLength(1);
  });

  it.each([
    ['an open position: its transactions go', ko, false],
    ['a closed position: its data are groomed, nothing fails', msft, true],
  ])('deletes %s', async (_name, stock, stillCovered) => {
    const { bloc, states } = setUp();
    await bloc.add(new LoadData(1, reload));
    // The bloc asks this repository whether the stock has an open period, and that answer decides
    // how the position is deleted.
    const repository = await (bloc.state as Loaded).repository.portfolioRepository();
    await bloc.add(new DeletePosition(stock, repository, 1, reload));
    // The second Loading stands for two emitted ones, before the deletion and before the rebuild.
    expect(kinds(states)).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    expect((bloc.state as Loaded).repository.stocks.has(stock)).toBe(stillCovered);
  });

  it.each([
    ['a failed root repository build', { buildRootRepository: () => Promise.resolve(left(new BuilderFailure('disk'))) }, new LoadData(1, reload), 'Failed to initialise root repository.', 'disk'],
    ['a refresh asked without a text look-up', {}, new LoadData(1, { refreshCloudData: true, reloadRepository: true }), 'Localization missing.'],
    ['a failed re-plan', { alarmManager: { updateAlarms: () => Promise.reject(new Error('no scheduler')) } }, new LoadData(1, { reloadRepository: true, updateAlarms: true }), 'no scheduler'],
  ])('shows %s as a failure, not an endless Loading', async (_name, overrides, event, message, detail?: string) => {
    // The three cases fail at different steps: the build returns a left, the refresh finds no
    // localizations because LoadData carries none, and the alarm update rejects before the reload.
    // In each one Loading was already emitted, so a lost error would leave the pages waiting.
    const { bloc } = setUp(overrides);
    await bloc.add(event);
    // Only the failed build has a detail; the other two pass undefined.
    expect(bloc.state).toEqual(new RootFailure(message, detail));
  });

  it('leaves the failure on the next successful load', async () => {
    let fail = true;
    // The flag is read at call time, so the same bloc meets a failing build first and a working
    // one after the flag is cleared.
    const builder = (id: number) => (fail ? Promise.resolve(left(new BuilderFailure('disk'))) : new DBRootRepositoryBuilder(fixture.context).setPortfolioId(id).build());
    const { bloc, states } = setUp({ buildRootRepository: builder });
    await bloc.add(new LoadData(1, reload));
    fail = false;
    await bloc.add(new LoadData(1, reload));
    expect(kinds(states)).toEqual(['Loading', 'RootFailure', 'Loading', 'Loaded']);
  });
});
