import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import { languageCodeOf } from './locale_utils';

/** The interface languages, in the order the app prefers them. */
export const supportedLanguages = ['zh', 'en'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

export class AppLocalizationsDelegate {
  static isSupported(locale: string): boolean {
    return (supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
  }

  /** The language a locale is shown in: its own when supported, else the first supported one. */
  static resolve(locale: string): SupportedLanguage {
    const code = languageCodeOf(locale);
    return supportedLanguages.find((l) => l === code) ?? supportedLanguages[0];
  }
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new Error(`AppLocalizations has no catalogue for the locale "${locale}"`);
}
