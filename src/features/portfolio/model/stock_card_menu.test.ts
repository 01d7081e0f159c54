/*
 * Runs the card menu's delete and split on a seeded database, with the dialogs, the home screen
 * and the market-data fetch replaced by recorders. One helper builds them from the answers a test
 * wants, so a test sets the user's choices up front and afterwards reads what was asked, sent and
 * shown. Notes, reloads and fetches also go into one common list, because their order matters as
 * much as their number.
 */
import { describe, expect, it } from 'vitest';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { buyOf, info, seed, sellOf } from '../../../core/data/repository/impl/repository.fixture';
import type { SplitDialogProps } from '../../../core/ui/dialog/split_dialog';
import { SplitDialogResult } from '../../../core/ui/dialog/split_dialog_result';
import { DeletePosition, LoadData, type RootEvent } from '../../root/bloc/root_event';
import type { FiguresNote } from './card_figures_notes';
import { deletePositionFromCard, splitSharesFromCard } from './stock_card_menu';

const ko = new StockId('ko', 'xnys');
/**
 * The delete only hands the repository on inside its event, so an empty object is enough.
 */
const repository = {} as DBPortfolioRepository;

// A closed period 1 and the open period 0 of KO, stored newest first.
async function menuOf(answers: { readonly delete?: boolean; readonly split?: (props: SplitDialogProps) => SplitDialogResult | undefined; readonly online?: boolean } = {}) {
  // Ten shares bought and sold in 2022 make the closed period, two buys of five in 2023 the open
  // one. The trades are not listed by date, so the check for oldest first depends on the sort.
  const seeded = await seed({
    infos: [info(ko, CurrencyEnum.usd)],
    trades: [buyOf(ko, 5, 50, new Date(2023, 7, 1)), buyOf(ko, 10, 40, new Date(2022, 1, 1)), sellOf(ko, 10, 45, new Date(2022, 5, 1)), buyOf(ko, 5, 52, new Date(2023, 1, 1))],
  });
  const asked: (readonly StockTransaction[])[] = [];
  const splits: SplitDialogProps[] = [];
  const sent: RootEvent[] = [];
  const refreshed: string[] = [];
  // What the home screen and the card see, in order.
  const seen: string[] = [];
  const failures: unknown[] = [];
  const deps = {
    db: seeded.db,
    askDelete: (transactions: readonly StockTransaction[]) => {
      asked.push(transactions);
      // Anything but an explicit yes counts as cancelled, which the dialog reports as undefined.
      return Promise.resolve(answers.delete === true ? [...transactions] : undefined);
    },
    askSplit: (props: SplitDialogProps) => {
      splits.push(props);
      return Promise.resolve(answers.split?.(props));
    },
    sendToRoot: (event: RootEvent) => {
      sent.push(event);
      seen.push('reload');
    },
    refreshStock: (stockId: StockId) => {
      refreshed.push(stockId.key);
      seen.push(`fetch ${stockId.key}`);
      // Only an explicit false means that nothing arrived; a test that says nothing about the
      // network gets a successful fetch.
      return Promise.resolve(answers.online !== false);
    },
    noteFigures: (stockId: StockId, note: FiguresNote | undefined) => void seen.push(`note ${stockId.key} ${note ?? 'none'}`),
    tellSplitFailed: (error: unknown) => {
      failures.push(error);
      return Promise.resolve();
    },
  };
  return { deps, asked, splits, sent, refreshed, seen, failures, db: seeded.db };
}

