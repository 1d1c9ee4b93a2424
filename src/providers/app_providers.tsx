import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import type { LocaleProvider } from './locale_provider';
import { QxProviderUtil, type AppProviderSet } from './qx_provider_util';
import type { ScanModeProvider } from './scan_mode_provider';

const ProvidersContext = createContext<AppProviderSet | null>(null);

/**
 * Installs the app's notifiers and the text catalogue of the current locale
 * above its children; a change of locale renders everything below again.
 */
export function AppProviders({ providers, children }: { providers?: AppProviderSet; children?: ReactNode }) {
  const [set] = useState(() => providers ?? QxProviderUtil.getProviders());
  return (
    <ProvidersContext.Provider value={set}>
      <LocalizedScope locale={set.locale}>{children}</LocalizedScope>
    </ProvidersContext.Provider>
  );
}

function LocalizedScope({ locale, children }: { locale: LocaleProvider; children?: ReactNode }) {
  useSyncExternalStore(locale.subscribe, locale.getVersion);
  return <AppLocalizationsScope locale={locale.locale}>{children}</AppLocalizationsScope>;
}

/** The notifiers, read without listening (settings pages, event handlers). */
export function useAppProviders(): AppProviderSet {
  const set = useContext(ProvidersContext);
  if (set === null) throw new Error('useAppProviders used outside <AppProviders>');
  return set;
}

/** The notifiers, or null outside <AppProviders> (a component drawn on its own). */
export function useOptionalAppProviders(): AppProviderSet | null {
  return useContext(ProvidersContext);
}

/** The locale notifier; the calling component renders again whenever the locale changes. */
export function useLocale(): LocaleProvider {
  const locale = useAppProviders().locale;
  useSyncExternalStore(locale.subscribe, locale.getVersion);
  return locale;
}

/** The scan-mode notifier; the calling component renders again whenever the mode changes. */
export function useScanMode(): ScanModeProvider {
  const scanMode = useAppProviders().scanMode;
  useSyncExternalStore(scanMode.subscribe, scanMode.getVersion);
  return scanMode;
}

/** The news-channel notifier; the calling component renders again whenever the channels change. */
export function useNewsChannels(): AppProviderSet['news'] {
  const news = useAppProviders().news;
  useSyncExternalStore(news.subscribe, news.getVersion);
  return news;
}
