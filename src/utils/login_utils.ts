import { Application } from '@/application';
import { LocalStorage } from '@/local/local_storage';
import { SecureStorage } from '@/local/secure_storage';
import { isFailure } from '@/services/failure';
import { Token } from '@/services/model/token';
import { markLoginEnded, type RefreshOutcome } from '@/services/session_port';
import type { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, clearUser, getUser, refreshCompanyStatus, selectToken } from '@/store/reducer/login_reducer';
import { CodeUtils } from './code_utils';
import { compute } from './compute';
import { log } from './log_utils';
import { shellResetHolder, type ShellResets } from './shell_resets';

const TOKEN_KEY = 'token';
const LOCAL_COMPANY_ID_KEY = 'local_company_id';

export type { ShellResets };

let clearing: Promise<void> | null = null;
/** Whether the last login has been ended and no other has begun since (a token saved, or one in the store). */
let ended = false;

/** The login: its token in the store and on the device, and the logged-in user. */
export class LoginUtils {
  /** The refresh in flight; concurrent callers share it. */
  static refreshFuture: Promise<RefreshOutcome> | null = null;
  static get shellResets(): ShellResets | null {
    return shellResetHolder.current;
  }

  static set shellResets(resets: ShellResets | null) {
    shellResetHolder.current = resets;
  }

  /**
   * Refreshes the login once however many ask at the same time. A network
   * failure (the failure value) keeps the login; only the server's refusal ends it.
   */
  static async refreshToken(refreshToken: string | null | undefined): Promise<RefreshOutcome> {
    if (!refreshToken) return null;
    const pending = LoginUtils.refreshFuture;
    if (pending) return pending;
    // Asked with the refresh token of a login a refresh has since replaced: that token is spent, and the server
    // would refuse it and end the login; the login the refresh gave is the answer.
    const current = LoginUtils.currentToken();
    if (current && current.refreshToken !== refreshToken) return current;
    const started = LoginUtils._doRefreshToken(refreshToken);
    LoginUtils.refreshFuture = started;
    try {
      return await started;
    } finally {
      if (LoginUtils.refreshFuture === started) LoginUtils.refreshFuture = null;
    }
  }

  private static async _doRefreshToken(refreshToken: string): Promise<RefreshOutcome> {
    // Loaded on first use: the account services stay out of the first screen's JavaScript.
    const { UserDao } = await import('@/services/dao/user_dao');
    const result = await UserDao.refreshToken(refreshToken);
    // A logout, or another login, while the refresh was out: its answer belongs to a login that is gone.
    const current = () => LoginUtils.currentToken();
    if (current()?.refreshToken !== refreshToken) return current();
    if (result instanceof Token) {
      // Sealed before the store hears of it, so that a logout made on hearing of it (a store
      // subscriber's) removes this token too instead of being overtaken by its seal.
      await LoginUtils.saveToken(result);
      // A logout while it was being sealed dropped the seal; the store must not bring the login back.
      if (current()?.refreshToken !== refreshToken) return current();
      Application.store?.dispatch(GetTokenSuccessAction(result));
      return result;
    }
    if (isFailure(result)) return result;
    void LoginUtils.clearToken(true);
    return null;
  }

  /**
   * Keeps the token for the next start, sealed. A device that cannot seal
   * keeps none: the login then lasts for this run only.
   */
  static async saveToken(token: Token): Promise<void> {
    ended = false;
    // A logout after this call must not be undone by the save landing late.
    const since = SecureStorage.mark(TOKEN_KEY);
    const text = await compute((t: Token) => CodeUtils.encodeToString(t), token);
    try {
      await SecureStorage.save(TOKEN_KEY, text, since);
    } catch (e) {
      // The login then lasts for this run only; the log says why, never with the token.
      log('login: the token could not be sealed, the login is kept for this run only: ', e);
      // An older login must not come back in its place.
      await SecureStorage.remove(TOKEN_KEY);
    }
  }

  /** The login kept on the device, or null. */
  static async getToken(): Promise<Token | null> {
    try {
      const text = await SecureStorage.get(TOKEN_KEY);
      if (text === null) return null;
      const map = await compute((t: string) => CodeUtils.decodeMapResult(t), text);
      return map === null ? null : Token.fromJson(map);
    } catch {
      return null;
    }
  }

  /**
   * Ends the login: forgets the stored one, clears the store (which logs out
   * on the server and tells the system) and resets the shell's user data.
   * Returns without waiting for the store; a call while one is under way joins it,
   * and one after the login has ended has nothing left to end.
   * `byRefusedRefresh` when the server refused to renew the login.
   */
  static clearToken(byRefusedRefresh = false): Promise<void> {
    // A refused refresh is ended twice, by the refresh's own error and by its outcome, one
    // sometimes after the other has finished: the login must end once, with one logout.
    const alreadyEnded = ended && LoginUtils.currentToken() === null;
    if (!clearing && !alreadyEnded) {
      ended = true;
      // Requests still out under this login answer into a session that is gone: they say nothing.
      markLoginEnded(byRefusedRefresh);
      const run = (async () => {
        await SecureStorage.remove(TOKEN_KEY);
        await Application.store?.dispatch(clearUser());
      })();
      clearing = run;
      void run
        .catch(() => undefined)
        .finally(() => {
          if (clearing === run) clearing = null;
        });
      const shell = LoginUtils.shellResets;
      if (shell) {
        shell.clearUserChannels();
        shell.destroyMessages();
      }
    }
    return Promise.resolve();
  }

  /** Whether a user is logged in now; in the first moments of a start, before the kept login is read, it is not yet. */
  static isLogin(): boolean {
    return LoginUtils.getUser() !== null;
  }

  /** Whether a user is logged in, once the start has read the login kept on the device: what a tap asks. */
  static async loggedIn(): Promise<boolean> {
    return (await Application.knownUser()) !== null;
  }

  /** The logged-in user once the start has loaded it, or null: what a tap that depends on the membership asks. */
  static knownUser(): Promise<UserData | null> {
    return Application.knownUser();
  }

  static getUser(): UserData | null {
    return Application.currentUser();
  }

  /** The login in force, as the store holds it. */
  static currentToken(): Token | null {
    const state = Application.store?.getState();
    return state ? selectToken(state) : null;
  }

  /** Loads the logged-in user again (after a payment, a certification, a face check); nothing without a login. */
  static reloadUser(): Promise<void> {
    return Application.store?.dispatch(getUser(LoginUtils.currentToken()?.accessToken ?? null)) ?? Promise.resolve();
  }

  /** Makes the company the user's default, then reloads the user and the company's dictionaries. Call it logged in. */
  static async changeCompany(companyId: string): Promise<boolean> {
    const { CompanyDao } = await import('@/services/dao/company_dao');
    const switched = await CompanyDao.selectCompanyToDefault(companyId);
    if (switched !== true) return false;
    void LocalStorage.save(LOCAL_COMPANY_ID_KEY, companyId);
    void LoginUtils.reloadUser();
    Application.store?.dispatch(refreshCompanyStatus());
    return true;
  }

  static companyCertified(): boolean {
    return Application.store?.getState().loginData.companyCertified ?? false;
  }
}
