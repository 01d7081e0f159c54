/*
 * Ties the English help texts to the rule that assigns the flavors, by reading the shipped
 * language file and looking for the deciding phrase.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TFlavor } from '../../data/model/t_flavor';
import { flavorHelpKeys } from './flavor_help_keys';

const english = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../public/assets/lang/en.json'), 'utf8')) as Record<string, string>;

describe('flavor help texts', () => {
  it('explain harvest and limit loss by the sell price against the average price, as the flavors are assigned', () => {
    expect(english[flavorHelpKeys.get(TFlavor.harvest) ?? '']).toContain('sells above your position\'s average share price');
    // A sale exactly at the average price counts as limiting the loss, so this text must say "at
    // or below" while harvest says "above".
    expect(english[flavorHelpKeys.get(TFlavor.limitLoss) ?? '']).toContain('sells at or below your position\'s average share price');
  });
});
