/** Runs only the last of a quick series of actions, once the series has paused. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Cancels the pending action, if any, and runs `action` once after `durationMs`. */
  setDuration(durationMs: number, action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, durationMs);
  }

  /** Drops the pending action; the owner calls it when it goes away. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
