import { AssetType } from '../../data/model/asset_type';

const backendAssetTypes: ReadonlyMap<string, AssetType> = new Map([
  ['stock', AssetType.stock],
  ['etf', AssetType.etf],
  ['limited', AssetType.limited],
  ['adr', AssetType.adr],
  ['oef', AssetType.oef],
  ['struct', AssetType.struct],
]);

/** The asset type of a text of the backend's vocabulary (trimmed, any case), or none. */
export function toAssetType(text: string): AssetType | undefined {
  return backendAssetTypes.get(text.trim().toLowerCase());
}
