import { KeyedSet, type ReadonlyKeyedSet } from '../../util/keyed_set';
import { parseDecimalInt } from '../../util/number_parse';
import { StockId } from './stock_id';
import { StockFilterType } from './stock_filter_type';

/** The stocks a report covers: all, none, or a chosen set in the order chosen. */
export class StockSelection {
  constructor(
    readonly stocks: ReadonlyKeyedSet<StockId> | undefined,
    readonly filterType: StockFilterType,
  ) {}

  /** All stocks. */
  static readonly all: StockSelection = new StockSelection(undefined, StockFilterType.all);

  static single(stockId: StockId): StockSelection {
    return new StockSelection(new KeyedSet([stockId]), StockFilterType.selection);
  }

  static none(): StockSelection {
    return new StockSelection(new KeyedSet(), StockFilterType.none);
  }

  /** The chosen stocks for a selection; empty for all and none. */
  get selection(): ReadonlyKeyedSet<StockId> {
    return this.filterType === StockFilterType.selection ? (this.stocks ?? new KeyedSet()) : new KeyedSet();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StockSelection) || other.filterType !== this.filterType) {
      return false;
    }
    const mine = [...this.selection].map((id) => id.key);
    const theirs = [...other.selection].map((id) => id.key);
    return mine.length === theirs.length && mine.every((key, i) => key === theirs[i]);
  }
}

/** "0" for all, "1" for none, "2:" + ids joined by "," for a selection ("2" when empty). */
export function toPreferencesString(selection: StockSelection): string {
  switch (selection.filterType) {
    case StockFilterType.all:
      return '0';
    case StockFilterType.none:
      return '1';
    case StockFilterType.selection: {
      const ids = [...selection.selection].map((id) => `${id.symbol}.${id.exchange}`);
      return ids.length === 0 ? '2' : `2:${ids.join(',')}`;
    }
  }
}

/** The selection of a preference text; anything unreadable gives none. */
export function parsePreferencesString(text: string): StockSelection {
  try {
    let code = text;
    let idList: string | undefined;
    if (text.includes(':')) {
      const parts = text.split(':');
      if (parts.length !== 2) {
        return StockSelection.none();
      }
      code = parts[0] ?? '';
      idList = parts[1];
    }
    const ids = new KeyedSet<StockId>();
    for (const piece of idList?.split(',') ?? []) {
      // Split at the last dot, so symbols with a dot (brk.b) survive.
      const id = StockId.fromString(piece);
      if (id !== undefined) {
        ids.add(id);
      }
    }
    const number = parseDecimalInt(code);
    if (number === 0) {
      return StockSelection.all;
    }
    if (number === 2 && idList !== undefined) {
      return new StockSelection(ids, StockFilterType.selection);
    }
    return StockSelection.none();
  } catch {
    return StockSelection.none();
  }
}
