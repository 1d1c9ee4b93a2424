import type { Result } from './failure';
import type { Token } from './model/token';

/**
 * What a refresh gives: the new login, null when the server refused it, or
 * the failure when the refresh did not get through (the login then stands).
 */
export type RefreshOutcome = Result<Token | null>;

/**
 * The login as the request pipeline and the data services reach it. The login
 * itself, the store and the navigator sit above them; the app root installs
 * them here (`installSessionPort`), tests install what they need. Until then
 * there is no login: no token and no user, a refresh is refused, nothing opens.
 */
export interface SessionPort {
  /** The login in force. */
  token(): Token | null;
  /** The logged-in user's platform id. */
  userId(): string | null;
  /** One refresh however many ask at once (`LoginUtils.refreshToken`). */
  refreshToken(refreshToken: string | null | undefined): Promise<RefreshOutcome>;
  /** Ends the login (`LoginUtils.clearToken`); `byRefusedRefresh` when the server refused to renew it. */
  clearToken(byRefusedRefresh?: boolean): Promise<void>;
  /** The path of the topmost page once the shell is up, or null before it. */
  currentRouterPath(): string | null;
  /** Opens the login page, tapped from `reference`. */
  goLogin(reference: string): Promise<unknown>;
}

const noSession: SessionPort = {
  token: () => null,
  userId: () => null,
  refreshToken: async () => null,
  clearToken: async () => {},
  currentRouterPath: () => null,
  goLogin: async () => false,
};

let port: SessionPort = noSession;

// How many logins have ended in this process: a request sent under one that has ended since belongs to nobody.
let loginsEnded = 0;
// The ending that a refused refresh made, by its count; -1 before any.
let refusedEnding = -1;

/** The login in force ends (a logout, a refused refresh, a disabled account): called as it begins to end. */
export function markLoginEnded(byRefusedRefresh = false): void {
  loginsEnded++;
  if (byRefusedRefresh) refusedEnding = loginsEnded;
}

/**
 * Whether the login `epoch` marks was ended by a refused refresh and no other
 * ending came since: a request that waited for that refresh was the one that
 * needed it, not one of a login the user left.
 */
export function endedByRefusedRefresh(epoch: number): boolean {
  return loginsEnded === epoch + 1 && refusedEnding === loginsEnded;
}

/** A mark of the login in force, to tell later whether it has ended since (`markLoginEnded`). */
export function loginEpoch(): number {
  return loginsEnded;
}

export function installSessionPort(session: SessionPort): void {
  port = session;
}

export function resetSessionPort(): void {
  port = noSession;
}

export function sessionPort(): SessionPort {
  return port;
}
