import { AppLocalizations, LanguageTable } from './app_localizations';

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super();
    chineseTable.fill();
  }
}

/** The Chinese texts: the groups that have joined (`text_registry`). */
export const chineseTable = new LanguageTable(AppLocalizationsZh, (group) => group.zh, []);
