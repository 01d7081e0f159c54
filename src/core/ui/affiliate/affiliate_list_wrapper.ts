/** The slot of a list's footer row. */
export const footerSlot = -1;
/** The slot of a recommendation row; no rule places one yet, so lists hold none. */
export const affiliateSlot = -2;

/** The rows of a list: one slot per domain item in order, then the footer. */
export class AffiliateListWrapper<T> {
  readonly slots: readonly number[];

  constructor(
    readonly domainItems: readonly T[],
    readonly itemsPerAffiliate = 7,
  ) {
    this.slots = [...domainItems.keys(), footerSlot];
  }

  /** The item behind a row; none for the footer, a recommendation or a row outside the list. */
  getDomainItem(row: number): T | undefined {
    const slot = this.slots[row];
    return slot === undefined || slot < 0 ? undefined : this.domainItems[slot];
  }

  get isNotEmpty(): boolean {
    return this.domainItems.length > 0;
  }
}
