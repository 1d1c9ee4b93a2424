import { AppLocalizations } from './app_localizations';
import { appTexts } from './app_texts';
import { englishTexts } from './text_group';

const en = englishTexts(appTexts);

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super(en);
  }
}
