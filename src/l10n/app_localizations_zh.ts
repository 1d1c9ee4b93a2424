import { AppLocalizations, LanguageTable } from './app_localizations';
import { baseTexts } from './base_texts';

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super();
    chineseTable.fill();
  }
}

/** The Chinese texts: the lower layers' and the features' that have joined (`text_registry`). */
export const chineseTable = new LanguageTable(AppLocalizationsZh, (group) => group.zh, [baseTexts]);