describe('stock card menu', () => {
  it('delete asks with the open period only and sends the delete when confirmed', async () => {
    const cancelled = await menuOf();
    await deletePositionFromCard(cancelled.deps, ko, 0, repository);
    // These are the two buys of the open period; the closed period's 40 and 45 must not be offered
    // for deletion.
    expect(cancelled.asked[0]!.map((t) => t.pricePerShare)).toEqual([52, 50]);
    expect(cancelled.sent).toEqual([]);

    const confirmed = await menuOf({ delete: true });
    await deletePositionFromCard(confirmed.deps, ko, 0, repository);
    expect(confirmed.sent).toHaveLength(1);
    const event = confirmed.sent[0] as DeletePosition;
    expect(event).toBeInstanceOf(DeletePosition);
    // The menu does not pass refreshCloudData, so the event has to fall back to false.
    expect(event).toMatchObject({ stockId: ko, portfolioId: 1, refreshCloudData: false, reloadRepository: true, updateAlarms: true });
  });

  it('split offers every transaction oldest first, 1 to 4, none ticked; applies the answer, reloads at once, fetches the stock and reloads again', async () => {
    // The dialog receives the transactions oldest first, so slice(2) ticks the two buys of the
    // open period.
    const menu = await menuOf({ split: (props) => new SplitDialogResult(ko, props.transactions.slice(2), 1, 4) });
    await splitSharesFromCard(menu.deps, ko);
    const props = menu.splits[0]!;
    expect(props.transactions.map((t) => t.pricePerShare)).toEqual([40, 45, 52, 50]);
    expect(props).toMatchObject({ fromFactor: 1, toFactor: 4, headingKey: 'split_shares_dialog_heading', descriptionKey: 'split_dialog_description' });
    expect(props.preselectedIds.size).toBe(0);
    const stored = (await getTransactions(menu.db, [ko])).sort((a, b) => a.date.getTime() - b.date.getTime());
    // Only the ticked buys change: 5 shares at 52 become 5 x 4 = 20 at 52 / 4 = 13, and 5 at 50
    // become 20 at 12.50. The amounts paid stay 260 and 250.
    expect(stored.map((t) => [t.numberOfShares, t.pricePerShare])).toEqual([[10, 40], [10, 45], [20, 13], [20, 12.5]]);
    // One reload shows the stored split, the other the market data fetched after it.
    expect(menu.sent).toEqual([new LoadData(1, { reloadRepository: true }), new LoadData(1, { reloadRepository: true })]);
    // The split reset the market data: it is fetched again at once, the card noting it meanwhile.
    expect(menu.seen).toEqual(['note ko.xnys fetching', 'reload', 'fetch ko.xnys', 'note ko.xnys none', 'reload']);
  });

  it('a split whose market data cannot be fetched again marks the figures missing', async () => {
    const menu = await menuOf({ online: false, split: (props) => new SplitDialogResult(ko, props.transactions.slice(2), 1, 4) });
    await splitSharesFromCard(menu.deps, ko);
    // The fetch answered false, so the note turns to missing instead of ending, and the second
    // reload follows all the same.
    expect(menu.seen).toEqual(['note ko.xnys fetching', 'reload', 'fetch ko.xnys', 'note ko.xnys missing', 'reload']);
  });

  it('a split the database refuses tells the user, changes nothing and fetches nothing', async () => {
    // The factor would turn 5 shares into 5,000,000,000, which is refused when the split is
    // stored.
    const menu = await menuOf({ split: (props) => new SplitDialogResult(ko, props.transactions.slice(2), 1, 1_000_000_000) });
    await splitSharesFromCard(menu.deps, ko);
    expect(menu.failures).toHaveLength(1);
    expect(String(menu.failures[0])).toContain('Invalid number of shares');
    expect((await getTransactions(menu.db, [ko])).map((t) => t.numberOfShares).sort((a, b) => a - b)).toEqual([5, 5, 10, 10]);
    // The single reload comes from the first finally block; with nothing stored there is neither a
    // note nor a fetch.
    expect(menu.seen).toEqual(['reload']);
    expect(menu.sent).toEqual([new LoadData(1, { reloadRepository: true })]);
  });

  it('a cancelled split changes nothing but still reloads', async () => {
    const menu = await menuOf();
    await splitSharesFromCard(menu.deps, ko);
    expect((await getTransactions(menu.db, [ko])).map((t) => t.numberOfShares).sort((a, b) => a - b)).toEqual([5, 5, 10, 10]);
    // The cancel returns from inside the try block, and its finally block still sends the reload.
    expect(menu.sent).toEqual([new LoadData(1, { reloadRepository: true })]);
  });
});
