/*
 * Tests the logic behind several shared widgets and the split dialog as plain functions and
 * objects, without rendering. A memory log sink is installed before each test, so cases that
 * expect a logged error can read it back. The split tests share three transactions and go from
 * ticking rows through the row texts to the checks that decide whether "apply" may close the
 * dialog.
 */
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { aapl, buy, sell } from '../../data/database/db_provider.fixture';
import { AppLocalizations } from '../../localization/app_localizations';
import { parsePositiveDouble, validatePositiveDoubleNonNull } from '../../util/positive_double_validator';
import { applySplitSelection, splitProblem, splitResultProblem } from '../dialog/split_dialog_result';
import { ParentPageObserver } from './parent_page_observer';
import { viewForPlatform } from './platform_switch';
import { toSplitEntries } from './split_entry';
import { checkListSubtitle, checkListTitle, entriesByDate, initialSelection, selectedTransactions, withSelected } from './transaction_selection';

let log: MemoryLogSink;
// A new sink for each test keeps the errors of one case out of the next.
beforeEach(() => {
  log = new MemoryLogSink();
  setLogSink(log);
});

/**
 * A function, because `log` is replaced before each test; it returns the texts in the order they
 * were logged.
 */
const errors = () => log.lines.filter((line) => line.channel === 'developer' && line.name === 'error').map((line) => line.text);

describe('split factor fields', () => {
  let l: AppLocalizations;
  beforeAll(async () => {
    // The expected messages are the real English texts, read from the `public` folder four levels
    // above this one.
    l = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
    await l.load();
  });

  it.each([
    ['2.5', 2.5, undefined],
    ['1', 1, undefined],
    ['2,5', undefined, 'Please enter a valid number.'],
    ['', undefined, 'Please enter a valid number.'],
    ['Infinity', undefined, 'Please enter a valid number.'],
    ['-1', undefined, 'The value must not be negative.'],
    ['0', undefined, 'The value must not be zero.'],
  ])('%j parses to %s and validates with %s', (text, value, message) => {
    // Parser and validator have to agree: a text that parses has no message, and one that does not
    // parse has one. A decimal comma is refused even though "2.5" passes.
    expect(parsePositiveDouble(text)).toBe(value);
    expect(validatePositiveDoubleNonNull(text, l)).toBe(message);
  });
});

