import { SectorEnum } from './sector_enum';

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

// Built at first use, beside the class: the table builds Sectors and `literalToSector` walks it.
let table: ReadonlyMap<SectorEnum, Sector> | undefined;

/** The 40 sectors in their fixed order. */
export function sectorTable(): ReadonlyMap<SectorEnum, Sector> {
  table ??= buildSectorTable();
  return table;
}

/** Miscellaneous, the sector of stored rows whose literal is unknown. */
export function defaultSector(): Sector {
  const sector = sectorTable().get(SectorEnum.miscellaneous) ?? sectorTable().values().next().value;
  if (sector === undefined) {
    throw new Error('No default stock sector.');
  }
  return sector;
}
