import type { DBProvider } from '../../data/database/db_provider';
import type { Clock } from '../../date/pvcommons/clock';
import { RequestResponseAggregator } from '../../backend/engine/request_response_aggregator';
import type { BackendResponse } from '../../backend/model/backend_response';
import { ChartEodRequest } from '../../backend/model/chart_eod_request';
import { DividendRequest } from '../../backend/model/dividend_request';
import { StockSummaryRequest } from '../../backend/model/stock_summary_request';
import { ChartEODUpdater } from './chart_eod_updater';
import { DividendUpdater } from './dividend_updater';
import { StockSummaryDBUpdater } from './stock_summary_db_updater';

// At most this many summaries go into one step: their few worker calls then stay well inside a piece.
const summariesPerStep = 100;
// After a piece committed for others, the next waits until they have left the database alone this
// long (a page's next read follows its last within a few milliseconds), or ten pieces' time at most.
const quietMs = 8;
const othersTurnInPieces = 10;

/**
 * Writes the answers of a refresh run into the tables, request after request (the summaries of
 * consecutive requests together). The requests go in transactions of many requests, the writes of
 * a request that may fail a savepoint in one: on the browser's file system a commit costs about as
 * much as writing every page the rows touched again, and the prices' key starts with the date, so
 * each stock's rows touch nearly every page of "Charts". While nothing else waits for the database
 * the transaction goes on; once a read or a save waits, it is committed before it would run past the
 * provider's store budget, and what waited goes in before the next piece, as do the reads that
 * follow it one after the other.
 */
export class DBRefresher {
  constructor(
    private readonly db: DBProvider,
    private readonly clock: Clock,
  ) {}

  /**
   * Stores the groups in order. A group whose write fails is undone alone and ends the call with its
   * failure, after the groups before it are kept; the groups after it are not written.
   */
  async process(responses: readonly BackendResponse[]): Promise<void> {
    const aggregator = new RequestResponseAggregator();
    aggregator.process(responses);
    const steps = stepsOf([...aggregator.responses.values()]);
    if (steps.length === 0) return;
    // Lets the requests of the next batch proceed before the writes where the engine runs on this
    // thread (in-process); with the worker it costs next to nothing.
    await yieldToEventLoop();
    const run: Run = {
      steps,
      at: 0,
      longestStepMs: 0,
      updaters: { chartEod: new ChartEODUpdater(this.clock), dividend: new DividendUpdater(this.clock), summary: new StockSummaryDBUpdater(this.clock) },
    };
    const budget = this.db.storeBudget;
    while (run.at < steps.length) {
      const forOthers = await this.storePiece(run);
      if (forOthers) await this.db.whenQuiet(quietMs, othersTurnInPieces * budget.pieceMs);
    }
  }

  /**
   * Stores steps of the run in one transaction, until the last or until others wait and the next
   * step would take the piece past the budget; whether it ended for others. The database's lock
   * serves its callers in turn, so what waited runs before the next piece.
   */
  private async storePiece(run: Run): Promise<boolean> {
    const budget = this.db.storeBudget;
    let failure: { readonly error: unknown } | undefined;
    let forOthers = false;
    try {
      await this.db.inTransaction(async (tx) => {
        const started = budget.elapsedMs();
        for (;;) {
          const stepStarted = budget.elapsedMs();
          try {
            await storeStep(run.steps[run.at]!, tx, run.updaters);
          } catch (error) {
            failure = { error };
            return;
          }
          run.at++;
          const now = budget.elapsedMs();
          run.longestStepMs = Math.max(run.longestStepMs, now - stepStarted);
          if (run.at >= run.steps.length) return;
          // Inside a caller's transaction a piece would end as a savepoint only: nobody could go in between.
          forOthers = !this.db.isInTransaction && tx.othersWaiting && now - started + run.longestStepMs > budget.pieceMs;
          if (forOthers) return;
        }
      });
    } catch (error) {
      // A commit that fails after a group's failure (the engine may have ended the transaction) reports the group's.
      throw failure?.error ?? error;
    }
    if (failure !== undefined) throw failure.error;
    return forOthers;
  }
}

/** A store under way: its steps, the first one left, and the longest a step has taken so far. */
interface Run {
  readonly steps: readonly Step[];
  at: number;
  longestStepMs: number;
  readonly updaters: Updaters;
}

interface Updaters {
  readonly chartEod: ChartEODUpdater;
  readonly dividend: DividendUpdater;
  readonly summary: StockSummaryDBUpdater;
}

/** What one step stores: the summaries of consecutive requests, or the answers of one other request. */
type Step = { readonly summaries: readonly (readonly BackendResponse[])[] } | { readonly group: readonly BackendResponse[] };

async function storeStep(step: Step, tx: DBProvider, updaters: Updaters): Promise<void> {
  // The summary updater ends its own failures; the dividend updater keeps its writes in a savepoint of its own.
  if ('summaries' in step) return updaters.summary.process(step.summaries, tx);
  const request = step.group[0]!.request;
  if (request instanceof ChartEodRequest) await tx.inTransaction((savepoint) => updaters.chartEod.process(step.group, savepoint));
  else if (request instanceof DividendRequest) await updaters.dividend.process(step.group, tx);
}

function stepsOf(groups: readonly (readonly BackendResponse[])[]): Step[] {
  const steps: Step[] = [];
  for (let at = 0; at < groups.length; ) {
    const group = groups[at]!;
    if (!(group[0]!.request instanceof StockSummaryRequest)) {
      steps.push({ group });
      at++;
      continue;
    }
    let end = at;
    while (end < groups.length && end - at < summariesPerStep && groups[end]![0]!.request instanceof StockSummaryRequest) end++;
    steps.push({ summaries: groups.slice(at, end) });
    at = end;
  }
  return steps;
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