describe('transaction selection of the split dialog', () => {
  // Months count from 0, so these are 5 January 2024, 1 June 2024 and 1 April 2023. They are
  // offered out of date order, so that the offered order and the sorted one can be told apart.
  const older = buy(aapl, 10, 50, new Date(2024, 0, 5), { id: 1 });
  const newer = sell(aapl, 4, 80, new Date(2024, 5, 1), { id: 2 });
  const oldest = buy(aapl, 3, 20, new Date(2023, 3, 1), { id: 3 });
  const offered = [older, newer, oldest];

  it('ticks the preselected ids, keeps the offered order for the answer and lists oldest first', () => {
    const selection = initialSelection(offered, new Set([1, 3]));
    expect(selectedTransactions(selection)).toEqual([older, oldest]);
    expect(entriesByDate(selection).map((e) => e.transaction)).toEqual([oldest, older, newer]);
  });

  it('changes one flag at a time; a change without a flag changes nothing', () => {
    const selection = initialSelection(offered, new Set([1]));
    // `toBe` asks for the very same object, not an equal copy.
    expect(withSelected(selection, older, undefined)).toBe(selection);
    const changed = withSelected(withSelected(selection, older, false), newer, true);
    expect(selectedTransactions(changed)).toEqual([newer]);
  });

  it.each([
    [true, 1, 2, 'BUY 20.000 @ 25.000'],
    [false, 1, 2, 'BUY 10.000 @ 50.000'],
    [true, 2, 3, 'BUY 15.000 @ 33.333'],
  ])('a row selected=%s with the split %s into %s reads %s', (selected, from, to, title) => {
    // A split of 1 into 2 turns 10 shares at 50 into 10 * 2 / 1 = 20 at 50 * 1 / 2 = 25. With 2
    // into 3 it is 15 shares at 33.333. An unticked row keeps its own numbers.
    expect(checkListTitle(older, selected, from, to)).toBe(title);
    expect(checkListSubtitle(older)).toBe('2024-01-05');
  });

  it('"apply" stays open on invalid factors, closes without an answer when nothing is ticked, else answers', () => {
    const selection = initialSelection(offered, new Set([1, 2]));
    // The last argument says whether the factors are valid; when false, the dialog stays open
    // although rows are ticked.
    expect(applySplitSelection(aapl, selection, 1, 2, false)).toEqual({ kind: 'stay' });
    expect(applySplitSelection(aapl, initialSelection(offered, new Set()), 1, 2, true)).toEqual({ kind: 'close', result: undefined });
    const outcome = applySplitSelection(aapl, selection, 1, 2, true);
    // For a `stay` outcome the expression is `false`, which fails the match.
    expect(outcome.kind === 'close' && outcome.result).toMatchObject({ stockId: aapl, transactions: [older, newer], fromFactor: 1, toFactor: 2 });
  });

  // 10 shares at 50 and 4 at 80: each result must be a count the database stores and the app counts as held.
  it.each([
    [1, 100_000_000, undefined],
    [1, 1_000_000_000, 'split_too_many_shares'],
    [1e-300, 1, 'split_too_many_shares'],
    [1_000_000_000, 1, 'split_too_few_shares'],
    [1, 1e-9, 'split_too_few_shares'],
    [100_000_000, 1, 'split_price_too_large'],
  ])('the split %s into %s of the ticked transactions gives %s, and "apply" stays open on a problem', (from, to, problem) => {
    // 1 into 100,000,000 makes 10 shares 1e9, which still passes; ten times that factor gives 1e10
    // and is refused. In the other direction, 100,000,000 into 1 raises the price of 50 to 5e9.
    // With 1e9 into 1 the price grows tenfold again, yet the share count is the problem reported.
    expect(splitResultProblem([older, newer], from, to)).toBe(problem);
    const outcome = applySplitSelection(aapl, initialSelection(offered, new Set([1, 2])), from, to, true);
    expect(outcome.kind).toBe(problem === undefined ? 'close' : 'stay');
    // Only the ticked transactions count.
    expect(splitResultProblem([], from, to)).toBeUndefined();
  });

  // Bought 3, then 10, then sold 4: the split may not leave the sell without the shares it sells.
  it.each([
    [[1, 3], 10, 1, { text: 'The sell of 4 shares of AAPL on 2024-06-01 sells more than the 1.3 shares held.' }],
    [[2], 1, 10, { text: 'The sell of 40 shares of AAPL on 2024-06-01 sells more than the 13 shares held.' }],
    [[1, 2, 3], 10, 1, undefined],
    [[1], 2, 1, undefined],
    [[], 10, 1, undefined],
    // The bounds of a share count come first.
    [[1, 3], 1_000_000_000, 1, { key: 'split_too_few_shares' }],
  ])('ticking %j with the split %s into %s gives %j', (ticked, from, to, problem) => {
    const selection = initialSelection(offered, new Set(ticked));
    // Only ticked rows are converted. With 1 and 3 ticked at 10 into 1, the buys shrink to 1 + 0.3
    // = 1.3 shares against an unchanged sell of 4. Ticking all three shrinks the sell to 0.4 as
    // well, which fits. With only 1 ticked at 2 into 1, 3 + 5 = 8 shares still cover the sell.
    expect(splitProblem(aapl, selection, from, to)).toEqual(problem);
    expect(applySplitSelection(aapl, selection, from, to, true).kind).toBe(problem === undefined ? 'close' : 'stay');
  });
});

describe('ValueAlignmentColumn entries', () => {
  it('cuts each value at the separator and leaves out a value with two of them', () => {
    // Four values give three entries, in the given order; "3" has no separator and so no back
    // part.
    expect(toSplitEntries('.', ['12.5', '3', '1.2.3', '7.25'])).toEqual([
      { front: '12', back: '5' },
      { front: '3', back: undefined },
      { front: '7', back: '25' },
    ]);
    expect(errors()).toEqual(['Too many elements']);
  });
});

describe('ParentPageObserver', () => {
  it('passes a tap to its listener; without one, or when the listener fails, logs and drops it', () => {
    const observer = new ParentPageObserver();
    observer.notifyAppBarTap();
    let taps = 0;
    observer.listener = { notifyAppBarTabbed: () => taps++ };
    observer.notifyAppBarTap();
    observer.listener = {
      notifyAppBarTabbed: () => {
        throw new Error('list gone');
      },
    };
    // The listener's exception must not come out of this call, or the test would end here. The
    // count stays at 1, from the second tap alone.
    observer.notifyAppBarTap();
    expect(taps).toBe(1);
    expect(errors()).toEqual(['No listener for the app bar tap.', 'list gone']);
  });
});

// Android's own view wins over the mobile one. macOS does not fall back to `mobile`, nor Windows
// to `other`; both show null.
describe('PlatformSwitch', () => {
  it.each([
    ['android', { android: 'A', mobile: 'M' }, 'A'],
    ['android', { mobile: 'M' }, 'M'],
    ['iOS', { iOS: 'I' }, 'I'],
    ['macOS', { mobile: 'M' }, null],
    ['windows', { other: 'O' }, null],
    ['other', { other: 'O' }, 'O'],
  ] as const)('on %s with %j shows %s', (platform, views, shown) => {
    expect(viewForPlatform(platform, views)).toBe(shown);
  });
});
