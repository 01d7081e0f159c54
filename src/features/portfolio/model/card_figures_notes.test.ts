/*
 * Checks that stored market data ends a stock's missing note, while a running fetch and a stock
 * without data keep theirs. The source entries are written straight to the test database, as they
 * are what endStored looks at.
 */
import { describe, expect, it } from 'vitest';
import { newSourceEntry } from '../../../core/data/database/refresh/source_extension';
import { SourceTableEntry } from '../../../core/data/database/refresh/source_table_entry';
import { testProvider } from '../../../core/data/database/db_provider.fixture';
import { StockId } from '../../../core/data/model/stock_id';
import { CardFiguresNotes } from './card_figures_notes';

const ko = new StockId('ko', 'xnys');
const o = new StockId('o', 'xnys');
const pep = new StockId('pep', 'xnas');

describe('the notes of cards whose market data a split reset', () => {
  it('end a missing note once a fetch has stored data of the stock, whichever fetch it was', async () => {
    const db = testProvider();
    const notes = new CardFiguresNotes();
    let changes = 0;
    notes.subscribe(() => (changes += 1));
    notes.set(ko, 'missing');
    notes.set(o, 'missing');
    notes.set(pep, 'fetching');
    await newSourceEntry(db, new SourceTableEntry(ko, 'CHART_EOD_TYPE', new Date(2024, 2, 15), new Date(2024, 2, 15), new Date(2015, 0, 1), 'MARKETDATA'));
    await newSourceEntry(db, new SourceTableEntry(pep, 'CHART_EOD_TYPE', new Date(2024, 2, 15), new Date(2024, 2, 15), new Date(2015, 0, 1), 'MARKETDATA'));
    const before = notes.current;
    await notes.endStored(db);
    // A fetch under way ends its note itself.
    expect([...notes.current]).toEqual([
      ['o.xnys', 'missing'],
      ['pep.xnas', 'fetching'],
    ]);
    // A change builds a new map, so a subscriber comparing by identity notices it.
    expect(notes.current).not.toBe(before);
    // Three calls of set and the one removal, that of ko.
    expect(changes).toBe(4);
    await notes.endStored(db);
    // Only o is still missing, and it has no entry, so the second run notifies nobody.
    expect(changes).toBe(4);
  });
});
