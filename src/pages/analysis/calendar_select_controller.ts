/** What the daily page does when asked to open or close its calendar picker. */
export type ToggleCalendarSelect = (animation: boolean, show: boolean | null) => void;

/**
 * The market tab's handle on the daily page's calendar picker: the daily page
 * binds itself when it starts, and the tab's calendar button, its sub-tab
 * switch and a bare tap on the tab reach the picker through it.
 */
export class CalendarSelectController {
  private _pageState: ToggleCalendarSelect | null = null;

  /** Binds the daily page's toggle; the returned function unbinds it again (only if it is still the bound one). */
  bind(toggle: ToggleCalendarSelect): () => void {
    this._pageState = toggle;
    return () => {
      if (this._pageState === toggle) this._pageState = null;
    };
  }

  /** Without `show` a toggle; `show` true opens, false closes (sliding when `animation`). Nothing while no page is bound. */
  toggleCalendar({ animation = true, show = null }: { animation?: boolean; show?: boolean | null } = {}): void {
    this._pageState?.(animation, show);
  }
}
