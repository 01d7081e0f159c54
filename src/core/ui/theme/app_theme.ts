import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { AppThemeEnum } from './app_theme_enum';

/** A stored theme choice: its theme, the label key and the name kept in the preference store. */
export interface AppTheme {
  readonly theme: AppThemeEnum;
  readonly labelKey: string;
  readonly storedName: string;
}

export const appThemes: readonly AppTheme[] = Object.freeze([
  { theme: AppThemeEnum.light, labelKey: 'light_theme_name', storedName: 'LIGHT_THEME' },
  { theme: AppThemeEnum.dark, labelKey: 'dark_theme_name', storedName: 'DARK_THEME' },
]);

const appThemeKey = 'APP_THEME';

/**
 * The theme of the views that depend on it (the logo): the platform's brightness when the app
 * follows it, else a stored choice, else light. Nothing writes "APP_THEME"; an older value is honoured.
 */
export function getTheme(preferences: PreferenceStore, followSystemTheme: boolean, platformIsDark: boolean): AppThemeEnum {
  if (followSystemTheme) return platformIsDark ? AppThemeEnum.dark : AppThemeEnum.light;
  const stored = preferences.getString(appThemeKey);
  return appThemes.find((entry) => entry.storedName === stored)?.theme ?? AppThemeEnum.light;
}
