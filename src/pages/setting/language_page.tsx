/*
 * Offers two interface languages on the shared choice page and marks the one whose language code
 * matches the current locale; a choice is handed to the locale provider and then announced on the
 * event bus.
 */
import { useBaseState } from '@/base/base_state';
import { Config } from '@/constant/config';
import { LanguageChangeEvent } from '@/event/language_change_event';
import { languageCodeOf } from '@/l10n/locale_utils';
import { useAppProviders } from '@/providers/app_providers';
import { ChoicePage } from './choice_page';

const LANGUAGES = [
  { value: 'zh', label: '简体中文' },
  { value: 'en', label: 'English' },
] as const;

/** The interface language; the whole app renders again in the saved one. */
export function LanguagePage() {
  const { l10n } = useBaseState();
  const { locale } = useAppProviders();
  return (
    <ChoicePage
      title={l10n.setLanguageTitle}
      choices={LANGUAGES}
      current={locale.locale}
      same={(a, b) => languageCodeOf(a) === languageCodeOf(b)}
      apply={(value) => {
        locale.setLocale(value);
        // The event is built without the chosen value, so setLocale has to be called first.
        Config.eventBus.fire(new LanguageChangeEvent());
      }}
    />
  );
}
