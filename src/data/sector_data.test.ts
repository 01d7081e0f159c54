/*
 * Checks the sector table against the list of members, then the two ways from text to sector.
 * Backend text is trimmed and lower-cased and may give no value, while a stored literal must match
 * exactly and otherwise falls back to the default sector.
 */
import { describe, expect, it } from 'vitest';
import { SectorEnum, sectorEnumValues } from '../core/data/model/sector_enum';
import { defaultSector, Sector, sectorTable } from '../core/data/model/sector';
import { getSector, sectorLookUp, toInternalSector } from './sector_data';

describe('sector table', () => {
  it('has one row per member, in member order, named after the member', () => {
    expect([...sectorTable().keys()]).toEqual(sectorEnumValues);
    expect(sectorEnumValues).toHaveLength(40);
    for (const [type, sector] of sectorTable()) {
      expect([sector.type, sector.key, sector.shortKey, sector.literal]).toEqual([type, type, `${type}_short`, type]);
      expect(sector.names).toHaveLength(1);
    }
  });

  it('keeps the stored spellings', () => {
    // These strings serve as the literals too, so a respelled member would no longer match text
    // saved under the old spelling.
    expect(sectorEnumValues[31]).toBe('accomodation_food_service');
    expect(sectorEnumValues[39]).toBe('administrative_waste_managemnt_remediation_services');
    // A size of 40 shows that no two literals become equal once lower-cased, since the later one
    // would replace the earlier.
    expect(sectorLookUp().size).toBe(40);
    expect(sectorLookUp().get('accomodation_food_service')).toBe('accomodation_food_service');
  });

  it('gives the short key and the default sector', () => {
    expect(getSector(SectorEnum.finance).shortKey).toBe('finance_short');
    expect(getSector(SectorEnum.other_services).names).toEqual(['Other Services (except Public Administration)']);
    expect(defaultSector().type).toBe('miscellaneous');
  });

  it.each([
    [' Finance ', 'finance'],
    ['ELECTRONIC_TECHNOLOGY', 'electronic_technology'],
    ['Electronic Technology', undefined],
    ['', undefined],
  ])('toInternalSector(%j) is %s', (text, expected) => {
    // Case and outer spaces are forgiven, but a space in place of the underscore is not.
    expect(toInternalSector(text)?.type).toBe(expected);
  });

  it('reads stored literals exactly', () => {
    expect(Sector.literalToSector('utilities').type).toBe('utilities');
    expect(Sector.literalToSector('Utilities').type).toBe('miscellaneous');
  });
});
