/*
 * Checks the screen units, the choice of the logo's theme and a few calendar colours. The theme
 * cases run against a real preference store over a memory backend, created afresh in each test so
 * that no stored value leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { getTheme } from './app_theme';
import { AppThemeEnum } from './app_theme_enum';
import { getCustomTheme } from './custom_theme';
import { SizeConfig } from './size_config';

describe('SizeConfig', () => {
  // At 1280 x 800 the width gives 12.8 and the height 8, so the smaller one, 8, becomes the unit.
  it.each([
    ['portrait', 390, 844, 3.9, 3.9],
    ['landscape: the unit follows the height', 1280, 800, 12.8, 8],
  ])('%s', (_name, width, height, widthUnit, unit) => {
    const size = SizeConfig.fromSize(width, height);
    expect(size.widthUnit).toBeCloseTo(widthUnit);
    expect(size.unit).toBeCloseTo(unit);
  });
});

describe('getTheme', () => {
  // A missing or unknown stored name falls back to light.
  it.each([
    [undefined, AppThemeEnum.light],
    ['DARK_THEME', AppThemeEnum.dark],
    ['LIGHT_THEME', AppThemeEnum.light],
    ['BLUE_THEME', AppThemeEnum.light],
  ])('stored %s gives %s', async (stored, expected) => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend());
    if (stored !== undefined) await store.setString('APP_THEME', stored);
    // The platform is dark here, so the light results also prove that its brightness is ignored
    // when not followed.
    expect(getTheme(store, false, true)).toBe(expected);
  });

  it('follows the platform when asked to, whatever is stored', async () => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend());
    // The stored light theme contradicts the dark platform below, so reading it first would fail
    // the test.
    await store.setString('APP_THEME', 'LIGHT_THEME');
    expect(getTheme(store, true, true)).toBe(AppThemeEnum.dark);
    expect(getTheme(store, true, false)).toBe(AppThemeEnum.light);
  });

  it('gives the calendar its own colours', () => {
    expect(getCustomTheme().calendarTheme).toMatchObject({ headerColor: '#1976D2', alternateRowColor: '#E3F2FD', summaryColor: '#E8F5E9' });
  });
});
