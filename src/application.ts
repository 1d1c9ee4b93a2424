import { EncryptHelper } from './helper/encrypt_helper';
import { appNavigator, type Navigator } from './router/navigator';
import type { AppStore } from './store/app_state';

let store: AppStore | null = null;

/**
 * The process-wide holders: the one store and the router. The application
 * root creates the store at start-up, before the first page; the utilities
 * that have no view of their own (login, navigation, usage events, request
 * envelopes) reach the state through here.
 */
export class Application {
  static get store(): AppStore | null {
    return store;
  }

  static set store(s: AppStore | null) {
    store = s;
    // Encrypted envelopes name the logged-in user.
    EncryptHelper.currentUserId = () => store?.getState().loginData.user?.smUserId ?? null;
  }

  /** The path router with the route table. */
  static router: Navigator = appNavigator;
}
