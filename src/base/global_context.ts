import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsDelegate, lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { LocaleProvider } from '@/providers/locale_provider';

let cached: { locale: string; l10n: AppLocalizations } | null = null;

/**
 * The texts of the app's current language for code outside the view tree
 * (dialogs, sheets and toasts opened from handlers); null until the root has
 * created its locale provider.
 */
export function globalL10n(): AppLocalizations | null {
  const locale = LocaleProvider.current();
  if (locale === null) return null;
  // Any other device language reads as Chinese, as the scope above the pages does.
  if (cached?.locale !== locale) cached = { locale, l10n: lookupAppLocalizations(AppLocalizationsDelegate.resolve(locale)) };
  return cached.l10n;
}

let fallback: AppLocalizations | null = null;

/** The given texts, else the app's, else Chinese: never fails. */
export function l10nOr(l10n: AppLocalizations | null | undefined): AppLocalizations {
  // One fallback object: views outside any scope keep the same texts from one render to the next.
  return l10n ?? globalL10n() ?? (fallback ??= new AppLocalizationsZh());
}

export function isEnglish(l10n: AppLocalizations): boolean {
  return !(l10n instanceof AppLocalizationsZh);
}

/** What stands between a label and the figure after it: a blank after a word of Latin letters, nothing after Chinese or a colon. */
export function gapAfter(label: unknown): string {
  return typeof label === 'string' && /[A-Za-z]$/.test(label) ? ' ' : '';
}
