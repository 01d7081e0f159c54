import { sectorTable, type Sector } from '../core/data/model/sector';
import { sectorEnumText, type SectorEnum } from '../core/data/model/sector_enum';

let lookUp: ReadonlyMap<string, SectorEnum> | undefined;

/** Lower-cased literal to member, 40 entries. */
export function sectorLookUp(): ReadonlyMap<string, SectorEnum> {
  if (lookUp === undefined) {
    const map = new Map<string, SectorEnum>();
    for (const sector of sectorTable().values()) {
      map.set(sector.literal.toLowerCase(), sector.type);
    }
    lookUp = map;
  }
  return lookUp;
}

/** Throws "Unknown sector: SectorEnum.x" for a member without a row (the table has them all). */
export function getSector(type: SectorEnum): Sector {
  const sector = sectorTable().get(type);
  if (sector === undefined) {
    throw new Error(`Unknown sector: ${sectorEnumText(type)}`);
  }
  return sector;
}

/** The sector of a backend text, compared lower-cased and trimmed, or no value. */
export function toInternalSector(text: string): Sector | undefined {
  const type = sectorLookUp().get(text.toLowerCase().trim());
  return type === undefined ? undefined : sectorTable().get(type);
}
