import { AppThemeEnum } from './core/ui/theme/app_theme_enum';

export enum AppFlavor {
  production = 'production',
}

/** What start-up hands the app view: the initial theme and the backend key, still scrambled. */
export class InitProperties {
  constructor(
    readonly initialTheme: AppThemeEnum,
    readonly apiKey: string,
  ) {}
}

/** The configuration record; registered first and looked up by type. The key stays scrambled. */
export class AppConfig {
  constructor(
    readonly appTitle: string,
    readonly flavor: AppFlavor,
    readonly apiKey: string,
    readonly followSystemTheme: boolean,
  ) {}

  static fromInitProperties(init: InitProperties): AppConfig {
    return new AppConfig('Parvello', AppFlavor.production, init.apiKey, init.initialTheme === AppThemeEnum.system);
  }
}
