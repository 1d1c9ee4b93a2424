import { randomBytes } from 'node:crypto';
import { fixture, type JsonMap } from './app';

/** A user of the sandbox platform; `profile` is the UserData JSON the profile route answers. */
export interface Account {
  mobile: string;
  areaCode: string;
  profile: JsonMap;
}

/** The token data the auth host hands out. `expiresIn` is the expiry instant in epoch ms. */
export interface TokenData {
  accessToken: string;
  expiresIn: number;
  refreshToken: string;
  tokenType: 'bearer';
}

export interface IssuedToken extends TokenData {
  account: Account;
  refreshExpiresAt: number;
}

export type TokenVerdict = { ok: true; token: IssuedToken } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

export class Accounts {
  private readonly byMobile = new Map<string, Account>();
  private serial = 0;

  constructor() {
    for (const profile of fixture<JsonMap[]>('user', 'users')) {
      const mobile = String(profile['mobile']);
      this.byMobile.set(mobile, { mobile, areaCode: '+86', profile });
    }
  }

  find(mobile: string): Account | undefined {
    return this.byMobile.get(mobile);
  }

  /** Any mobile may log in; one the fixtures do not know becomes a new, uncertified user. */
  findOrCreate(mobile: string, areaCode = '+86'): Account {
    const known = this.byMobile.get(mobile);
    if (known) return known;
    this.serial += 1;
    const id = `${Date.now().toString().slice(-8)}${String(this.serial).padStart(4, '0')}`;
    const profile = fixture<JsonMap>('user', 'new_user');
    Object.assign(profile, {
      smUserId: `19${id}`,
      code: `U${id}`,
      clientId: `c${id}`,
      mobile,
      username: `用户${mobile.slice(-4)}`,
    });
    const account: Account = { mobile, areaCode, profile };
    this.byMobile.set(mobile, account);
    return account;
  }
}

export class Tokens {
  private readonly byAccess = new Map<string, IssuedToken>();
  private readonly byRefresh = new Map<string, IssuedToken>();

  constructor(
    public lifetimeMs: number,
    public refreshLifetimeMs: number,
    private readonly now: () => number,
  ) {}

  issue(account: Account, lifetimeMs = this.lifetimeMs): IssuedToken {
    const t = this.now();
    const token: IssuedToken = {
      accessToken: randomBytes(24).toString('hex'),
      expiresIn: t + lifetimeMs,
      refreshToken: randomBytes(24).toString('hex'),
      tokenType: 'bearer',
      account,
      refreshExpiresAt: t + this.refreshLifetimeMs,
    };
    this.byAccess.set(token.accessToken, token);
    this.byRefresh.set(token.refreshToken, token);
    return token;
  }

  /** Reads an "Authorization" header value. */
  check(authorization: string | undefined): TokenVerdict {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!m?.[1]) return { ok: false, reason: 'missing' };
    const token = this.byAccess.get(m[1]);
    if (!token) return { ok: false, reason: 'unknown' };
    if (this.now() >= token.expiresIn) return { ok: false, reason: 'expired' };
    return { ok: true, token };
  }

  /** The login a refresh token belongs to while it is good: null for an unknown, used or expired one. */
  byRefreshToken(refreshToken: string): IssuedToken | null {
    const token = this.byRefresh.get(refreshToken);
    return token && this.now() < token.refreshExpiresAt ? token : null;
  }

  /**
   * A refresh token is good for one refresh: the pair it belongs to is revoked and a
   * new pair issued. Null for an unknown, used or expired refresh token.
   */
  refresh(refreshToken: string): IssuedToken | null {
    const old = this.byRefresh.get(refreshToken);
    if (!old) return null;
    this.byRefresh.delete(refreshToken);
    this.byAccess.delete(old.accessToken);
    if (this.now() >= old.refreshExpiresAt) return null;
    return this.issue(old.account);
  }

  /** Ends every login of an account, as a server does for a signed-out or disabled user. */
  revokeAccount(mobile: string): void {
    for (const token of [...this.byAccess.values()]) if (token.account.mobile === mobile) this.revoke(token.accessToken);
  }

  revoke(accessToken: string): void {
    const token = this.byAccess.get(accessToken);
    if (!token) return;
    this.byAccess.delete(accessToken);
    this.byRefresh.delete(token.refreshToken);
  }
}

export function tokenData(t: IssuedToken): TokenData {
  return { accessToken: t.accessToken, expiresIn: t.expiresIn, refreshToken: t.refreshToken, tokenType: t.tokenType };
}

/** Everything one running sandbox remembers; route modules share it. */
export interface SandboxState {
  accounts: Accounts;
  tokens: Tokens;
  now(): number;
  /** Per-instance data of a route module, created on first use under its key. */
  slot<T>(key: string, init: () => T): T;
}
