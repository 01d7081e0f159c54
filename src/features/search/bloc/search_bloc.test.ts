/*
 * Checks the stock search with a hand-driven clock and a fake backend, then the pure helpers
 * behind the stock grid and the missing-stock report. `searchOf` builds the bloc and records the
 * queries asked, while exchanges are looked up in the app's real data, so the MICs used here
 * matter. The typing test goes through `typed` and `elapse`; the others that search add `Search`
 * events directly and await them, which skips the pause.
 */
import { describe, expect, it } from 'vitest';
import { stockResolver } from '../../../data/exchange_data';
import { AssetType } from '../../../core/data/model/asset_type';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { SectorEnum } from '../../../core/data/model/sector_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockInfo } from '../../../core/data/model/stock_info';
import { isReportEntry, stockGridRows } from '../model/search_entries';
import { isMissingStockFormValid, missingStockFormErrors, reportMissingStock, sendMissingStockForm } from '../model/missing_stock_report';
import { Search, SearchBloc, type Timers } from './search_bloc';

const stock = (symbol: string, mic: string) => new StockInfo(new StockId(symbol, mic), symbol.toUpperCase(), CurrencyEnum.usd, SectorEnum.finance, AssetType.stock);

/** Timers run by hand: `elapse` moves time on and runs what is due. */
function manualTimers() {
  let now = 0;
  let next = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  const timers: Timers = {
    setTimeout: (run, ms) => {
      // `at` is an absolute time: a pause of 500 ms set when `now` is 300 is due at 800. Handles
      // count up from 1.
      due.set(++next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (handle) => due.delete(handle as number),
  };
  const elapse = (ms: number) => {
    now += ms;
    // The loop runs over a copy, so a timer set by a callback waits for the next `elapse`. Due
    // timers run in the order they were set, not by due time.
    for (const [id, timer] of [...due]) {
      if (timer.at <= now) {
        due.delete(id);
        timer.run();
      }
    }
  };
  return { timers, elapse };
}

function searchOf(suggested: StockInfo[], answer: (query: string) => Promise<StockInfo[]>) {
  const asked: string[] = [];
  const { timers, elapse } = manualTimers();
  const bloc = new SearchBloc(
    suggested,
    (query) => {
      // Recorded before the answer, so a search that fails counts as asked too.
      asked.push(query);
      return answer(query);
    },
    (mic) => stockResolver().resolveMicSymbolToExchange(mic) !== undefined,
    timers,
  );
  return { bloc, asked, elapse };
}

const symbols = (entries: readonly StockInfo[]) => entries.map((e) => e.stockId.symbol);

describe('SearchBloc', () => {
  it('suggests 9 stocks by symbol without a query, the report entry last', () => {
    const { bloc } = searchOf([], () => Promise.resolve([]));
    expect(bloc.state.entries).toHaveLength(10);
    const suggested = symbols(bloc.state.entries.slice(0, 9));
    // `sort` works in place, so the copy is needed: sorting `suggested` itself would compare the
    // array with itself and pass for any order.
    expect(suggested).toEqual([...suggested].sort());
    expect(isReportEntry(bloc.state.entries.at(-1)!)).toBe(true);
  });

  it('searches only after the pause, once for a burst of typing, and keeps hits on known exchanges in order', async () => {
    // `ko` is suggested but not among the answers, so its absence later shows that hits replace
    // the suggestions. `odd` is on a MIC the exchange data does not know and must drop out.
    const { bloc, asked, elapse } = searchOf([stock('ko', 'xnys')], () => Promise.resolve([stock('pep', 'xnas'), stock('odd', 'xxxx'), stock('abbv', 'xnys')]));
    bloc.typed('p');
    elapse(300);
    bloc.typed('pe');
    // The second key came at 300, so its search is due at 800. This step reaches 799, where
    // nothing may have been asked; the next millisecond starts the search. The timer of `p`, due
    // at 500, was cleared by the second key.
    elapse(499);
    expect(asked).toEqual([]);
    elapse(1);
    // The search the timer started answers at once; one turn of the event loop lets it finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toEqual(['pe']);
    expect(symbols(bloc.state.entries)).toEqual(['pep', 'abbv', 'missing']);
    expect(bloc.state.lastQuery).toBe('pe');
  });

  it('a query of blanks shows just the report entry; an empty one brings the suggestions back', async () => {
    const { bloc } = searchOf([], (query) => Promise.resolve(query.trim() === '' ? [] : [stock('pep', 'xnas')]));
    await bloc.add(new Search('pep'));
    await bloc.add(new Search('   '));
    // The bloc compares with the empty string without trimming, so three blanks keep their empty
    // hits and only the report entry is left.
    expect(symbols(bloc.state.entries)).toEqual(['missing']);
    await bloc.add(new Search(''));
    expect(bloc.state.entries).toHaveLength(10);
    expect(bloc.state.results).toBeUndefined();
  });

  it('a failed search keeps the panel and carries the problem with a retry', async () => {
    // The fake reads this flag at each call, so flipping it between two searches makes just the
    // second one fail.
    let fail = false;
    const { bloc } = searchOf([], () => (fail ? Promise.reject(new Error('Failed to search stock (500)')) : Promise.resolve([stock('pep', 'xnas')])));
    await bloc.add(new Search('pep'));
    fail = true;
    await bloc.add(new Search('ko'));
    // Query and entries still belong to `pep`, the last search that completed; the failed `ko`
    // appears only in `retry`.
    expect([bloc.state.lastQuery, symbols(bloc.state.entries), bloc.state.problem, bloc.state.retry?.query]).toEqual(['pep', ['pep', 'missing'], 'Failed to search stock (500)', 'ko']);
  });
});

describe('stock grid', () => {
  it('shows 18 default stocks in 6 rows without own stocks, and 21 own ones in 7 rows in their order', () => {
    expect(stockGridRows([]).map((row) => row.length)).toEqual([3, 3, 3, 3, 3, 3]);
    // The symbols run from `z20` down to `z00`, against the alphabet, so finding `z20` first shows
    // that own stocks are not sorted.
    const own = Array.from({ length: 21 }, (_, i) => stock(`z${String(20 - i).padStart(2, '0')}`, 'xnys'));
    const rows = stockGridRows(own);
    expect(rows).toHaveLength(7);
    expect(rows[0]?.[0]?.stockId.symbol).toBe('z20');
  });
});

describe('missing-stock report', () => {
  // The symbol is a single blank, so each use of the unchanged form also relies on blanks counting
  // as filled.
  const form = { symbol: ' ', name: 'Apple', description: '', email: '' };

  it('needs a symbol and a name; blanks count as filled and are sent as typed', () => {
    expect(missingStockFormErrors({ ...form, symbol: '' })).toEqual({ symbol: 'missing_stock_value_required', name: undefined });
    expect(isMissingStockFormValid(form)).toBe(true);
    expect(sendMissingStockForm({ ...form, name: '' })).toBeUndefined();
    expect(sendMissingStockForm(form)).toEqual({ symbol: ' ', name: 'Apple', description: '', email: '' });
  });

  it('tells the outcome; a cancelled dialog sends nothing', async () => {
    const sent: unknown[] = [];
    const send = (ok: boolean) => (report: unknown) => {
      sent.push(report);
      return ok ? Promise.resolve(true) : Promise.reject(new Error('offline'));
    };
    // This `send` would succeed, so the empty `sent` list shows that it was not called at all.
    expect(await reportMissingStock(undefined, send(true))).toBeUndefined();
    expect(sent).toEqual([]);
    expect(await reportMissingStock(form, send(true))).toEqual({ titleKey: 'missing_stock_title', messageKey: 'missing_stock_sent' });
    // The rejection is caught inside `reportMissingStock` and becomes a message key, so this await
    // does not throw.
    expect((await reportMissingStock(form, send(false)))?.messageKey).toBe('missing_stock_failed');
  });
});
