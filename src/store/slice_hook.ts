/**
 * A callback that a page installs into a slice so that reducers' effects and
 * other pages can reach that page. The holder, not the callback, is what the
 * slice keeps: installing happens on every build of the page and must not
 * count as a state change (publishing it would rebuild the page that just
 * installed it). The holder is a class instance, so immer neither drafts nor
 * freezes it.
 */
export class SliceHook<F extends (...args: any[]) => any> {
  private fn: F | null = null;

  get installed(): boolean {
    return this.fn !== null;
  }

  /** Installs the page's callback, replacing the previous one; null removes it. */
  install(fn: F | null): void {
    this.fn = fn;
  }

  /** Calls the callback when one is installed; skips silently otherwise. */
  call(...args: Parameters<F>): ReturnType<F> | undefined {
    return this.fn ? this.fn(...args) : undefined;
  }
}
