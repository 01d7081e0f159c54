/** The economic sectors; each member's name is also its stored literal. */
export const SectorEnum = {
  unknown: 'unknown',
  electronic_technology: 'electronic_technology',
  distribution_services: 'distribution_services',
  health_technology: 'health_technology',
  commercial_services: 'commercial_services',
  industrial_services: 'industrial_services',
  finance: 'finance',
  process_industries: 'process_industries',
  transportation: 'transportation',
  technology_services: 'technology_services',
  producer_manufacturing: 'producer_manufacturing',
  retail_trade: 'retail_trade',
  consumer_services: 'consumer_services',
  non_energy_minerals: 'non_energy_minerals',
  utilities: 'utilities',
  miscellaneous: 'miscellaneous',
  health_services: 'health_services',
  consumer_durables: 'consumer_durables',
  consumer_non_durables: 'consumer_non_durables',
  communications: 'communications',
  energy_minerals: 'energy_minerals',
  government: 'government',
  other_services: 'other_services',
  professional_services: 'professional_services',
  education_services: 'education_services',
  wholesale_trade: 'wholesale_trade',
  manufacturing: 'manufacturing',
  real_estate_rental_leasing: 'real_estate_rental_leasing',
  information: 'information',
  health_care_social_assistance: 'health_care_social_assistance',
  agriculture_forestry_fishing: 'agriculture_forestry_fishing',
  // Spelled as stored in "StockInfo" rows and the backend's data.
  accomodation_food_service: 'accomodation_food_service',
  construction: 'construction',
  public_administration: 'public_administration',
  arts_entertainment_recreation: 'arts_entertainment_recreation',
  mining_quarrying_extraction: 'mining_quarrying_extraction',
  finance_insurance: 'finance_insurance',
  management_companies: 'management_companies',
  transportation_warehousing: 'transportation_warehousing',
  // Spelled as stored in "StockInfo" rows and the backend's data.
  administrative_waste_managemnt_remediation_services: 'administrative_waste_managemnt_remediation_services',
} as const;

export type SectorEnum = (typeof SectorEnum)[keyof typeof SectorEnum];

/** All members in table order. */
export const sectorEnumValues: readonly SectorEnum[] = Object.freeze(Object.values(SectorEnum));

/** The member's text form used in messages, such as "SectorEnum.finance". */
export function sectorEnumText(sector: SectorEnum): string {
  return `SectorEnum.${sector}`;
}
