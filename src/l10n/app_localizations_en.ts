import { AppLocalizations, LanguageTable } from './app_localizations';
import { englishTexts } from './text_group';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super();
    englishTable.fill();
  }
}

/** The English texts: the groups that have joined (`text_registry`). */
export const englishTable = new LanguageTable(AppLocalizationsEn, englishTexts, []);
