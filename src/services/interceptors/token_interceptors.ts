import { Config } from '@/constant/config';
import { platform } from '@/platform/platform';
import { PlatformUtils } from '@/utils/platform_utils';
import { StartAddress } from '@/services/address_builders';
import { isFailure } from '@/services/failure';
import type { HttpClient } from '@/services/http_client';
import { Token } from '@/services/model/token';
import { endedByRefusedRefresh, loginEpoch, sessionPort, type RefreshOutcome } from '@/services/session_port';
import {
  HttpException,
  Interceptor,
  type ErrorInterceptorHandler,
  type HttpResponse,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from './interceptor';
import { LogInterceptors, redactUrl } from './log_interceptors';

/** A token with less time left than this is refreshed before the request goes. */
const REFRESH_AHEAD_MS = 300_000;
/** Marks the replay of a request that a 401 recovery is running for. */
const REPLAY = 'tokenReplay';
/** The login a request was sent under (`loginEpoch`). */
const SENT_UNDER = 'tokenSentUnder';
/** Marks a request whose login ended before its answer came. */
const LOGIN_GONE = 'tokenLoginGone';
/** Marks a request whose own refresh ahead of expiry was refused: the ending that refusal made (`loginEpoch`). */
const REFUSED_REFRESH = 'tokenRefusedRefresh';

/** A lock that one recovery holds while the others wait. */
export class RecoveryLock {
  private held = false;
  private waiters: (() => void)[] = [];

  get locked(): boolean {
    return this.held;
  }

  async acquire(): Promise<void> {
    while (this.held) await new Promise<void>((r) => this.waiters.push(r));
    this.held = true;
  }

  /** Lets every waiter go on; the first to run takes the lock, the others wait again. */
  release(): void {
    this.held = false;
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w();
  }
}

function print(line: string): void {
  LogInterceptors.printer?.(line);
}

/** What a refresh gave, for the log: never a token's secrets. */
function describe(outcome: RefreshOutcome): string {
  if (outcome instanceof Token) return `Token(expiresIn: ${outcome.expiresIn}, tokenType: ${outcome.tokenType})`;
  return outcome === null ? 'null' : outcome.toString();
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

function currentToken(): Token | null {
  return sessionPort().token();
}

/**
 * The bearer-token step of the pipeline: puts the login on requests to the
 * platform's API and authentication hosts, refreshes it shortly before it
 * expires, recovers requests refused with 401 and ends a disabled account's
 * login on 403.
 */
export class TokenInterceptors extends Interceptor {
  private static recoveryLock: RecoveryLock | null = null;
  /** The ending by a refused refresh whose 401 has been told and has opened the login page. */
  private static refusalTold = -1;

  /** `client` is the pipeline's own client, which replays a recovered request. */
  constructor(private readonly client: () => HttpClient) {
    super();
  }

  /** Serialises the 401 and 403 recoveries. */
  static get lock(): RecoveryLock {
    TokenInterceptors.recoveryLock ??= new RecoveryLock();
    return TokenInterceptors.recoveryLock;
  }

  /** The header value of an access token: "Bearer " and the token, or the empty text. */
  static getToken(accessToken: string | null | undefined): string {
    return accessToken ? `Bearer ${accessToken}` : '';
  }

  /** Whether the token must be refreshed before use; one without an expiry cannot be aged and is renewed. */
  static expiresSoon(token: Token, now = Date.now()): boolean {
    return token.expiresIn === null || token.expiresIn - now < REFRESH_AHEAD_MS;
  }

  /** The token to use now, refreshed first when it is about to expire; the old one when the refresh gave none. */
  static async getTokenAging(): Promise<Token | null> {
    const token = currentToken();
    if (!token) return null;
    if (!TokenInterceptors.expiresSoon(token)) return token;
    // Offline the request is answered as failed without being sent; a refresh could only fail as well.
    if (PlatformUtils.isOffline(await platform().connectivity.check())) return token;
    const refreshed = await sessionPort().refreshToken(token.refreshToken);
    return refreshed instanceof Token ? refreshed : token;
  }

  /**
   * Whether the login the request was sent under ended before its answer
   * came: the answer then belongs to a session the user has left, and
   * nothing of it is shown.
   */
  static answersNobody(options: RequestOptions): boolean {
    return options.extra[LOGIN_GONE] === true;
  }

  /** Marks the request when its login has ended since it was sent; true when it has. */
  private static noteLoginGone(options: RequestOptions): boolean {
    const sent = options.extra[SENT_UNDER];
    if (typeof sent !== 'number' || sent === loginEpoch()) return false;
    options.extra[LOGIN_GONE] = true;
    return true;
  }

  /** The login goes to the platform's own hosts only, never to the content or static-file hosts or any other. */
  static carriesLogin(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && (origin === originOf(Config.host) || origin === originOf(Config.authHost));
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    if (options.url.endsWith('refresh/token') || !TokenInterceptors.carriesLogin(options.url)) {
      handler.next(options);
      return;
    }
    const token = currentToken();
    if (token) options.extra[SENT_UNDER] = loginEpoch();
    if (!token || !TokenInterceptors.expiresSoon(token)) {
      options.headers['Authorization'] = TokenInterceptors.getToken(token?.accessToken);
      handler.next(options);
      return;
    }
    return (async () => {
      const sent = loginEpoch();
      const aged = await TokenInterceptors.getTokenAging();
      if (endedByRefusedRefresh(sent)) {
        // The refresh this request waited for was refused and ended the login: the request is the one that needed it,
        // not one of a login the user left, and its 401 tells the user so.
        options.extra[SENT_UNDER] = loginEpoch();
        options.extra[REFUSED_REFRESH] = loginEpoch();
      }
      options.headers['Authorization'] = TokenInterceptors.getToken(aged?.accessToken);
      handler.next(options);
    })();
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    TokenInterceptors.noteLoginGone(response.requestOptions);
    handler.next(response);
  }

  override async onError(error: HttpException, handler: ErrorInterceptorHandler): Promise<void> {
    const options = error.requestOptions;
    const status = error.response?.statusCode ?? null;
    print(`response error: ${redactUrl(options.url)} ${status ?? ''}`.trimEnd());

    if (options.url === StartAddress.refreshToken() && status !== null && status >= 400 && status <= 499) {
      void sessionPort().clearToken(true);
      handler.next(error);
      return;
    }
    if (!TokenInterceptors.carriesLogin(options.url)) {
      handler.next(error);
      return;
    }
    if (status === 401 && typeof options.extra[REFUSED_REFRESH] === 'number') {
      TokenInterceptors.failRefused(options, error, handler);
      return;
    }
    // A logout while the request was out: there is no login left to recover or to end.
    if (TokenInterceptors.noteLoginGone(options)) {
      handler.next(error);
      return;
    }
    if (status === 401) return this.recover401(error, handler);
    if (status === 403) return TokenInterceptors.end403(error, handler);
    handler.next(error);
  }

  /**
   * A 401 to a request whose refresh was refused: nothing is left to renew. The
   * first of the requests that waited for that refresh fails as told and opens
   * the login page; the others, and any after a later ending, fail quietly.
   */
  private static failRefused(options: RequestOptions, error: HttpException, handler: ErrorInterceptorHandler): void {
    const ending = options.extra[REFUSED_REFRESH];
    if (ending !== loginEpoch() || ending === TokenInterceptors.refusalTold) {
      options.extra[LOGIN_GONE] = true;
      handler.next(error);
      return;
    }
    TokenInterceptors.refusalTold = ending;
    handler.next(error);
    TokenInterceptors.goLogin();
  }

  private async recover401(error: HttpException, handler: ErrorInterceptorHandler): Promise<void> {
    const options = error.requestOptions;
    // A replay refused again fails at once: the recovery that sent it holds the lock.
    if (options.extra[REPLAY] === true) {
      handler.next(error);
      return;
    }
    const lock = TokenInterceptors.lock;
    await lock.acquire();
    try {
      // The recovery that held the lock ended the login (a refused refresh): this request has
      // nothing left to renew or replay, and the login page is already on its way.
      if (TokenInterceptors.noteLoginGone(options)) {
        handler.next(error);
        return;
      }
      const slice = currentToken();
      const current = TokenInterceptors.getToken(slice?.accessToken);
      if (current !== '' && current === headerValue(options.headers, 'Authorization')) {
        // This request carried the newest token: it is the one to renew.
        const result = await sessionPort().refreshToken(slice?.refreshToken);
        print(`refreshToken,result:${describe(result)}`);
        if (result === null) {
          handler.next(error);
          TokenInterceptors.goLogin();
          return;
        }
        if (isFailure(result)) {
          // The network failed, the login stands: this request fails, nothing else happens.
          handler.next(error);
          return;
        }
      }
      const aged = await TokenInterceptors.getTokenAging();
      print(`_getTokenAging:${aged?.accessToken ? '[redacted]' : 'null'}`);
      if (!aged) {
        TokenInterceptors.goLogin();
        handler.next(error);
        return;
      }
      const client = this.client();
      const replay = client.buildOptions(
        options.url,
        {
          method: options.method,
          headers: { ...options.headers },
          contentType: options.contentType,
          cancelSignal: options.cancelSignal,
          extra: { [REPLAY]: true },
        },
        options.queryParameters,
        options.data,
      );
      handler.resolve(await client.fetch(replay));
    } catch (e) {
      print(`statusCode = 401,exception:${e instanceof HttpException ? `${e.type} ${e.response?.statusCode ?? ''}`.trimEnd() : String(e)}`);
      handler.next(error);
    } finally {
      lock.release();
    }
  }

  private static async end403(error: HttpException, handler: ErrorInterceptorHandler): Promise<void> {
    // A replay is answered while its recovery holds the lock; it must not wait for it.
    const inRecovery = error.requestOptions.extra[REPLAY] === true;
    const lock = TokenInterceptors.lock;
    if (!inRecovery) await lock.acquire();
    try {
      if (await TokenInterceptors.getTokenAging()) await sessionPort().clearToken();
    } finally {
      if (!inRecovery) lock.release();
    }
    handler.next(error);
  }

  /** Opens the login page once the shell is up, unless it is already on top. */
  private static goLogin(): void {
    const current = sessionPort().currentRouterPath();
    if (current === null || current === '/login') return;
    void sessionPort().goLogin('登录过期');
  }
}
