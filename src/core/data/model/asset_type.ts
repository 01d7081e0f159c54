/** The kind of a security. */
export const AssetType = {
  stock: 'stock',
  etf: 'etf',
  limited: 'limited',
  adr: 'adr',
  oef: 'oef',
  struct: 'struct',
} as const;

export type AssetType = (typeof AssetType)[keyof typeof AssetType];

/** The stored literal of each member (column "industry"); oef is stored as "MTF". */
export const assetTypeLiterals: ReadonlyMap<AssetType, string> = new Map<AssetType, string>([
  [AssetType.stock, 'STOCK'],
  [AssetType.etf, 'ETF'],
  [AssetType.limited, 'LIMITED'],
  [AssetType.adr, 'ADR'],
  [AssetType.oef, 'MTF'],
  [AssetType.struct, 'STRUCT'],
]);
