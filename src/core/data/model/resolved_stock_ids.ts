import type { StockId } from './stock_id';

/** Imported stock ids mapped onto the ids the system keeps, and the ids that found no match. */
export class ResolvedStockIds {
  // Keyed by the imported id's key.
  private readonly mappingMap = new Map<string, { readonly from: StockId; readonly to: StockId }>();
  private readonly unresolvedMap = new Map<string, StockId>();

  addMapping(from: StockId, to: StockId): void {
    this.mappingMap.set(from.key, { from, to });
  }

  addUnresolved(id: StockId): void {
    this.unresolvedMap.set(id.key, id);
  }

  /** The kept id of an imported one, or none. */
  mappingOf(id: StockId): StockId | undefined {
    return this.mappingMap.get(id.key)?.to;
  }

  /** The pairs imported id → kept id, in the order added. */
  get mappings(): ReadonlyArray<{ readonly from: StockId; readonly to: StockId }> {
    return [...this.mappingMap.values()];
  }

  get unresolved(): readonly StockId[] {
    return [...this.unresolvedMap.values()];
  }

  isUnresolved(id: StockId): boolean {
    return this.unresolvedMap.has(id.key);
  }
}
