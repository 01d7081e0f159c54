/** The themes a user could choose; the app starts with and keeps `light`. */
export enum AppThemeEnum {
  light = 'light',
  dark = 'dark',
  system = 'system',
}
