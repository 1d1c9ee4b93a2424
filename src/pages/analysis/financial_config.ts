import { format } from 'date-fns';
import { ChangeNotifier } from '@/providers/change_notifier';
import { PriceCenterItem } from '@/services/model/price_center_item';

/** How often a financial-market block asks for its rows again. */
export const REFRESH_MS = 10_000;

/** How long a changed card blinks after a refresh. */
export const BLINK_MS = 1000;

export const UPDATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export interface FinancialConfigDeps {
  /** The page shows on top, the market tab is the shell's current tab and a user is logged in. */
  canFetch(): boolean;
  /** The block read again; only a `PriceCenterItem` changes the block (an empty list: the server has none under that id). */
  fetch(id: string): Promise<unknown>;
  now(): Date;
}

/** The same price, two missing prices included (2 and 2.0 are one number). */
function samePrice(a: number | null | undefined, b: number | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * The opacity of a card of a financial-market block: full while there is no
 * earlier state of the block or its price did not change, otherwise 0.5 plus
 * |a|, where a runs from -0.5 to 0.5 over the blink after a refresh.
 */
export function getOpacity(previous: PriceCenterItem | null, current: PriceCenterItem, marketId: number | null, animation: number): number {
  if (previous === null) return 1;
  const before = previous.priceCenterDataRespList?.find((r) => r.marketId === marketId);
  const now = current.priceCenterDataRespList?.find((r) => r.marketId === marketId);
  if (samePrice(before?.price, now?.price)) return 1;
  return Math.abs(animation) + 0.5;
}

/**
 * The refresher of one financial-market block: every 10 s it asks for the
 * block's rows again, while the price centre may fetch; a changed card then
 * blinks once. Its state is the block as last refreshed and the block as it
 * was before, which the page reads through its notifications.
 */
export class FinancialConfig extends ChangeNotifier {
  private _item: PriceCenterItem;
  private _previousItem: PriceCenterItem | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  /** Counts the successful refreshes: each one starts the blink again. */
  private _refreshes = 0;

  constructor(
    item: PriceCenterItem,
    private readonly deps: FinancialConfigDeps,
  ) {
    super();
    this._item = item;
    this._startTimer();
  }

  get item(): PriceCenterItem {
    return this._item;
  }

  get previousItem(): PriceCenterItem | null {
    return this._previousItem;
  }

  get refreshes(): number {
    return this._refreshes;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Whether the card of a market changed with the last refresh (and so blinks). */
  changed(marketId: number | null): boolean {
    return getOpacity(this._previousItem, this._item, marketId, 0) !== 1;
  }

  private _startTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.request(), REFRESH_MS);
  }

  /** One refresh: the fetch when it may, then the next one 10 s later; nothing more once disposed. */
  async request(): Promise<void> {
    if (this._disposed) return;
    const id = this._item.id;
    if (id !== null && this.deps.canFetch()) {
      const answer = await this.deps.fetch(String(id));
      if (this._disposed) return;
      if (answer instanceof PriceCenterItem) {
        this._previousItem = this._item;
        this._item = this._item.copyWith({
          priceCenterDataRespList: answer.priceCenterDataRespList,
          latestUpdateTime: format(this.deps.now(), UPDATE_TIME_PATTERN),
        });
        this._refreshes++;
        this.notifyListeners();
      }
    }
    this._startTimer();
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
