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
  context.unfocus();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const now = Date.now();
  if (lastAcceptedTap !== null && now - lastAcceptedTap <= interval) return null;
  lastAcceptedTap = now;
  return action;
}
