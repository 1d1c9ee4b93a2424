import { AppLocalizations } from './app_localizations';
import { appTexts } from './app_texts';

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super(appTexts.zh);
  }
}
