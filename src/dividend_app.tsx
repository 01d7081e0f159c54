/*
 * Draws the root of the React tree. DividendApp receives its collaborators as props and hands the
 * texts, the logo theme and the app bar parameters down through contexts, so pages and dialogs can
 * read them at any depth. Inside these, a guard receives the damage notice and wraps the current
 * page, the dialogs and the update notice.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { AppNavigator } from './platform/navigation/app_navigator';
import { NavigatorView } from './platform/navigation/navigator_view';
import type { AppLocalizations } from './core/localization/app_localizations';
import { AppLocalizationsProvider } from './core/ui/app_localizations_context';
import { DialogHost } from './core/ui/dialog/dialog_host';
import { lightTheme } from './core/ui/theme/app_theme_data';
import type { AppThemeEnum } from './core/ui/theme/app_theme_enum';
import { LogoThemeContext } from './core/ui/theme/image_logo';
import { ThemeBloc } from './core/ui/theme/theme_bloc';
import { AppBarParameterContext } from './core/ui/widgets/app_bar_parameter_context';
import { AppUpdateNotice } from './core/ui/widgets/app_update_notice';
import type { AppBarParameterProvider } from './core/ui/widgets/app_bar_parameter_provider';
import { DamageGuard, type DamageNotice } from './core/ui/widgets/damage_notice';
import type { InitProperties } from './app_config';

/** Every route sits clear of notches and system bars. */
export function PageWrapper({ children }: { readonly children?: ReactNode }) {
  // The outer box fills the window and its padding keeps the content off the insets. The inner box
  // is positioned so that absolutely placed page content measures from it; against the outer box,
  // such content would extend into the padding.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>{children}</Box>
    </Box>
  );
}

export interface DividendAppProps {
  /**
   * Only the initial theme is read here, once at mount; a later value has no effect on the theme
   * state.
   */
  readonly init: InitProperties;
  /**
   * Serves both as the context value and directly, because this component sits above the provider
   * and cannot read the context itself.
   */
  readonly localizations: AppLocalizations;
  readonly navigator: AppNavigator;
  readonly appBar: AppBarParameterProvider;
  /**
   * Passed on as a function and not called here, so whoever reads the context decides when to ask.
   */
  readonly logoTheme: () => Promise<AppThemeEnum>;
  readonly damage: DamageNotice;
}

/** The app view: the light theme, the English texts, the app bar parameters, the pages and the dialogs. */
export function DividendApp({ init, localizations, navigator, appBar, logoTheme, damage }: DividendAppProps) {
  // The theme state is kept for the platforms that switch themes; the light theme is always drawn.
  useState(() => new ThemeBloc(init.initialTheme));
  // The dialogs and the update notice stand beside the page wrapper, so its insets do not apply to
  // them, yet they stay inside the providers and the guard.
  return (
    <ThemeProvider theme={lightTheme}>
      <CssBaseline />
      <AppLocalizationsProvider value={localizations}>
        <LogoThemeContext.Provider value={logoTheme}>
          <AppBarParameterContext.Provider value={appBar}>
            <DamageGuard notice={damage} messages={{ damaged: localizations.translate('database_damaged'), newerVersion: localizations.translate('database_newer_version') }}>
              <PageWrapper>
                <NavigatorView navigator={navigator} />
              </PageWrapper>
              <DialogHost />
              <AppUpdateNotice />
            </DamageGuard>
          </AppBarParameterContext.Provider>
        </LogoThemeContext.Provider>
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}
