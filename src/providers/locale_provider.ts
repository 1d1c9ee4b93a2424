import { LocalStorage } from '@/local/local_storage';
import { languageCodeOf } from '@/l10n/locale_utils';
import { platform } from '@/platform/platform';
import { ChangeNotifier } from './change_notifier';

const LANGUAGE_KEY = 'language';

/**
 * The interface language. Until the user chooses, the device's language is
 * followed when it is Chinese or English; any other device language gives
 * Chinese, stored as if chosen, so later device changes no longer matter.
 */
export class LocaleProvider extends ChangeNotifier {
  private static latest: LocaleProvider | null = null;

  private _locale: string;

  /** Completes once the stored choice has been read and applied. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this._locale = platform().locale.primaryLocale();
    LocaleProvider.latest = this;
    this.loaded = LocalStorage.get(LANGUAGE_KEY).then(
      (stored) => {
        if (stored === null) {
          if (!this.isLocaleEn && !this.isLocaleZh) this.setLocale('zh');
        } else {
          this.setLocale(stored);
        }
      },
      () => {
        // An unreadable store leaves the device language in force for this run.
      },
    );
  }

  /** The current locale of the app's provider, for code outside the view tree; null before one exists. */
  static current(): string | null {
    return LocaleProvider.latest?._locale ?? null;
  }

  /** The language code of `current()`; null before a provider exists. */
  static currentLanguageCode(): string | null {
    return LocaleProvider.latest?.languageCode ?? null;
  }

  /** The current locale as a BCP 47 tag, e.g. "zh-CN" or "en". */
  get locale(): string {
    return this._locale;
  }

  get languageCode(): string {
    return languageCodeOf(this._locale);
  }

  get isLocaleEn(): boolean {
    return this.languageCode === 'en';
  }

  get isLocaleZh(): boolean {
    return this.languageCode === 'zh';
  }

  setLocale(locale: string | null | undefined): void {
    if (locale === null || locale === undefined) return;
    this._locale = locale;
    this.notifyListeners();
    void LocalStorage.save(LANGUAGE_KEY, languageCodeOf(locale)).catch(() => {
      // The choice stays in force for this run even when it cannot be kept.
    });
  }
}
