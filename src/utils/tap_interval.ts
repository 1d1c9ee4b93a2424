/** What a tap handler needs of its view: a way to take the focus away, closing the keyboard. */
export interface TapContext {
  unfocus(): void;
}

// One value for the whole program: a tap on another control within the interval is dropped too.
let lastAcceptedTap: number | null = null;

/**
 * Completes with `action` when the tap is accepted and with null when it comes
 * within `interval` ms of the last accepted tap anywhere in the app.
 */
export async function intervalOnTap<T>(context: TapContext, action: T, interval = 300): Promise<T | null> {
  // The tap's own moment: a busy program that gets round to a tap late would otherwise drop a later, distinct one.
  const now = Date.now();
  const accepted = lastAcceptedTap === null || now - lastAcceptedTap > interval;
  if (accepted) lastAcceptedTap = now;
  context.unfocus();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return accepted ? action : null;
}
