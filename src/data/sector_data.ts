import { Sector } from '../core/data/model/sector';
import { SectorEnum, sectorEnumText } from '../core/data/model/sector_enum';

function row(type: SectorEnum, name: string): readonly [SectorEnum, Sector] {
  // Key and literal are the member's name, the short key its name + "_short".
  return [type, new Sector(type, type, `${type}_short`, type, Object.freeze([name]))];
}

function buildSectorTable(): ReadonlyMap<SectorEnum, Sector> {
  return new Map([
    row(SectorEnum.unknown, 'Unknown'),
    row(SectorEnum.electronic_technology, 'Electronic Technology'),
    row(SectorEnum.distribution_services, 'Distribution Services'),
    row(SectorEnum.health_technology, 'Health Technology'),
    row(SectorEnum.commercial_services, 'Commercial Services'),
    row(SectorEnum.industrial_services, 'Industrial Services'),
    row(SectorEnum.finance, 'Finance'),
    row(SectorEnum.process_industries, 'Process Industries'),
    row(SectorEnum.transportation, 'Transportation'),
    row(SectorEnum.technology_services, 'Technology Services'),
    row(SectorEnum.producer_manufacturing, 'Producer Manufacturing'),
    row(SectorEnum.retail_trade, 'Retail Trade'),
    row(SectorEnum.consumer_services, 'Consumer Services'),
    row(SectorEnum.non_energy_minerals, 'Non-Energy Minerals'),
    row(SectorEnum.utilities, 'Utilities'),
    row(SectorEnum.miscellaneous, 'Miscellaneous'),
    row(SectorEnum.health_services, 'Health Services'),
    row(SectorEnum.consumer_durables, 'Consumer Durables'),
    row(SectorEnum.consumer_non_durables, 'Consumer Non-Durables'),
    row(SectorEnum.communications, 'Communications'),
    row(SectorEnum.energy_minerals, 'Energy Minerals'),
    row(SectorEnum.government, 'Government'),
    row(SectorEnum.other_services, 'Other Services (except Public Administration)'),
    row(SectorEnum.professional_services, 'Professional, Scientific, and Technical Services'),
    row(SectorEnum.education_services, 'Educational Services'),
    row(SectorEnum.wholesale_trade, 'Wholesale Trade'),
    row(SectorEnum.manufacturing, 'Manufacturing'),
    row(SectorEnum.real_estate_rental_leasing, 'Real Estate and Rental and Leasing'),
    row(SectorEnum.information, 'Information'),
    row(SectorEnum.health_care_social_assistance, 'Health Care and Social Assistance'),
    row(SectorEnum.agriculture_forestry_fishing, 'Agriculture, Forestry, Fishing and Hunting'),
    row(SectorEnum.accomodation_food_service, 'Accommodation and Food Services'),
    row(SectorEnum.construction, 'Construction'),
    row(SectorEnum.public_administration, 'Public Administration'),
    row(SectorEnum.arts_entertainment_recreation, 'Arts, Entertainment, and Recreation'),
    row(SectorEnum.mining_quarrying_extraction, 'Mining, Quarrying, and Oil and Gas Extraction'),
    row(SectorEnum.finance_insurance, 'Finance and Insurance'),
    row(SectorEnum.management_companies, 'Management of Companies and Enterprises'),
    row(SectorEnum.transportation_warehousing, 'Transportation and Warehousing'),
    row(SectorEnum.administrative_waste_managemnt_remediation_services, 'Administrative and Support and Waste Management and Remediation Services'),
  ]);
}

// Built at first use: the model's Sector reads this table, and this table builds Sectors.
let table: ReadonlyMap<SectorEnum, Sector> | undefined;
let lookUp: ReadonlyMap<string, SectorEnum> | undefined;

/** The 40 sectors in their fixed order. */
export function sectorTable(): ReadonlyMap<SectorEnum, Sector> {
  table ??= buildSectorTable();
  return table;
}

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

/** Miscellaneous, the sector of stored rows whose literal is unknown. */
export function defaultSector(): Sector {
  const sector = sectorTable().get(SectorEnum.miscellaneous) ?? sectorTable().values().next().value;
  if (sector === undefined) {
    throw new Error('No default stock sector.');
  }
  return sector;
}

/** The sector of a backend text, compared lower-cased and trimmed, or no value. */
export function toInternalSector(text: string): Sector | undefined {
  const type = sectorLookUp().get(text.toLowerCase().trim());
  return type === undefined ? undefined : sectorTable().get(type);
}
