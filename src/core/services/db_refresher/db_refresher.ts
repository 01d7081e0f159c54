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

/**
 * Writes the answers of a refresh run into the tables, request after request (the summaries of
 * consecutive requests together). The answers of one call share one transaction, the writes of a
 * request that may fail a savepoint in it: on the browser's file system a commit costs about as much
 * as writing every page the rows touched again, and the prices' key starts with the date, so each
 * stock's rows touch nearly every page of "Charts".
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
    const groups = [...aggregator.responses.values()];
    if (groups.length === 0) return;
    // Lets the requests of the next batch proceed before the writes where the engine runs on this
    // thread (in-process); with the worker it costs next to nothing.
    await yieldToEventLoop();
    let failure: { readonly error: unknown } | undefined;
    try {
      await this.db.inTransaction(async (tx) => {
        const chartEodUpdater = new ChartEODUpdater(this.clock);
        const dividendUpdater = new DividendUpdater(this.clock);
        const stockSummaryUpdater = new StockSummaryDBUpdater(this.clock);
        for (let at = 0; at < groups.length; ) {
          const group = groups[at]!;
          const request = group[0]!.request;
          // The summaries of consecutive requests are stored together.
          const summaries = request instanceof StockSummaryRequest ? summaryRun(groups, at) : [];
          at += Math.max(summaries.length, 1);
          try {
            // The summary updater ends its own failures; the dividend updater keeps its writes in a savepoint of its own.
            if (summaries.length > 0) await stockSummaryUpdater.process(summaries, tx);
            else if (request instanceof ChartEodRequest) await tx.inTransaction((step) => chartEodUpdater.process(group, step));
            else if (request instanceof DividendRequest) await dividendUpdater.process(group, tx);
          } catch (error) {
            failure = { error };
            return;
          }
        }
      });
    } catch (error) {
      // A commit that fails after a group's failure (the engine may have ended the transaction) reports the group's.
      throw failure?.error ?? error;
    }
    if (failure !== undefined) throw failure.error;
  }
}

/** The groups of summary requests from `from` up to the first of another request. */
function summaryRun(groups: readonly (readonly BackendResponse[])[], from: number): (readonly BackendResponse[])[] {
  let end = from;
  while (end < groups.length && groups[end]![0]!.request instanceof StockSummaryRequest) end++;
  return groups.slice(from, end);
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
