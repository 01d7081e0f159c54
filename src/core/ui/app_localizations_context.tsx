import { createContext, useContext, type ReactNode } from 'react';
import { AppLocalizations } from '../localization/app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Makes the loaded texts reachable for every view below, dialogs of the dialog host included. */
export function AppLocalizationsProvider({ value, children }: { readonly value: AppLocalizations; readonly children?: ReactNode }) {
  return <AppLocalizationsContext.Provider value={value}>{children}</AppLocalizationsContext.Provider>;
}

/** The texts installed above this view; fails when none were installed. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(AppLocalizationsContext));
}
