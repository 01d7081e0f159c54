import type { Theme } from '@mui/material/styles';
import { Bloc } from '../../../platform/bloc/bloc';
import { appThemeData, lightTheme } from './app_theme_data';
import type { AppThemeEnum } from './app_theme_enum';

/** The only state: the theme data of the initial theme. */
export class InitialGdprState {
  constructor(readonly themeData: Theme) {}
}

/** Holds the theme; it has no events, nothing switches the theme. */
export class ThemeBloc extends Bloc<never, InitialGdprState> {
  constructor(initialTheme: AppThemeEnum) {
    super(new InitialGdprState(appThemeData.get(initialTheme) ?? lightTheme));
  }

  protected onEvent(): void {}
}
