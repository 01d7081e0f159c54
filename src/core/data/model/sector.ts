import { defaultSector, sectorTable } from '../../../data/sector_data';
import type { SectorEnum } from './sector_enum';

/** One row of the sector table. */
export class Sector {
  constructor(
    readonly type: SectorEnum,
    /** Localization key of the display name. */
    readonly key: string,
    /** Localization key of the short display name. */
    readonly shortKey: string,
    /** The text in the backend's data and in "StockInfo" rows. */
    readonly literal: string,
    /** English display names. */
    readonly names: readonly string[],
  ) {}

  /** The first row whose literal equals the text exactly, else the default sector. */
  static literalToSector(text: string): Sector {
    for (const sector of sectorTable().values()) {
      if (sector.literal === text) {
        return sector;
      }
    }
    return defaultSector();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Sector &&
      other.type === this.type &&
      other.key === this.key &&
      other.shortKey === this.shortKey &&
      other.literal === this.literal &&
      other.names.length === this.names.length &&
      other.names.every((name, i) => name === this.names[i])
    );
  }
}
