import { AppLocalizations, LanguageTable } from './app_localizations';
import { baseTexts } from './base_texts';
import { englishTexts } from './text_group';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super();
    englishTable.fill();
  }
}

/** The English texts: the lower layers' and the features' that have joined (`text_registry`). */
export const englishTable = new LanguageTable(AppLocalizationsEn, englishTexts, [baseTexts]);
