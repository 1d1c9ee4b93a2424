/** Resets of the shell's own state when a login ends; the shell installs them while it exists. */
export interface ShellResets {
  /** Back to all news channels. */
  clearUserChannels(): void;
  /** Drops the message centre's entries so that the next login loads them again. */
  destroyMessages(): void;
}

/**
 * Where the shell puts its resets for the end of a login (`LoginUtils.clearToken` runs them): a holder of its own,
 * so that the shell installs them without the login's code, which its first screen does not run.
 */
export const shellResetHolder: { current: ShellResets | null } = { current: null };
