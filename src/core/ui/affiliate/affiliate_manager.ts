import type { AffiliateData } from '../../data/model/affiliate_data';
import { affiliateItems } from '../../../data/affiliate_items';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

function randomIndex(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

// The books chosen for the positions of one list; the choice holds for the life of the process.
class AffiliateSet {
  private readonly items = new Map<number, number>();

  constructor(
    private readonly random: RandomSource,
    private readonly count: number,
  ) {}

  getItemId(position: number): number {
    let id = this.items.get(position);
    if (id === undefined) {
      id = randomIndex(this.random, this.count);
      this.items.set(position, id);
    }
    return id;
  }
}

const defaultSetId = 111111;

/** Picks the recommended book for a list position. Nothing is stored: a new start may pick others. */
export class AffiliateManager {
  static readonly instance = new AffiliateManager(Math.random, Math.random);

  private readonly sets = new Map<number, AffiliateSet>();

  constructor(
    private readonly random: RandomSource,
    private readonly setRandom: RandomSource,
    private readonly books: readonly AffiliateData[] = affiliateItems,
  ) {}

  /** The same book for the same position ever after. */
  getAffiliateSetData(position: number): AffiliateData {
    return this.getInlineItemData(this.affiliateSet().getItemId(position));
  }

  /** The book at the table index, or a random one for an id that is absent or outside the table. */
  getInlineItemData(id?: number): AffiliateData {
    const index = id !== undefined && Number.isInteger(id) && id >= 0 && id < this.books.length ? id : randomIndex(this.random, this.books.length);
    const book = this.books[index];
    if (book === undefined) throw new Error('No recommended books.');
    return book;
  }

  private affiliateSet(): AffiliateSet {
    let set = this.sets.get(defaultSetId);
    if (set === undefined) {
      set = new AffiliateSet(this.setRandom, this.books.length);
      this.sets.set(defaultSetId, set);
    }
    return set;
  }
}
