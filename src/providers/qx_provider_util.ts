import { LocaleProvider } from './locale_provider';
import type { MessageProvider } from './message_provider';
import { NewsProvider } from './news_provider';
import { ScanModeProvider } from './scan_mode_provider';

/** The app-wide notifiers the root view installs above everything else. */
export class AppProviderSet {
  /**
   * The message centre's module hands its provider in when it loads (with the
   * shell): importing it here would put the chat engine on the first screen.
   */
  static messageSource: (() => MessageProvider) | null = null;

  private _locale: LocaleProvider | null = null;
  private _news: NewsProvider | null = null;

  /** Created at once, so the stored scan mode is read as soon as the root view is built. */
  readonly scanMode = new ScanModeProvider();

  /** Created when first read. */
  get locale(): LocaleProvider {
    this._locale ??= new LocaleProvider();
    return this._locale;
  }

  /** The news channels; created when first read. */
  get news(): NewsProvider {
    this._news ??= new NewsProvider();
    return this._news;
  }

  /** The message centre's sessions and notice categories: the one provider of the process. */
  get message(): MessageProvider {
    const source = AppProviderSet.messageSource;
    if (!source) throw new Error('the message provider is read before its module loaded');
    return source();
  }
}

export class QxProviderUtil {
  /** A new set of the app's notifiers; the root view keeps the one it got for its lifetime. */
  static getProviders(): AppProviderSet {
    return new AppProviderSet();
  }
}
