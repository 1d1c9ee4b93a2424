import { AppLocalizations, textTableOf } from './app_localizations';
import { baseTexts } from './base_texts';
import { englishTexts } from './text_group';

export class AppLocalizationsEn extends AppLocalizations {}

/** The English texts: the lower layers' from the start, the features' once they load (`text_registry`). */
export const enTable = textTableOf(AppLocalizationsEn);
Object.assign(enTable, englishTexts(baseTexts));
