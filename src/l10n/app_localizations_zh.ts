import { AppLocalizations, textTableOf } from './app_localizations';
import { baseTexts } from './base_texts';

export class AppLocalizationsZh extends AppLocalizations {}

/** The Chinese texts: the lower layers' from the start, the features' once they load (`text_registry`). */
export const zhTable = textTableOf(AppLocalizationsZh);
Object.assign(zhTable, baseTexts.zh);
