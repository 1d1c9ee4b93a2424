import { l10nOr } from '@/base/global_context';
import { appUi } from '@/utils/app_ui';
import { isFailure, type Result } from '@/services/failure';

/** A provider's answer to a payment. */
export type PayStatus = 'Success' | 'Fail' | 'Processing';

/** The provider's answer: its status and message. */
export interface PayAnswer {
  status: PayStatus;
  message: string | null;
}

/** How often, and how many times, the server is asked whether a processing payment has arrived. */
export const PAY_POLL_INTERVAL_MS = 2000;
export const PAY_POLL_TIMES = 5;

/** What every provider's pre-order carries: the platform's id of the payment. */
export interface PreOrder {
  readonly orderId: string | null;
}

/**
 * One online payment: the server's pre-order, the provider's SDK, and when the
 * provider's answer is not final, polling the server for the paid status. It
 * belongs to no page and reports failures itself by toast.
 */
export abstract class PayTemplate<P extends PreOrder> {
  private successCallback: ((orderId: string) => void) | null = null;
  /** Set once the payment is settled (paid, failed, or given up); later answers change nothing. */
  private settled = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The pre-order, or null when the request failed or brought none. */
  async generatePreOrder(): Promise<P | null> {
    const preOrder = await this.requestPreOrder();
    return isFailure(preOrder) ? null : preOrder;
  }

  protected abstract requestPreOrder(): Promise<Result<P | null>>;

  /** The provider's answer, or null when it arrives later by another way. */
  abstract payProcess(preOrder: P): Promise<PayAnswer | null>;

  /** Whether the server reports the order paid. */
  abstract checkPayStatus(orderId: string): Promise<boolean>;

  async doPay(callback: (orderId: string) => void): Promise<void> {
    this.successCallback = callback;
    this.settled = false;
    const preOrder = await this.generatePreOrder();
    if (preOrder === null) return;
    const orderId = textOf(preOrder.orderId);
    const answer = await this.payProcess(preOrder);
    if (answer === null) return;
    if (answer.status === 'Success') this.paid(orderId);
    else if (answer.status === 'Fail') this.payFail({ aliMemo: answer.message });
    else this.payRetry(orderId);
  }

  payFail({ aliMemo = null }: { aliMemo?: string | null } = {}): void {
    this.settled = true;
    appUi().toast(aliMemo !== null && aliMemo !== '' ? aliMemo : l10nOr(null).payFailRetry);
  }

  /** Calls the success callback, at most once per payment. */
  protected paid(orderId: string): void {
    if (this.settled) return;
    this.settled = true;
    this.stopTimer();
    this.successCallback?.(orderId);
  }

  /** Polls the paid status every 2 s; five negative answers end the wait. */
  payRetry(orderId: string): void {
    this.stopTimer();
    let negatives = 0;
    this.timer = setInterval(() => {
      void this.checkPayStatus(orderId).then(
        (isPaid) => this.onPoll(isPaid, () => ++negatives, orderId),
        () => this.onPoll(false, () => ++negatives, orderId),
      );
    }, PAY_POLL_INTERVAL_MS);
  }

  private onPoll(isPaid: boolean, countNegative: () => number, orderId: string): void {
    // Each tick sends its own request; an answer after the payment was settled is dropped.
    if (this.settled) return;
    if (isPaid) {
      this.paid(orderId);
      return;
    }
    if (countNegative() < PAY_POLL_TIMES) return;
    this.stopTimer();
    this.settled = true;
    appUi().toast(l10nOr(null).payNotYetConfirmed);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
