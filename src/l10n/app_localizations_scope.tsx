import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate, lookupAppLocalizations } from './app_localizations_delegate';

const ScopeContext = createContext<AppLocalizations | null>(null);

/** Hands the catalogue of the given locale to everything below it; an unsupported locale shows Chinese. */
export function AppLocalizationsScope({ locale, children }: { locale: string; children?: ReactNode }) {
  const language = AppLocalizationsDelegate.resolve(locale);
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  return <ScopeContext.Provider value={l10n}>{children}</ScopeContext.Provider>;
}

/** The catalogue of the nearest scope, or null when there is none above. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(ScopeContext);
}
