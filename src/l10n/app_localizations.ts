import type { AppTexts } from './app_texts';

// Gives the catalogue classes one typed member per text without listing them twice.
const TextTable = class {
  constructor(texts: AppTexts) {
    Object.assign(this, texts);
  }
} as unknown as abstract new (texts: AppTexts) => AppTexts;

/**
 * The text catalogue of one interface language. Code that needs different
 * logic per language tests `instanceof AppLocalizationsZh`; anything else is
 * English.
 */
export abstract class AppLocalizations extends TextTable {}
