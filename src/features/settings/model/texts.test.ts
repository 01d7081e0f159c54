/*
 * Checks that the text keys which the settings, menu and about pages look up exist in the English
 * language file, and that the texts for deleting all data say what is lost.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { currencyItems } from './currency_item';
import { sideMenuRows } from './side_menu';
import { taxRateErrorKey } from './tax_rate_field';

/**
 * The path starts at this folder, four levels below the project root, so the working directory of
 * the test run does not matter.
 */
const english = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../public/assets/lang/en.json'), 'utf8')) as Record<string, string>;

describe('the texts the settings, menu and about pages look up', () => {
  it('exist in the language file', () => {
    // These options give the longest menu: import and export are missing on macOS, and the debug
    // row needs a development build.
    const keys = [
      taxRateErrorKey,
      ...sideMenuRows({ macOS: false, buildMode: 'development' }).map((row) => row.choice.titleKey),
      ...currencyItems().map((item) => item.nameKey),
      'about_accepted',
      'about_accepted_missing',
      'about_eula',
      'settings_terms_of_use_title',
      'settings_privacy_policy',
    ];
    // Compares the list of missing keys with an empty one, so a failing run names them.
    expect(keys.filter((key) => english[key] === undefined)).toEqual([]);
  });

  it('the delete-all button says that it deletes everything, not only the market data', () => {
    expect(english['settings_button_delete_all_data']).toBe('Delete All Data');
    expect(english['settings_wizzard_delete_all_data_text']).toMatch(/transactions/);
    expect(english['settings_wizzard_delete_all_data_text']).not.toMatch(/are kept/);
  });
});
