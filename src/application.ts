import { sessionReaders } from './helper/session_readers';
import type { AppLocalizations } from './l10n/app_localizations';
import type { AppProviderSet } from './providers/qx_provider_util';
import { appNavigator, type Navigator } from './router/navigator';
import type { RouteObserver } from './router/route_observer';
import type { AppStore } from './store/app_state';
import { selectUser } from './store/early_selectors';
import type { UserData } from './store/model/user_data';

let store: AppStore | null = null;

/**
 * What code without a view of its own borrows from the shell: the texts of
 * the current language and the app's notifiers. The shell sets it on every
 * build; it is absent until the shell has been built once.
 */
export interface GlobalContext {
  readonly l10n: AppLocalizations;
  readonly providers: AppProviderSet;
}

/**
 * The process-wide holders: the one store, the router and the route
 * observer. The application root creates them at start-up: the router and
 * the observer before the first page, the store once its code has come beside
 * it (null until then). The utilities that have no view of their own (login,
 * navigation, usage events, request envelopes) reach the state through here.
 */
export class Application {
  static get store(): AppStore | null {
    return store;
  }

  static set store(s: AppStore | null) {
    store = s;
    // Encrypted envelopes name the logged-in user.
    sessionReaders.userId = () => Application.currentUser()?.smUserId ?? null;
  }

  /** The logged-in user as the store holds it; null without a login, and before the store is in. */
  static currentUser(): UserData | null {
    const state = store?.getState();
    return state ? selectUser(state) : null;
  }

  /**
   * Settles once the start has read the login kept on the device and, with one, loaded its user (or gave up): the
   * shell is up before that, and what asks for a login meanwhile waits for it. Settled when no shell started one.
   */
  static loginRead: Promise<void> = Promise.resolve();

  /**
   * The logged-in user once the start has read the login kept on the device and loaded its user; null for a visitor.
   * What a tap decides by the login or the membership asks this: in the first moments of a start the store holds no
   * user yet, also for a member.
   */
  static async knownUser(): Promise<UserData | null> {
    if (Application.currentUser() === null) await Application.loginRead;
    return Application.currentUser();
  }

  /** The path router with the route table. */
  static router: Navigator = appNavigator;

  /** Pages subscribe here with their route to hear when it is covered or shown again. */
  static routeObserver: RouteObserver | null = null;

  /** Set by the shell on each of its builds; null before its first one. */
  static globalContext: GlobalContext | null = null;
}

// Requests carry the language of the shell's locale once the shell exists; the ones sent before it (the splash,
// the version check) go without the header, as the pipeline lives outside the view tree.
sessionReaders.language = () => Application.globalContext?.providers.locale.languageCode ?? null;
